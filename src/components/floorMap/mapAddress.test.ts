/*
 * Pins down the text of the map page's address: which query pairs it holds, in which order, and
 * how their values are encoded. The cases start from one fixed context, so even the cache time is
 * known and a whole address can be compared. Where only presence and order matter, small helpers
 * cut the address down to its query and then to its keys.
 */
import { mapAddress, type FloorMapInputs } from './mapAddress';

/**
 * The space and the slash in the tokens are there to be escaped: "access 1" must arrive as
 * access%201 and "refresh/1" as refresh%2F1.
 */
const context = {
  webDomain: 'http://127.0.0.1:4100',
  accessToken: 'access 1',
  refreshToken: 'refresh/1',
  myTimeZone: 'Europe/London',
  now: 1700000000000,
};

const queryOf = (address: string) => address.slice(address.indexOf('?') + 1);
/**
 * Splitting on "&" and "=" is reliable because encodeURIComponent escapes both inside values, so
 * they appear only as separators.
 */
const keysOf = (address: string) =>
  queryOf(address)
    .split('&')
    .map((pair) => pair.split('=')[0]);

describe('mapAddress', () => {
  it('with a booking id alone holds the site, kind, tokens, booking and zone, then the cache time', () => {
    const address = mapAddress({ bookingId: '57' }, context);
    expect(address).toBe(
      'http://127.0.0.1:4100/map.html?domain=http%3A%2F%2F127.0.0.1%3A4100&type=seat' +
        '&token=access%201&refreshToken=refresh%2F1&bookingId=57&myTimeZone=Europe%2FLondon&cache=1700000000000',
    );
  });

  it('keeps the page order of the keys whatever the order of the inputs', () => {
    // Every input is set to a truthy value and written in exactly the reverse of the page's order,
    // so a query built by walking the object's own keys would fail.
    const inputs: FloorMapInputs = {
      startEndTimeBases: [{ startDate: '2026-03-05', endDate: '2026-03-05' }],
      sectionId: 4,
      assetTypeId: 3,
      viewAvailability: true,
      userId: 9,
      bookingId: '8',
      seatId: 7,
      teamId: 6,
      departmentId: 5,
      admin: true,
      myDesk: true,
      personId: 2,
      endDate: '2026-03-06',
      startDate: '2026-03-05',
      floorId: 1,
      type: 'asset',
    };
    expect(keysOf(mapAddress(inputs, context))).toEqual([
      'domain',
      'type',
      'floorId',
      'startDate',
      'endDate',
      'token',
      'refreshToken',
      'personId',
      'myDesk',
      'admin',
      'departmentId',
      'teamId',
      'seatId',
      'bookingId',
      'userId',
      'viewAvailability',
      'myTimeZone',
      'assetTypeId',
      'sectionId',
      'startEndTimeBases',
      'cache',
    ]);
  });

  it.each<[string, FloorMapInputs]>([
    ['a floor id of 0', { floorId: 0 }],
    ['myDesk false', { myDesk: false }],
    ['an empty user id', { userId: '' }],
    ['the user id text "undefined"', { userId: 'undefined' }],
    ['an absent list', { startEndTimeBases: undefined }],
  ])('drops %s', (_case, inputs) => {
    // These pairs remain with no usable input: type falls back to "seat", the context fills the
    // others, and cache is appended after the filter.
    expect(keysOf(mapAddress(inputs, context))).toEqual([
      'domain',
      'type',
      'token',
      'refreshToken',
      'myTimeZone',
      'cache',
    ]);
  });

  it('leaves out tokens the store does not hold', () => {
    const keys = keysOf(mapAddress({}, { ...context, accessToken: '', refreshToken: '' }));
    expect(keys).not.toContain('token');
    expect(keys).not.toContain('refreshToken');
  });

  it('writes recurring dates as one percent-encoded JSON pair and flags as "true"', () => {
    const dates = [
      { startDate: '2026-03-05', endDate: '2026-03-05' },
      { startDate: '2026-03-12', endDate: '2026-03-12' },
    ];
    // URLSearchParams undoes one level of percent-encoding, so the list parses back only if it was
    // encoded exactly once.
    const query = new URLSearchParams(
      queryOf(mapAddress({ startEndTimeBases: dates, admin: true }, context)),
    );
    expect(JSON.parse(query.get('startEndTimeBases') ?? '')).toEqual(dates);
    expect(query.get('admin')).toBe('true');
    // The trailing "&cache=" also proves that the list is the last pair before the cache time.
    expect(mapAddress({ startEndTimeBases: dates }, context)).toContain(
      `startEndTimeBases=${encodeURIComponent(JSON.stringify(dates))}&cache=`,
    );
  });
});
