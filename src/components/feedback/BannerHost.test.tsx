/*
 * Drives the banner host through `AlertService`, as callers do, and watches what is on screen as
 * fake time passes. Timings come from the constants of `useBannerQueue`, and checks sit one
 * millisecond before and exactly at a change, so both early and late changes fail. Touches are
 * simulated by calling the responder handlers with hand-made touch records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AlertService } from './AlertService';
import { BannerHost } from './BannerHost';
import { BANNER_OPEN_MS, BANNER_REPLACE_DELAY_MS, BANNER_SLIDE_MS } from './useBannerQueue';

// Icon fonts count as loaded, so icons draw at once rather than re-render after the test.

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here change React state, so they run inside `act` and the tree is up to date
 * when it returns.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The query form returns null for an absent banner, where `getByTestId` would throw.
 */
const banner = () => screen.queryByTestId('banner');
const shownTitle = () => screen.getByTestId('banner.title').props.children;

/** A one-finger touch that moves vertically by each of `moves` (points, 16 ms apart) and lifts. */
function touch(target: ReactTestInstance, moves: number[]) {
  // With moves -15 and -30, `y` goes 300, 285, 255 and the gesture ends with a vertical distance
  // of -45. Time advances with each move because PanResponder works out movement and speed from
  // the timestamps.
  let y = 300;
  let time = 1;
  const event = (previousY: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 1,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: time - 16,
        },
      ],
    },
  });
  act(() => {
    fireEvent(target, 'responderGrant', event(y));
    for (const move of moves) {
      const previousY = y;
      y += move;
      time += 16;
      fireEvent(target, 'responderMove', event(previousY));
    }
    // Previous and current position are equal here, so lifting the finger adds no movement.
    fireEvent(target, 'responderRelease', event(y));
  });
}

it.each([
  ['showErrorAlert', AlertService.showErrorAlert, 'Error', '#cc3232'],
  ['showSuccessAlert', AlertService.showSuccessAlert, 'Success', '#32A54A'],
])('%s shows a banner with its default title and colour at once', (_, showAlert, title, colour) => {
  render(<BannerHost />);
  act(() => showAlert('Please enter your e-mail'));
  expect(shownTitle()).toBe(title);
  expect(screen.getByTestId('banner.message')).toHaveTextContent('Please enter your e-mail');
  expect(screen.getByTestId('banner')).toHaveStyle({ backgroundColor: colour });
});

it('shows the given title and the text of a message that is not a text', () => {
  render(<BannerHost />);
  act(() => AlertService.showErrorAlert(new Error('Storage is full'), 'Could not save'));
  expect(shownTitle()).toBe('Could not save');
  expect(screen.getByTestId('banner.message')).toHaveTextContent('Storage is full');
});

it('closes by itself 4000 ms after it opened', () => {
  render(<BannerHost />);
  act(() => AlertService.showErrorAlert('Too late'));
  // Open time plus the slide out make up the 4000 ms; the banner stays in the tree until the slide
  // has ended.
  advance(BANNER_OPEN_MS + BANNER_SLIDE_MS - 1);
  expect(banner()).not.toBeNull();
  advance(1);
  expect(banner()).toBeNull();
});

it('replaces an open banner: the old one closes and the new one opens 475 ms later', () => {
  render(<BannerHost />);
  act(() => AlertService.showErrorAlert('first'));
  advance(1000);
  act(() => AlertService.showErrorAlert('second'));

  // After the slide the old banner is gone, but the new one waits for the rest of the delay, which
  // leaves a short gap with nothing shown.
  advance(BANNER_SLIDE_MS);
  expect(banner()).toBeNull();
  advance(BANNER_REPLACE_DELAY_MS - BANNER_SLIDE_MS - 1);
  expect(banner()).toBeNull();
  advance(1);
  expect(screen.getByTestId('banner.message')).toHaveTextContent('second');

  // the new banner keeps its full time
  advance(BANNER_OPEN_MS + BANNER_SLIDE_MS - 1);
  // The first banner's timer must have been dropped: left running, it would end 4000 ms after the
  // first opened, only 2525 ms into the second one's time.
  expect(banner()).not.toBeNull();
  advance(1);
  expect(banner()).toBeNull();
});

it('shows only the last of several banners requested while one is being replaced', () => {
  render(<BannerHost />);
  // All three calls fall in one batch, so the third arrives while the second is still waiting and
  // takes its place.
  act(() => {
    AlertService.showErrorAlert('first');
    AlertService.showErrorAlert('second');
    AlertService.showErrorAlert('third');
  });
  advance(BANNER_REPLACE_DELAY_MS);
  expect(screen.getByTestId('banner.message')).toHaveTextContent('third');
});

it.each([
  ['a tap', [], true],
  ['an upward swipe', [-15, -30], true],
  ['a downward drag', [20, 20], false],
])('%s (moves %j) closes the banner: %s', (_, moves, closes) => {
  render(<BannerHost />);
  act(() => AlertService.showSuccessAlert('Saved'));
  advance(500);
  touch(screen.getByTestId('banner'), moves);
  // This is far earlier than the banner's own timeout, so a banner that is gone now was closed by
  // the touch.
  advance(BANNER_SLIDE_MS);
  expect(banner() === null).toBe(closes);
});

it('ignores alerts made before the host is displayed', () => {
  // With no host registered the alert is dropped, not queued, so rendering the host afterwards
  // shows nothing.
  act(() => AlertService.showErrorAlert('nobody listens'));
  render(<BannerHost />);
  advance(BANNER_REPLACE_DELAY_MS);
  expect(banner()).toBeNull();
});
