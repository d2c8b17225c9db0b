/*
 * Checks what `readTimeAddress` returns or throws for query strings built from one complete set of
 * keys. Later cases override just the keys they are about, so the rest of the address stays valid.
 */
import { InvalidAddress, readTimeAddress } from './address';

/**
 * Values are encoded but keys are not, which keeps the `&` of the name inside its value; the
 * reader ignores the extra `cache` key.
 */
const appAddress = (pairs: Record<string, string>) =>
  `?${Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}&cache=1767000000000`;

const booking = {
  domain: 'http://127.0.0.1:8080',
  date: '2026-03-03',
  roomId: '12',
  minTime: '08:00:00',
  maxTime: '18:00:00',
  token: 'access-1',
  refreshToken: 'refresh-1',
  name: 'Design & budget review',
  myTimeZone: 'Asia/SaiGon',
  buildingTimeZone: 'Europe/London',
  view: 'undefined',
  forLater: 'true',
};

describe('the time page address', () => {
  it('reads every key the app writes, values decoded as URI components', () => {
    // 08:00:00 gives 8 × 60 = 480. `toEqual` also fails on surplus defined keys, so `domain` or
    // `forLater` must not appear in the result.
    expect(readTimeAddress(appAddress(booking))).toEqual({
      roomId: 12,
      date: '2026-03-03',
      minMinutes: 480,
      maxMinutes: 1080,
      name: 'Design & budget review',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      timeZone: 'Asia/SaiGon',
      view: false,
    });
  });

  it.each([
    ['true', true],
    ['undefined', false],
    ['TRUE', false],
    ['1', false],
  ])('reads view %s as %s: only "true" is true', (view, expected) => {
    expect(readTimeAddress(appAddress({ ...booking, view })).view).toBe(expected);
  });

  it('takes "undefined" for a missing token, and drops a zone name of the wrong form', () => {
    const address = readTimeAddress(
      appAddress({ ...booking, token: 'undefined', myTimeZone: 'Europe/London;x' }),
    );
    expect([address.accessToken, address.timeZone]).toEqual([null, null]);
  });

  // The last row has two well-formed times and fails on their order, 480 being below 1080. The
  // error's class is checked, not the key it carries.
  it.each([
    ['roomId', { roomId: 'undefined' }],
    ['roomId', { roomId: '1.5' }],
    ['date', { date: '03/03/2026' }],
    ['minTime', { minTime: '8 o’clock' }],
    ['maxTime', { minTime: '18:00:00', maxTime: '08:00:00' }],
  ])('refuses an address whose %s is wrong', (_key, change) => {
    expect(() => readTimeAddress(appAddress({ ...booking, ...change }))).toThrow(InvalidAddress);
  });
});
