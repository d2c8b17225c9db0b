/*
 * Checks the slices joined by `combineReducers`: their starting values, which slices an action
 * reaches, and that unknown actions leave them all alone. Much of it rests on object identity,
 * since a slice that ignores an action must return the same object and not an equal copy.
 */
import {
  setBluetoothStatus,
  setBuildingList,
  setHasChangeRoomBooking,
  setHasChangeSeatBooking,
  setLocationStatus,
  setTracking,
  type AppAction,
} from '../actions';
import { slicesReducer, type AppState } from './index';

// Actions the store sees from elsewhere: its own start and the persistence library.
const foreign = (type: string) => ({ type }) as unknown as AppAction;
/**
 * With an undefined state, `combineReducers` passes undefined to each slice, whose default
 * parameter then supplies its initial value. The type only has to be one that no slice handles.
 */
const initial = () => slicesReducer(undefined, foreign('@@INIT'));

describe('slicesReducer', () => {
  it('starts every slice at its initial values', () => {
    // The values are written out instead of being taken from the `initial...State` constants, so a
    // change to one of those constants fails here.
    expect(initial()).toEqual({
      auth: {
        currentUser: {},
        currentBuilding: {},
        accessToken: '',
        refreshToken: '',
        role: '',
        isShowMenuAdmin: false,
        isAuth: false,
        azureCode: null,
      },
      app: { buildingList: [] },
      location: { status: [], tracking: false },
      bluetooth: { status: [] },
      beacon: {
        beaconList: [],
        isActive: false,
        beaconUUID: '',
        beaconMajor: '',
        isStarted: false,
        orgBeaconEnable: false,
      },
      booking: { hasChangeSeatBooking: false, hasChangeRoomBooking: false },
    });
  });

  it.each([
    ['bluetooth', setBluetoothStatus],
    ['location', setLocationStatus],
  ])('SET_STATUS from the %s creator reaches both slices', (_case, creator) => {
    // Two creators lead to one action type that both the location and the bluetooth reducer
    // handle, so whichever one is used, the two slices end up with the same status object.
    const status = { bluetoothOn: false, locationServicesOn: true };
    const next = slicesReducer(initial(), creator(status));
    expect(next.location).toEqual({ status, tracking: false });
    expect(next.bluetooth.status).toBe(status);
  });

  it.each<[string, AppAction, (state: AppState) => unknown, unknown]>([
    ['SET_BUILDING_LIST', setBuildingList([{ id: 1 }]), (state) => state.app.buildingList, [{ id: 1 }]],
    ['SET_TRACKING', setTracking(true), (state) => state.location.tracking, true],
    [
      'HAS_CHANGE_SEAT_BOOKING',
      setHasChangeSeatBooking(true),
      (state) => state.booking,
      { hasChangeSeatBooking: true, hasChangeRoomBooking: false },
    ],
    [
      'HAS_CHANGE_ROOM_BOOKING',
      setHasChangeRoomBooking(true),
      (state) => state.booking,
      { hasChangeSeatBooking: false, hasChangeRoomBooking: true },
    ],
  ])('%s changes its field and no other slice', (_case, action, read, expected) => {
    const before = initial();
    const after = slicesReducer(before, action);
    expect(read(after)).toEqual(expected);
    // Compares slices by reference: a slice that handled the action has a new object, the others
    // keep theirs. For `setTracking(true)` only `location` differs, giving a length of 1. The cast
    // is needed because `Object.keys` is typed as returning plain strings.
    const changed = (Object.keys(before) as (keyof AppState)[]).filter(
      (slice) => before[slice] !== after[slice],
    );
    expect(changed).toHaveLength(1);
  });

  it.each(['persist/REHYDRATE', 'SET_STATUSES', 'set_token', '@@redux/PROBE_UNKNOWN_ACTION'])(
    'ignores the unknown type %s in every slice',
    (type) => {
      // Setting a building list first gives `app` an object other than its initial constant, so a
      // reducer that fell back to the initial state on an unknown type would be caught there.
      const before = slicesReducer(initial(), setBuildingList([{ id: 1 }]));
      const after = slicesReducer(before, foreign(type));
      for (const slice of Object.keys(before) as (keyof AppState)[]) expect(after[slice]).toBe(before[slice]);
    },
  );
});
