/*
 * Checks the lists of people, the functions of a building, today's officers, one person's desk and
 * the choice of response encoding. `persons` asks as a given account, and checkUserType in its
 * query decides the shape of the answer: 0 gives a flat list of people, 1 and 2 give floors with
 * their officers, which is why callers cast the result. Desks are held through `fx`, and what
 * counts as today follows the server's test clock.
 */
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import type { PersonRecord, StaffFloor } from '../../src/contract';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';
import { preferredEncoding } from './people';

const { server, desks: fx } = serviceUnderTest({}, { withoutBookings: ['desk'] });

// The test clock stands on Monday 2 March 2026, 08:00 in London.
const TODAY = '2026-03-02';

/**
 * The building is part of the lookup because a function's name alone need not be unique. A pair
 * that matches no row makes this throw, so a misspelt name fails at once.
 */
const departmentId = (name: string, building = 'Quillet House') =>
  server.rows<{ id: number }>(
    'SELECT d.id FROM departments d JOIN buildings b ON b.id = d.building_id WHERE d.name = ? AND b.name = ?',
    name,
    building,
  )[0].id;

async function persons(query: string, account = DEMO.user) {
  const call = await fx.as(account);
  return contractAnswer('GET /m-api/getPersons', await call('GET', `/m-api/getPersons?${query}`)).data;
}

describe('people of the building', () => {
  it('are everyone whose current building it is, by name, with function and flags', async () => {
    // Moves a banned user into the building, to show that such people stay in the list and are
    // only flagged.
    server.run(
      "UPDATE users SET building_id = (SELECT id FROM buildings WHERE name = 'Quillet House') WHERE email = ?",
      DEMO.banned.email,
    );
    // An empty departmentId means no filter, since the route passes on only a number.
    const people = (await persons('checkUserType=0&departmentId=')) as PersonRecord[];
    // Counted from the table without any filter, so a person left out of the list for whatever
    // reason makes the lengths differ.
    const [{ count }] = server.rows<{ count: number }>(
      "SELECT count(*) AS count FROM users u JOIN buildings b ON b.id = u.building_id WHERE b.name = 'Quillet House'",
    );
    expect(people).toHaveLength(count);
    // The separator sorts below every other character, so first names are compared whole before
    // surnames count: "Ann" comes before "Anna" whatever their surnames are.
    const names = people.map((p) => `${p.firstName}\u0000${p.surName}`);
    expect(names).toEqual([...names].sort());
    expect(people.find((p) => p.email === DEMO.warden.email)).toMatchObject({
      fullName: 'Wendy Farraday',
      department: { id: departmentId('People'), name: 'People' },
      isFireWarden: true,
      isFirstAidOfficer: true,
      isBanned: false,
    });
    expect(people.find((p) => p.email === DEMO.banned.email)?.isBanned).toBe(true);
    expect(people.some((p) => p.email === DEMO.saigon.email)).toBe(false);
  });

  it('of one function are only its people', async () => {
    const people = (await persons(
      `checkUserType=0&departmentId=${departmentId('Finance')}`,
    )) as PersonRecord[];
    // Needed because `every` is true for an empty list, which would let the next check pass on
    // nothing.
    expect(people.length).toBeGreaterThan(0);
    expect(people.every((p) => p.department?.name === 'Finance')).toBe(true);
  });

  it('follow the caller to another building', async () => {
    // The list follows the building stored on the caller's own row, so changing that one column is
    // enough to switch it.
    server.run(
      "UPDATE users SET building_id = (SELECT id FROM buildings WHERE name = 'Saigon Centre') WHERE email = ?",
      DEMO.user.email,
    );
    const people = (await persons('checkUserType=0')) as PersonRecord[];
    expect(people.some((p) => p.email === DEMO.saigon.email)).toBe(true);
    expect(people.some((p) => p.email === DEMO.warden.email)).toBe(false);
  });

  it('come compressed when the client takes it, plain otherwise', async () => {
    const { accessToken } = await server.signIn(DEMO.user.email, DEMO.user.password);
    const ask = (encoding?: string) =>
      server.request({
        method: 'GET',
        url: '/m-api/getPersons?checkUserType=0',
        token: accessToken,
        headers: encoding ? { 'accept-encoding': encoding } : {},
      });
    // Sent without the header, this answer is the baseline that both decompressed bodies must
    // equal.
    const plain = await ask();
    expect(plain.headers['content-encoding']).toBeUndefined();
    const gzipped = await ask('gzip, deflate');
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gzipped.headers.vary).toMatch(/accept-encoding/i);
    expect(gunzipSync(gzipped.rawPayload).toString()).toBe(plain.body);
    // Also guards the test itself: the list has to be well above the size below which the route
    // leaves an answer uncompressed.
    expect(gzipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    // Brotli wins although gzip is named first. Unpacking the bytes with brotli and matching the
    // plain text proves the encoding, so the header is not checked again.
    const brotli = await ask('gzip;q=0.5, br');
    expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(plain.body);
  });
});

describe('the users an administrator books for', () => {
  it.each([
    ['an administrator', DEMO.admin],
    ['a super user without the administration menu', DEMO.superuser],
  ])('are the people of the building of %s', async (_who, credentials) => {
    const caller = await fx.as(credentials);
    const users = contractAnswer('GET /m-api/users', await caller('GET', '/m-api/users')).data;
    // The right side is asked as the plain user, so this holds as long as these accounts share
    // that user's building. Comparing the emails as arrays also checks that both calls use the
    // same order.
    expect(users.map((u) => u.email)).toEqual(
      ((await persons('checkUserType=0')) as PersonRecord[]).map((p) => p.email),
    );
  });

  it('are refused to a plain user', async () => {
    const user = await fx.as(DEMO.user);
    expect((await user('GET', '/m-api/users')).statusCode).toBe(403);
  });
});

describe('the encoding chosen', () => {
  // Weights matter only when they are zero: "br;q=0, gzip" drops brotli and leaves gzip, while
  // "gzip;q=0" leaves nothing. Deflate is not offered, so "deflate, gzip;q=0.8" gives gzip. Names
  // are matched in lower case, and a bare "*" is answered with gzip, not brotli.
  it.each([
    [undefined, null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['deflate, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['BR, gzip', 'br'],
    ['*', 'gzip'],
  ])('for %p is %p', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('functions of the building', () => {
  it('are those of the current building, by name', async () => {
    const call = await fx.as(DEMO.user);
    const answer = contractAnswer(
      'GET /m-api/Departments/Building',
      await call('GET', '/m-api/Departments/Building'),
    );
    expect(answer.data.departments.map((d) => d.name)).toEqual([
      'Finance',
      'Operations',
      'People',
      'Sales',
      'Technology',
    ]);
  });
});

describe("today's officers", () => {
  // Reduces each floor to its name and the full names on it, so the comparison covers the order of
  // the floors and of the people within them. Kind 1 asks for fire wardens, kind 2 for first aid
  // officers.
  const officers = async (kind: 1 | 2, extra = '') =>
    ((await persons(`checkUserType=${kind}${extra}`)) as StaffFloor[]).map((floor) => [
      floor.name,
      floor.staffs.map((p) => p.fullName),
    ]);

  function makeOfficers() {
    const warden = fx.userId(DEMO.warden.email);
    const admin = fx.userId(DEMO.admin.email);
    const owner = fx.userId('owner@marrowby.example');
    // Clears both flags for everyone first, so that the officers are exactly those set below and
    // the expected lists can be complete.
    server.run('UPDATE users SET is_fire_warden = 0, is_first_aid_officer = 0');
    server.run('UPDATE users SET is_fire_warden = 1 WHERE id IN (?, ?, ?)', warden, admin, owner);
    server.run('UPDATE users SET is_first_aid_officer = 1 WHERE id = ?', warden);
    return { warden, admin, owner };
  }

  it('are those with a desk in the building today, floor by floor, with a permanent desk counting', async () => {
    const { warden, admin } = makeOfficers();
    fx.hold(warden, fx.desk('2-03').id, [TODAY]);
    fx.hold(admin, fx.desk('1-04').id, [TODAY]);
    // The owner sits at the permanent desk 2-28.
    expect(await officers(1)).toEqual([
      ['Level 1', ['Adrian Kestrel']],
      ['Level 2', ['Owen Carrick', 'Wendy Farraday']],
    ]);
    // Warden is the only first aid officer, and Level 1 disappears from the answer instead of
    // staying with an empty list.
    expect(await officers(2)).toEqual([['Level 2', ['Wendy Farraday']]]);
  });

  it('leave out those booked on another day, elsewhere, or whose permanent desk is let out today', async () => {
    const { warden, admin, owner } = makeOfficers();
    // Each of the three officers is ruled out for a different reason: warden's desk is for
    // tomorrow, admin's is in another building, and the owner's permanent desk is released for
    // today. The release starts and ends on the same day, so both ends of its range count.
    fx.hold(warden, fx.desk('2-03').id, ['2026-03-03']);
    fx.hold(admin, fx.desk('M1-01', 'Marrowby Works').id, [TODAY]);
    server.run(
      'INSERT INTO permanent_seat_availability (seat_id, from_date, to_date, created_by, created_at) VALUES (?, ?, ?, ?, 0)',
      fx.desk('2-28').id,
      TODAY,
      TODAY,
      owner,
    );
    expect(await officers(1)).toEqual([]);
  });

  it('of one function are only its officers', async () => {
    const { warden, admin } = makeOfficers();
    fx.hold(warden, fx.desk('2-03').id, [TODAY]);
    fx.hold(admin, fx.desk('1-04').id, [TODAY]);
    // Warden and the owner also have desks today, but neither belongs to Operations, so Level 2
    // drops out altogether.
    expect(await officers(1, `&departmentId=${departmentId('Operations')}`)).toEqual([
      ['Level 1', ['Adrian Kestrel']],
    ]);
  });
});

describe('one person', () => {
  // Returns the raw answer instead of its data, because the last test needs the status code of a
  // refusal.
  const detail = async (personId: number, account = DEMO.user) => {
    const call = await fx.as(account);
    return call('GET', `/m-api/getPerson/${personId}`);
  };

  it("tells today's desk and floor, with the person's function and flags", async () => {
    const warden = fx.userId(DEMO.warden.email);
    fx.hold(warden, fx.desk('1-06').id, [TODAY]);
    const answer = contractAnswer('GET /m-api/getPerson/:id', await detail(warden)).data;
    // The floor and the desk must match exactly, with no further fields, while the user is
    // compared only in the fields that matter here.
    expect(answer).toEqual({
      floor: {
        id: fx.floorId('Level 1'),
        name: 'Level 1',
        level: 'Level 1',
        floorImage: `floor_${fx.floorId('Level 1')}`,
      },
      availableSeats: [{ id: fx.desk('1-06').id, code: '1-06', departmentName: 'People' }],
      user: expect.objectContaining({
        id: warden,
        fullName: 'Wendy Farraday',
        isFireWarden: true,
        isFirstAidOfficer: true,
      }),
    });
  });

  it("takes today on the person's building calendar", async () => {
    // 20:00 in London is already the next day in Saigon.
    server.advance(12 * 3_600_000);
    const saigon = fx.userId(DEMO.saigon.email);
    // The caller's building is still on 2 March, so this desk is found only when the day is taken
    // from the building of the person looked up.
    fx.hold(saigon, fx.desk('10-02', 'Saigon Centre').id, ['2026-03-03']);
    const answer = contractAnswer('GET /m-api/getPerson/:id', await detail(saigon)).data;
    expect(answer.availableSeats.map((seat) => seat.code)).toEqual(['10-02']);
  });

  it('without a desk today has an empty floor and no desk', async () => {
    const answer = contractAnswer(
      'GET /m-api/getPerson/:id',
      await detail(fx.userId(DEMO.warden.email)),
    ).data;
    // The floor is an object with a null id and empty texts, not null itself, so a reader can take
    // its fields without testing for it first.
    expect(answer.floor).toEqual({ id: null, name: '', level: '', floorImage: '' });
    expect(answer.availableSeats).toEqual([]);
  });

  it('of another organisation is not found', async () => {
    // This person does exist in the database; the 404 comes from belonging to an organisation
    // other than the caller's.
    const other = fx.otherOrganisation();
    expect((await detail(other.userId)).statusCode).toBe(404);
  });
});
