import { halfHourUnderWay } from './halfHour';

describe('the half hour under way', () => {
  it.each([
    // instant (UTC), zone, half hour in minutes, bookable from, key, instant it began
    ['2026-03-02T12:59:59Z', 'Europe/London', [750, 780], 765, '2026-03-02T12:30', '2026-03-02T12:30:00Z'],
    ['2026-03-02T13:00:00Z', 'Europe/London', [780, 810], 780, '2026-03-02T13:00', '2026-03-02T13:00:00Z'],
    ['2026-03-02T10:20:40Z', 'Europe/London', [600, 630], 615, '2026-03-02T10:00', '2026-03-02T10:00:00Z'],
    ['2026-03-02T10:47:12Z', 'Europe/London', [630, 660], 645, '2026-03-02T10:30', '2026-03-02T10:30:00Z'],
    // 17:10 in Ho Chi Minh City (UTC+7)
    [
      '2026-03-02T10:10:00Z',
      'Asia/Ho_Chi_Minh',
      [1020, 1050],
      1020,
      '2026-03-02T17:00',
      '2026-03-02T10:00:00Z',
    ],
    // 23:45 in London in summer (UTC+1): the half hour ends at midnight
    ['2026-07-02T22:45:00Z', 'Europe/London', [1410, 1440], 1425, '2026-07-02T23:30', '2026-07-02T22:30:00Z'],
  ])('at %s in %s', (instant, zone, [start, end], from, key, began) => {
    const half = halfHourUnderWay(Date.parse(instant as string), zone as string);
    expect(half).toMatchObject({ start, end, key, bookable: { from, to: end } });
    expect(new Date(half.startedAt).toISOString()).toBe(new Date(began as string).toISOString());
  });
});
