/*
 * Runs the day grid of a room against a fake web view, which shows the address the view asked for
 * and sends messages as the page would. Tests of the address read its query back as pairs; tests
 * of messages emit raw texts and look at the callbacks or at the alert on screen. The tokens and
 * the building's zone come from a store, the rest from props, so the helpers prepare both before
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { createAppStore, setToken } from '../../app/store';
import { initialAuthState } from '../../app/store/slices';
import { setDeviceFacts } from '../../platform/deviceInfo/fake';
import * as page from '../../platform/webView/fake';
import { renderWithProviders } from '../../../test/render';
import { clockOfMessage } from './timeMessages';
import { TimeRangeView, type TimeRangeViewProps } from './TimeRangeView';

const booking: TimeRangeViewProps = {
  date: '2026-03-12',
  roomId: 7,
  name: 'Design & budget review',
  minTime: '08:00:00',
  maxTime: '18:00:00',
  forLater: true,
};

/**
 * The view reads the tokens and the building's zone from the store, so they must be in place
 * before the first render.
 */
function storeWithSession() {
  return createAppStore({
    preloadedState: {
      auth: {
        ...initialAuthState,
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
        currentBuilding: { id: 1, name: 'Quillet House', gmt: 'Europe/London' },
      },
    },
  }).store;
}

/**
 * `props` is spread last, so a test can replace any default, even with undefined, as the first
 * test does with `forLater`.
 */
function showGrid(props: Partial<TimeRangeViewProps> = {}) {
  const store = storeWithSession();
  const callbacks = { onCreated: jest.fn(), onUpdated: jest.fn(), onSelectDate: jest.fn() };
  renderWithProviders(<TimeRangeView {...booking} {...callbacks} {...props} />, { store });
  return { store, ...callbacks };
}

/** The query of the address shown, as pairs in their order. */
const shownPairs = () => [...new URL(page.shownWebView().url).searchParams];

describe('TimeRangeView', () => {
  it('writes every key of the address in order, "undefined" for what it was not given', () => {
    // Set before rendering, because the view reads the device's zone while it draws. The address
    // carries the service's spelling of it, 'Asia/SaiGon'.
    setDeviceFacts({ timeZone: 'Asia/Ho_Chi_Minh' });
    showGrid({ forLater: undefined });
    const pairs = shownPairs();
    expect(pairs.map(([key]) => key)).toEqual([
      'domain',
      'date',
      'roomId',
      'minTime',
      'maxTime',
      'token',
      'refreshToken',
      'name',
      'myTimeZone',
      'buildingTimeZone',
      'view',
      'forLater',
      'cache',
    ]);
    // `view` was left out and `forLater` was given as undefined; both end up as the same text. The
    // "&" in the name survives only because values are percent-encoded: left bare, it would end
    // the value after "Design ".
    expect(Object.fromEntries(pairs)).toMatchObject({
      date: '2026-03-12',
      roomId: '7',
      name: 'Design & budget review',
      myTimeZone: 'Asia/SaiGon',
      buildingTimeZone: 'Europe/London',
      view: 'undefined',
      forLater: 'undefined',
    });
    // Matched on the raw address, since reading the pairs back decodes them and would hide a
    // domain that was not encoded.
    expect(page.shownWebView().url).toMatch(
      /^http:\/\/127\.0\.0\.1:4100\/time\.html\?domain=http%3A%2F%2F127\.0\.0\.1%3A4100&/,
    );
    expect(page.shownWebView().allowedOrigin).toBe('http://127.0.0.1:4100');
  });

  it('reloads the page for another day or renewed tokens, and not otherwise', () => {
    // The counter is used for nothing but a redraw with unchanged props; the other button changes
    // the day.
    function Holder() {
      const [date, setDate] = useState('2026-03-12');
      const [, setCount] = useState(0);
      return (
        <>
          <Pressable testID="other-day" onPress={() => setDate('2026-03-13')} />
          <Pressable testID="redraw" onPress={() => setCount((n) => n + 1)} />
          <TimeRangeView {...booking} date={date} />
        </>
      );
    }
    const store = storeWithSession();
    renderWithProviders(<Holder />, { store });
    const first = page.shownWebView().url;
    fireEvent.press(screen.getByTestId('redraw'));
    // The whole address is compared, cache key included. That key is taken from the clock once per
    // mount, so a page mounted again would normally show another one.
    expect(page.shownWebView().url).toBe(first);
    fireEvent.press(screen.getByTestId('other-day'));
    const second = page.shownWebView().url;
    expect(new URL(second).searchParams.get('date')).toBe('2026-03-13');
    // No prop changes here: the tokens are part of the address, and the address is the page's
    // React key, so the store alone brings up a new page.
    act(() => {
      store.dispatch(setToken('access-2', 'refresh-2'));
    });
    expect(new URL(page.shownWebView().url).searchParams.get('token')).toBe('access-2');
  });

  it('passes ranges and the date request on, plain or percent-encoded', () => {
    const { onCreated, onUpdated, onSelectDate } = showGrid({ view: true });
    expect(new URL(page.shownWebView().url).searchParams.get('view')).toBe('true');
    const created = { TYPE: 'TIME_RANGE_CREATED', start: '2020-03-10T09:30:00', end: '2020-03-10T11:00:00' };
    act(() => {
      page.emitMessage(JSON.stringify(created));
      // Encoded twice over, and still to be read as a resized range.
      page.emitMessage(
        encodeURIComponent(encodeURIComponent(JSON.stringify({ ...created, TYPE: 'TIME_RANGE_RESIZED' }))),
      );
      page.emitMessage(
        '{"TYPE":"TIME_RANGE_MOVED","start":"2020-03-10T10:00:00","end":"2020-03-10T11:30:00"}',
      );
      page.emitMessage('{"TYPE":"SELECT_DATE"}');
      // Neither a text that is not JSON nor a type this view does not handle may throw or raise a
      // callback.
      page.emitMessage('not json');
      page.emitMessage('{"TYPE":"MARKER_CLICKED","id":1}');
    });
    expect(onCreated).toHaveBeenCalledWith(created);
    // One call for the resized range and one for the moved range; both types share this callback.
    expect(onUpdated).toHaveBeenCalledTimes(2);
    expect(onSelectDate).toHaveBeenCalledTimes(1);
  });

  it('shows the page\'s alert itself, titled "Error" when the page gives no title', async () => {
    showGrid();
    act(() =>
      page.emitMessage('{"TYPE":"TIME_RANGE_ALERT","message":"This time overlaps another booking."}'),
    );
    // The alert is awaited for up to 2000 ms, as it need not be on screen as soon as the message
    // has been handled.
    expect(
      await screen.findByText('This time overlaps another booking.', {}, { timeout: 2000 }),
    ).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
  });

  // Seconds are replaced by "00", so 11:45:30 reads as 11:45:00. A bare "11:45" has no date part,
  // fails the pattern and gives an empty text, as a missing value does.
  it.each([
    ['2020-03-10T09:30:00', '09:30:00'],
    ['2020-03-10T11:45:30', '11:45:00'],
    ['11:45', ''],
    [undefined, ''],
  ])('reads the time of %s as %s', (value, clock) => {
    expect(clockOfMessage(value)).toBe(clock);
  });
});
