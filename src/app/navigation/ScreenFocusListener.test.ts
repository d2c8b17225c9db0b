/*
 * Checks who is told about a navigation change, first by calling the listener object directly and
 * then through the hook. Each test registers callbacks, passes a hand-built state to
 * `notifyNavigationChange` and counts the calls. The listeners live in one map shared by the whole
 * module, so tests have to remove what they add.
 */
import { renderHook } from '@testing-library/react-native';

import type { NavState } from './navigationState';
import { ScreenFocusListener, useScreenFocusListener } from './ScreenFocusListener';

const home = { name: 'Home', key: 'home-1' };
const bookings = { name: 'BookingListScreen', key: 'bookings-1' };

/**
 * Nests the screens as root stack, drawer, home stack, with the last one given in front. The
 * drawer entry is named `Home` too but has the key `drawer`, so a search that stopped there would
 * not match `home-1`.
 */
const homeStack = (...screens: { name: string; key: string }[]): NavState => ({
  index: 0,
  routes: [
    {
      name: 'Main',
      key: 'main',
      state: {
        index: 0,
        routes: [{ name: 'Home', key: 'drawer', state: { index: screens.length - 1, routes: screens } }],
      },
    },
  ],
});

/**
 * Ids still to be removed after the test; `splice(0)` below empties the list while handing them
 * over, so none is removed twice.
 */
const ids: number[] = [];
function listen(route: { name: string; key: string }) {
  const callback = jest.fn();
  ids.push(ScreenFocusListener.addListener(route, 'focus', callback));
  return callback;
}

afterEach(() => {
  ids.splice(0).forEach((id) => ScreenFocusListener.removeListener(id, 'focus'));
  jest.useRealTimers();
});

describe('ScreenFocusListener', () => {
  it('calls only the listeners of the screen in front, with the new state', () => {
    const onHome = listen(home);
    const onBookings = listen(bookings);

    const covered = homeStack(home, bookings);
    ScreenFocusListener.notifyNavigationChange(covered);
    expect(onHome).not.toHaveBeenCalled();
    expect(onBookings).toHaveBeenCalledWith(covered);

    // With `bookings` popped, `home` is in front again. `onBookings` is still registered, yet its
    // count has to stay at one.
    const back = homeStack(home);
    ScreenFocusListener.notifyNavigationChange(back);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(onHome).toHaveBeenCalledWith(back);
    expect(onBookings).toHaveBeenCalledTimes(1);
  });

  it('tells a screen apart from another of the same name by its key', () => {
    // The screen in front has the same name but the key `detail-2`; matching by name alone would
    // call this listener.
    const first = listen({ name: 'BookingDetail', key: 'detail-1' });
    ScreenFocusListener.notifyNavigationChange(homeStack(home, { name: 'BookingDetail', key: 'detail-2' }));
    expect(first).not.toHaveBeenCalled();
  });

  it('no longer calls a removed listener', () => {
    const callback = jest.fn();
    const id = ScreenFocusListener.addListener(home, 'focus', callback);
    ScreenFocusListener.removeListener(id, 'focus');
    ScreenFocusListener.notifyNavigationChange(homeStack(home));
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps two listeners registered in the same millisecond apart', () => {
    // With the clock standing still, the second registration finds 1_700_000_000_000 taken and
    // moves on to 1_700_000_000_001. Without that step it would replace the first one in the map.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const first = jest.fn();
    const second = jest.fn();
    const firstId = ScreenFocusListener.addListener(home, 'focus', first);
    const secondId = ScreenFocusListener.addListener(home, 'focus', second);
    ids.push(firstId, secondId);
    expect(firstId).toBe(1_700_000_000_000);
    expect(secondId).not.toBe(firstId);

    ScreenFocusListener.notifyNavigationChange(homeStack(home));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useScreenFocusListener', () => {
  it('listens while the screen exists, with the callback of its latest render', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ callback }: { callback: jest.Mock }) => useScreenFocusListener(home, callback),
      { initialProps: { callback: first } },
    );
    // Name and key stay the same, so the effect does not register again; the existing listener
    // reaches the new callback through the effect event.
    rerender({ callback: latest });

    ScreenFocusListener.notifyNavigationChange(homeStack(home));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    unmount();
    ScreenFocusListener.notifyNavigationChange(homeStack(home));
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
