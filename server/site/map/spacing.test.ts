import { closestSpacing, zoomForSpacing } from './spacing';

describe('the spacing of the markers', () => {
  it.each([
    ['no point', [], undefined],
    ['one point', [{ x: 5, y: 5 }], undefined],
    // Targets side by side overlap only if they are close along both axes.
    [
      'desks of a pod',
      [
        { x: 76, y: 87 },
        { x: 136, y: 87 },
        { x: 76, y: 127 },
        { x: 136, y: 127 },
      ],
      40,
    ],
    [
      'a pair far apart on x but close on y',
      [
        { x: 0, y: 0 },
        { x: 300, y: 2 },
        { x: 10, y: 90 },
      ],
      90,
    ],
    [
      'points given in any order',
      [
        { x: 500, y: 0 },
        { x: 0, y: 0 },
        { x: 480, y: 25 },
      ],
      25,
    ],
  ])('of %s', (_case, points, spacing) => {
    expect(closestSpacing(points)).toBe(spacing);
  });

  it('zooms in just far enough, in whole zoom steps', () => {
    // 40 plan pixels to 44 screen pixels: ×1.1, so the next quarter step up (×1.19).
    expect(zoomForSpacing(40, 44, 0.25)).toBe(0.25);
    expect(zoomForSpacing(88, 44, 0.25)).toBe(-1);
    expect(zoomForSpacing(10, 44, 0.25)).toBe(2.25);
  });
});
