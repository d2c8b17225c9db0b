/*
 * Measures nearestBuilding against points computed from one fixed position. The table covers the 5
 * km limit, the tie rule and the coordinates that rule a building out; a last case covers the unit
 * of the distance.
 */
import { computeDestinationPoint } from 'geolib';

import { nearestBuilding } from './nearestBuilding';

const here = { latitude: 51.5074, longitude: -0.1278 };
// A building `metres` due north of where the phone stands.
const north = (id: number, metres: number) => ({
  id,
  name: `B${id}`,
  ...computeDestinationPoint(here, metres, 0),
});

describe('nearestBuilding', () => {
  it.each([
    ['the nearer of two', [north(1, 1200), north(2, 800)], 2],
    ['one at 4.9 km', [north(1, 4900)], 1],
    ['none when the only one is at 5.1 km', [north(1, 5100)], undefined],
    ['the first listed of two at the same distance', [north(1, 800), north(2, 800)], 1],
    [
      'none with a zero latitude, even under the phone',
      [{ id: 1, latitude: 0, longitude: here.longitude }],
      undefined,
    ],
    ['none with a missing longitude', [{ id: 1, latitude: here.latitude }], undefined],
    [
      'one given as texts',
      [{ id: 1, latitude: String(here.latitude), longitude: String(here.longitude) }],
      1,
    ],
  ])('gives %s', (_case, buildings, expected) => {
    // With no candidate the optional chain gives undefined, which is what the rows for "none"
    // expect.
    expect(nearestBuilding(buildings, here)?.building.id).toBe(expected);
  });

  it('gives the distance in metres', () => {
    // Precision -1 accepts a difference under 5, so a result between 795 and 805 metres passes.
    expect(nearestBuilding([north(1, 800)], here)?.distance).toBeCloseTo(800, -1);
  });
});
