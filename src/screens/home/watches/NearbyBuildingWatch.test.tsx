/*
 * Runs the watch on a fake clock with a fake position and a store holding three buildings, then
 * looks at the dialog, the recorded position requests and the stored declined id. The watch helper
 * renders it signed in and lets it settle; the tests then move time in steps that cross the
 * five-second ticks.
 */
import { act, screen } from '@testing-library/react-native';
import { computeDestinationPoint } from 'geolib';

import { answerConfirmation, advance, dialogText } from '../../../../test/interactions';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../app/store';
import { setIsAuth, setTracking } from '../../../app/store/actions';
import { setLocationPermission } from '../../../platform/connectivity/fake';
import * as keyValueStore from '../../../platform/keyValueStore/fake';
import * as location from '../../../platform/location/fake';
import { signedInState } from '../testing/signedIn';
import { NearbyBuildingWatch, nearbyQuestion } from './NearbyBuildingWatch';

const here = { latitude: 51.5074, longitude: -0.1278 };
/**
 * A point the given number of metres due east (bearing 90) of here.
 */
const at = (metres: number) => computeDestinationPoint(here, metres, 90);
/**
 * The default current building at 1200 m; Quarry Works at 800 m is nearer, while Fenwick Court at
 * 20 km is too far to be offered.
 */
const harbour = { id: 11, name: 'Harbour House', meetingRooms: 4, ...at(1200) };
const quarry = { id: 12, name: 'Quarry Works', meetingRooms: 0, ...at(800) };
const fenwick = { id: 13, name: 'Fenwick Court', meetingRooms: 2, ...at(20000) };

async function watch({ tracking = true, current = harbour } = {}) {
  const base = signedInState({ building: current });
  const { store } = createAppStore({
    preloadedState: { ...base, app: { buildingList: [harbour, quarry, fenwick] } },
  });
  store.dispatch(setTracking(tracking));
  const setDefaultBuilding = jest.fn(async () => undefined);
  const view = renderWithProviders(<NearbyBuildingWatch setDefaultBuilding={setDefaultBuilding} />, {
    store,
  });
  // Lets effects and pending promises settle before a test moves the clock.
  await act(async () => {});
  return { ...view, store, setDefaultBuilding };
}

beforeEach(() => {
  // Must come before rendering, so that the watch's interval is made on the fake clock.
  jest.useFakeTimers();
  location.setPosition(here);
});
afterEach(() => jest.useRealTimers());

describe('NearbyBuildingWatch', () => {
  it('asks about the nearer building than the current one, and "YES" makes it the default', async () => {
    const { setDefaultBuilding } = await watch();
    // The first tick comes at 5000 ms, not on mounting; the further 500 ms leaves room for the
    // awaited steps and the dialog.
    await advance(5000);
    await advance(500);

    expect(dialogText()).toBe(
      "You're standing near the building Quarry Works.\nWould you like to change to this building to manage bookings?",
    );
    expect(location.requests).toEqual([{ highAccuracy: false, timeoutMs: 5000, maximumAgeMs: 3000 }]);
    await answerConfirmation(true);
    expect(setDefaultBuilding).toHaveBeenCalledWith(12);
  });

  it('asks nothing when the nearest building is the current one', async () => {
    await watch({ current: quarry });
    await advance(15000);
    // Proves that polling did run, so the missing dialog comes from the building comparison.
    expect(location.requests.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('dialog.body')).toBeNull();
  });

  it('remembers only the last declined building', async () => {
    const { setDefaultBuilding } = await watch();
    await advance(5500);
    await answerConfirmation(false);
    expect(keyValueStore.snapshot().lastSelected).toBe('12');

    // Moves from 5.5 s to 20.5 s: the ticks at 10, 15 and 20 s find 12 stored and stay silent.
    await advance(15000);
    expect(screen.queryByTestId('dialog.body')).toBeNull();

    // Declining the current building's neighbour elsewhere makes Quarry Works askable again.
    await act(async () => {
      await keyValueStore.keyValueStore.setItem('lastSelected', '13');
    });
    await advance(5500);
    expect(dialogText()).toBe(nearbyQuestion('Quarry Works'));
    expect(setDefaultBuilding).not.toHaveBeenCalled();
  });

  it('keeps the question on screen once while ticks go on', async () => {
    await watch();
    await advance(5500);
    // The ticks at 10, 15, 20 and 25 s come while the first question is still unanswered.
    await advance(20000);
    expect(screen.getAllByTestId('dialog.body')).toHaveLength(1);
  });

  it.each([
    ['the location switch is off', { tracking: false }, 'Location.Permission.Granted.Always'],
    ['location is allowed only while in use', {}, 'Location.Permission.Granted.WhenInUse'],
  ])('requests no position while %s', async (_case, options, permission) => {
    // Set before rendering. In the first row the permission is sufficient, so only the switch can
    // hold requests back; in the second it is the other way round.
    setLocationPermission(permission);
    await watch(options);
    await advance(20000);
    expect(location.requests).toHaveLength(0);
  });

  it('keeps at most one position request running, and a failed one is dropped', async () => {
    // The request made at 5 s stays pending, so the ticks at 10, 15 and 20 s must not add another.
    location.holdAnswers();
    await watch();
    await advance(20000);
    expect(location.requests).toHaveLength(1);

    location.setPosition(new Error('timed out'));
    await act(async () => location.release());
    // The tick at 25 s may ask again because the failure ended the held request.
    await advance(5000);
    expect(location.requests).toHaveLength(2);
    expect(screen.queryByTestId('dialog.body')).toBeNull();
  });

  it('stops polling when the sign-in ends', async () => {
    const { store } = await watch();
    await act(async () => {
      // The changed isAuth reruns the effect: its cleanup clears the timer and no new one is
      // started.
      store.dispatch(setIsAuth(false));
    });
    await advance(20000);
    expect(location.requests).toHaveLength(0);
  });

  it('polls no more once the element goes', async () => {
    const { unmount } = await watch();
    await advance(5000);
    const made = location.requests.length;
    unmount();
    await advance(20000);
    // Without this, comparing the counts would also pass if polling had never begun.
    expect(made).toBe(1);
    expect(location.requests).toHaveLength(made);
  });
});
