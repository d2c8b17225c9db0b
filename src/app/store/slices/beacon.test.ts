/*
 * Checks how `beaconReducer` turns the stored settings texts into typed values, and how the
 * remaining actions each set one field. The settings rows hold the odd inputs: absent, empty or
 * partly numeric majors, and flag texts that are close to "true" but not equal to it.
 */
import { setBeaconList, setBeaconSettings, setBeaconStarted, setBeaconStatus } from '../actions';
import type { BeaconSettingsText } from '../records';
import { beaconReducer, initialBeaconState, type BeaconState } from './beacon';

describe('beaconReducer', () => {
  describe('SET_BEACON_SETTINGS', () => {
    it.each<[string, BeaconSettingsText, Partial<BeaconState>]>([
      [
        'all set',
        { beaconUUID: 'U-1', beaconMajor: '12', orgBeaconEnable: 'true' },
        { beaconUUID: 'U-1', beaconMajor: 12, orgBeaconEnable: true },
      ],
      [
        'major with trailing non-digits keeps its leading digits',
        { beaconMajor: '12abc' },
        { beaconMajor: 12 },
      ],
      ['major read in base 10', { beaconMajor: '010' }, { beaconMajor: 10 }],
      ['major absent gives no number', {}, { beaconMajor: NaN }],
      ['major empty gives no number', { beaconMajor: '' }, { beaconMajor: NaN }],
      ['major without digits gives no number', { beaconMajor: 'abc' }, { beaconMajor: NaN }],
      ['"True" is not "true"', { orgBeaconEnable: 'True' }, { orgBeaconEnable: false }],
      ['" true" is not "true"', { orgBeaconEnable: ' true' }, { orgBeaconEnable: false }],
      ['"1" is not "true"', { orgBeaconEnable: '1' }, { orgBeaconEnable: false }],
      [
        'absent entries give empty values',
        { beaconUUID: null, orgBeaconEnable: null },
        { beaconUUID: '', orgBeaconEnable: false },
      ],
    ])('%s', (_case, settings, expected) => {
      const next = beaconReducer(initialBeaconState, setBeaconSettings(settings));
      // A settings action parses the major even when it is absent, so the state moves from '' to
      // NaN. The base expectation therefore sets NaN over the initial '', and a row's own values
      // go on last: '12abc' ends as 12, while a row about the flag alone keeps NaN. `toEqual`
      // treats NaN as equal to NaN.
      expect(next).toEqual({ ...initialBeaconState, beaconUUID: '', beaconMajor: NaN, ...expected });
    });

    it('turns the organisation flag off again and leaves the other fields', () => {
      // `isActive` and `isStarted` are true here so that the case can show they survive: switching
      // the organisation flag off does not by itself clear the user's switch or the running flag.
      const running: BeaconState = {
        ...initialBeaconState,
        isActive: true,
        isStarted: true,
        orgBeaconEnable: true,
      };
      const next = beaconReducer(
        running,
        setBeaconSettings({ beaconUUID: 'U', beaconMajor: '3', orgBeaconEnable: 'false' }),
      );
      expect(next).toEqual({ ...running, beaconUUID: 'U', beaconMajor: 3, orgBeaconEnable: false });
    });
  });

  it.each([
    ['SET_BEACON_STATUS sets the switch', setBeaconStatus(true), { isActive: true }],
    ['SET_BEACON_STARTED sets the running flag', setBeaconStarted(true), { isStarted: true }],
  ])('%s', (_case, action, expected) => {
    expect(beaconReducer(initialBeaconState, action)).toEqual({ ...initialBeaconState, ...expected });
  });

  it('SET_BEACON_LIST stores the given list itself', () => {
    const sightings = [{ uuid: 'U', major: 1, minor: 2, proximity: 'near', rssi: -60 }];
    // `toBe` compares identity, so a reducer that copied or filtered the list would fail even with
    // equal contents.
    expect(beaconReducer(initialBeaconState, setBeaconList(sightings)).beaconList).toBe(sightings);
  });
});
