/*
 * Pins down how the page's query string becomes a typed request, two tokens and a zone. Known keys
 * are converted or kept as text, unknown ones are dropped, and a malformed value is refused,
 * except a bad zone name, which only turns into null.
 */
import { InvalidAddress, readMapAddress } from './address';

describe('reading the map address', () => {
  it("takes what to show, the tokens and the zone from the app's address, and nothing else", () => {
    const pairs = JSON.stringify([
      { startDate: '2026-03-02', endDate: '2026-03-02' },
      { startDate: '2026-03-09', endDate: '2026-03-09' },
    ]);
    const query =
      `?domain=${encodeURIComponent('https://web.example')}&type=seat&floorId=3&token=a.b.c&refreshToken=r-1` +
      `&myDesk=true&admin=false&userId=12&myTimeZone=Asia%2FSaiGon&startEndTimeBases=${encodeURIComponent(pairs)}` +
      `&cache=1767000000000`;
    // `domain` and `cache` leave no trace, and `admin=false` gives no `admin` key, since a false
    // flag reads the same as a missing one.
    expect(readMapAddress(query)).toEqual({
      request: { type: 'seat', floorId: 3, myDesk: true, userId: 12, startEndTimeBases: JSON.parse(pairs) },
      accessToken: 'a.b.c',
      refreshToken: 'r-1',
      timeZone: 'Asia/SaiGon',
    });
  });

  it('keeps date-time texts and the booking id as texts', () => {
    expect(
      readMapAddress(
        '?type=room&bookingId=57&startDate=2026-03-02T10%3A05%3A00&endDate=2026-03-02T18%3A00%3A00',
      ).request,
    ).toEqual({
      type: 'room',
      bookingId: '57',
      startDate: '2026-03-02T10:05:00',
      endDate: '2026-03-02T18:00:00',
    });
  });

  it('leaves out a zone name that is no zone name, and missing tokens', () => {
    expect(readMapAddress('?myTimeZone=%3Cscript%3E')).toEqual({
      request: {},
      accessToken: null,
      refreshToken: null,
      timeZone: null,
    });
  });

  // Seventeen digits fail the id pattern, which stops at sixteen. The last two rows are valid
  // JSON: one has a date without zero padding, the other is a single object where an array is
  // needed.
  it.each([
    ['type=desk'],
    ['floorId=abc'],
    ['floorId=0'],
    ['seatId=-4'],
    ['floorId=99999999999999999'],
    ['bookingId=57x'],
    ['myDesk=yes'],
    ['startEndTimeBases=not%20json'],
    [`startEndTimeBases=${encodeURIComponent('[{"startDate":"2026-3-2","endDate":"2026-03-02"}]')}`],
    [`startEndTimeBases=${encodeURIComponent('{"startDate":"2026-03-02"}')}`],
  ])('refuses %s rather than showing more than was asked', (query) => {
    expect(() => readMapAddress(`?${query}`)).toThrow(InvalidAddress);
  });
});
