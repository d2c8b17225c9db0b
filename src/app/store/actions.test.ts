/*
 * Pins the exact record that the action creators return, one table row per call, and then checks
 * that each entry of `ActionTypes` has its key as its text. No store or reducer is involved, so a
 * failure here points at the creators themselves.
 */
import * as actions from './actions';

// Other code builds and reads these records by name: the type texts and payload names are fixed.
describe('action creators', () => {
  const user = { id: 1 };
  const building = { id: 2 };
  const sighting = { uuid: 'u', major: 1, minor: 2, proximity: 'near' };
  const settings = { beaconUUID: 'u', beaconMajor: '1', orgBeaconEnable: 'true' };

  // The three status creators expect the same `SET_STATUS` record, which pins that the location
  // and bluetooth names are not separate actions.
  it.each([
    [actions.setCurrentUser(user), { type: 'SET_CURRENT_USER', user }],
    [actions.setCurrentBuilding(building), { type: 'SET_CURRENT_BUILDING', building }],
    [actions.setToken('a', 'r'), { type: 'SET_TOKEN', accessToken: 'a', refreshToken: 'r' }],
    [actions.setRole('Admin'), { type: 'SET_ROLE', role: 'Admin' }],
    [actions.setIsShowAdminMenu(true), { type: 'SET_SHOW_ADMIN_MENU', isShowAdminMenu: true }],
    [actions.setIsAuth(false), { type: 'SET_IS_AUTH', isAuth: false }],
    [actions.setAzureCode('c'), { type: 'SET_AZURE_CODE', code: 'c' }],
    [actions.clearAuth(), { type: 'CLEAR_AUTH' }],
    [actions.setBuildingList([building]), { type: 'SET_BUILDING_LIST', buildings: [building] }],
    [actions.setBeaconList([sighting]), { type: 'SET_BEACON_LIST', beacons: [sighting] }],
    [actions.setBeaconStatus(true), { type: 'SET_BEACON_STATUS', status: true }],
    [actions.setBeaconSettings(settings), { type: 'SET_BEACON_SETTINGS', settings }],
    [actions.setBeaconStarted(true), { type: 'SET_BEACON_STARTED', status: true }],
    [actions.setStatus('on'), { type: 'SET_STATUS', status: 'on' }],
    [actions.setLocationStatus('on'), { type: 'SET_STATUS', status: 'on' }],
    [actions.setBluetoothStatus('on'), { type: 'SET_STATUS', status: 'on' }],
    [actions.setTracking(true), { type: 'SET_TRACKING', tracking: true }],
    [actions.setHasChangeSeatBooking(true), { type: 'HAS_CHANGE_SEAT_BOOKING', changed: true }],
    [actions.setHasChangeRoomBooking(true), { type: 'HAS_CHANGE_ROOM_BOOKING', changed: true }],
  ])('%o', (action, expected) => {
    // `toEqual` skips properties that are undefined, so a renamed payload fails here, but an added
    // one holding undefined would pass.
    expect(action).toEqual(expected);
  });

  // Since object keys are unique, equality with the key also proves that no two types share a
  // text.
  it('names every type by its own text', () => {
    for (const [name, type] of Object.entries(actions.ActionTypes)) expect(type).toBe(name);
  });
});
