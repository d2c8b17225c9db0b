/*
 * Exercises starring, the marks on the floor map, the counts per floor, the privacy switch and the
 * near-team choice through the HTTP calls. Most tests first give the plain user a new team, then
 * hold desks for colleagues through `fx`, then ask as some account and compare the answer. SQL is
 * used directly where a test needs a certain team or seat position. Successful answers go through
 * contractAnswer before their data is read, while refusals are judged by status code alone.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

/**
 * The exact counts and the null answer below depend on there being no desk bookings other than
 * those a test makes itself.
 */
const { server, desks: fx } = serviceUnderTest({}, { withoutBookings: ['desk'] });

/**
 * The map, floor list and near-team requests ask for this one day as both start and end, so the
 * holds on 2026-03-04 further down fall just outside the range.
 */
const DAY = '2026-03-03';
const RANGE = `StartDate=${DAY}&EndDate=${DAY}`;

/** A team of its own for the plain user, so that only the people a test adds to it are theirs. */
function teamOfTheirOwn(...emails: string[]) {
  // The row is made by a SELECT on the user, so an email that matches nobody would insert nothing,
  // and the lookup below would then pick up some other team.
  server.run(
    `INSERT INTO teams (department_id, name)
     SELECT department_id, 'Only us' FROM users WHERE email = ?`,
    DEMO.user.email,
  );
  // Finds the team just inserted by its highest id, so no other team may be inserted in between.
  const [{ id }] = server.rows<{ id: number }>('SELECT max(id) AS id FROM teams');
  // The plain user is moved along with the named colleagues. The department is set together with
  // the team so that the two columns agree for a colleague who came from another department.
  for (const email of [DEMO.user.email, ...emails])
    server.run(
      'UPDATE users SET team_id = ?, department_id = (SELECT department_id FROM teams WHERE id = ?) WHERE email = ?',
      id,
      id,
      email,
    );
}

/**
 * `extra` is spread last, so it can replace the floor or the days as well as add fields such as
 * seatId.
 */
async function mapItems(account = DEMO.user, extra: object = {}) {
  const call = await fx.as(account);
  const answer = await call('POST', '/m-api/FloorMap', {
    floorId: fx.floorId('Level 2'),
    startDate: DAY,
    endDate: DAY,
    ...extra,
  });
  return contractAnswer('POST /m-api/FloorMap', answer).data.items;
}

/**
 * Gives undefined both for a desk without a mark and for a label that is not on the map, so a test
 * of absence needs another check that the desk is there.
 */
const markOf = async (code: string, account = DEMO.user, extra: object = {}) =>
  (await mapItems(account, extra)).find((item) => item.label === code)?.myPerson;

/**
 * Folds the floor list into name and count, such as { 'Level 1': 0, 'Level 2': 2 }, so a test can
 * name just the floors it cares about.
 */
async function floorCounts(account = DEMO.user) {
  const call = await fx.as(account);
  const answer = contractAnswer('GET /m-api/Floors', await call('GET', `/m-api/Floors?${RANGE}`));
  return Object.fromEntries(answer.data.map((floor) => [floor.name, floor.myPeople]));
}

describe('starring colleagues', () => {
  it('adds and removes them, once each, and refuses oneself and strangers', async () => {
    const call = await fx.as(DEMO.user);
    const admin = fx.userId(DEMO.admin.email);
    const warden = fx.userId(DEMO.warden.email);
    // PUT and DELETE answer with the whole list just as GET does, so one helper checks all three
    // against the GET contract; the cast is there only for the types.
    const ids = async (method: string, path: string) =>
      contractAnswer('GET /m-api/Favourites', await call(method as 'GET', path)).data.personIds;

    expect(await ids('GET', '/m-api/Favourites')).toEqual([]);
    await ids('PUT', `/m-api/Favourites/${warden}`);
    // The ids come in ascending order, not in the order of starring. The comparator matters
    // because a plain sort compares numbers as text and would put 10 before 9.
    expect(await ids('PUT', `/m-api/Favourites/${admin}`)).toEqual([admin, warden].sort((a, b) => a - b));
    // Starring the same person again succeeds and leaves two entries, not three.
    expect(await ids('PUT', `/m-api/Favourites/${admin}`)).toHaveLength(2);
    expect(await ids('DELETE', `/m-api/Favourites/${admin}`)).toEqual([warden]);

    // The two refusals differ: one's own id is a bad request (400), while a person of another
    // organisation is reported as not found (404).
    expect((await call('PUT', `/m-api/Favourites/${fx.userId(DEMO.user.email)}`)).statusCode).toBe(400);
    const stranger = fx.otherOrganisation();
    expect((await call('PUT', `/m-api/Favourites/${stranger.userId}`)).statusCode).toBe(404);
  });
});

describe('my people on the plan', () => {
  it('mark the desks of my team and of the colleagues I starred, with initials and names', async () => {
    // Sets up three cases side by side: master is in the team, warden is starred but not in it,
    // and admin is neither.
    teamOfTheirOwn(DEMO.master.email);
    fx.hold(fx.userId(DEMO.master.email), fx.desk('2-14').id, [DAY]);
    fx.hold(fx.userId(DEMO.warden.email), fx.desk('2-15').id, [DAY]);
    fx.hold(fx.userId(DEMO.admin.email), fx.desk('2-16').id, [DAY]);
    const call = await fx.as(DEMO.user);
    await call('PUT', `/m-api/Favourites/${fx.userId(DEMO.warden.email)}`);

    const items = await mapItems();
    // Only marked items enter this object, so the exact comparison also proves that no other desk
    // on the floor carries a mark.
    const marks = Object.fromEntries(
      items.filter((item) => item.myPerson).map((item) => [item.label, item.myPerson]),
    );
    expect(marks).toEqual({
      '2-14': { name: 'Maya Thornbury', initials: 'MT', relation: 'team' },
      '2-15': { name: 'Wendy Farraday', initials: 'WF', relation: 'starred' },
    });
    // The desk of someone who is neither in the team nor starred still shows as taken, only
    // without a name.
    expect(items.find((item) => item.label === '2-16')).toMatchObject({ state: 'taken' });
  });

  it('count on each floor of the floor list, and only on the days asked for', async () => {
    teamOfTheirOwn(DEMO.master.email, DEMO.warden.email);
    fx.hold(fx.userId(DEMO.master.email), fx.desk('2-14').id, [DAY]);
    fx.hold(fx.userId(DEMO.warden.email), fx.desk('2-20').id, [DAY]);
    // Neither Level 1 hold may count: admin is not one of the user's people, and warden's desk
    // there is for the next day. That leaves 2-14 and 2-20, hence 0 and 2.
    fx.hold(fx.userId(DEMO.admin.email), fx.desk('1-02').id, [DAY]);
    fx.hold(fx.userId(DEMO.warden.email), fx.desk('1-03').id, ['2026-03-04']);
    expect(await floorCounts()).toMatchObject({ 'Level 1': 0, 'Level 2': 2 });
  });

  it("are not marked in the views that are about one place or someone else's choice", async () => {
    teamOfTheirOwn(DEMO.master.email);
    fx.hold(fx.userId(DEMO.master.email), fx.desk('2-14').id, [DAY]);
    // Shows first that the plain view does mark this desk; otherwise the undefined results below
    // could come from a faulty setup.
    expect(await markOf('2-14')).toBeDefined();
    expect(await markOf('2-14', DEMO.user, { seatId: fx.desk('2-14').id })).toBeUndefined();
    expect(await markOf('2-14', DEMO.admin, { admin: true })).toBeUndefined();
  });
});

describe('hiding my bookings from colleagues', () => {
  it('is on by default; off, my desk shows only as taken, except to administrators', async () => {
    // Admin joins the team as well, so both viewers are teammates of master and the different
    // answers come from the kind of account.
    teamOfTheirOwn(DEMO.master.email, DEMO.admin.email);
    fx.hold(fx.userId(DEMO.master.email), fx.desk('2-14').id, [DAY]);
    const master = await fx.as(DEMO.master);
    const privacy = async (method: 'GET' | 'PUT', body?: object) =>
      contractAnswer('GET /m-api/Profile/Privacy', await master(method, '/m-api/Profile/Privacy', body)).data;

    expect(await privacy('GET')).toEqual({ showBookingsToColleagues: true });
    expect(await privacy('PUT', { showBookingsToColleagues: false })).toEqual({
      showBookingsToColleagues: false,
    });
    // Read again on its own, to show that the setting was stored and not merely echoed by the PUT.
    expect(await privacy('GET')).toEqual({ showBookingsToColleagues: false });

    const items = await mapItems();
    expect(items.find((item) => item.label === '2-14')).toMatchObject({ state: 'taken' });
    expect(await markOf('2-14')).toBeUndefined();
    // The count must drop together with the mark, or the floor list would still reveal that a
    // teammate is in.
    expect(await floorCounts()).toMatchObject({ 'Level 2': 0 });
    expect(await markOf('2-14', DEMO.admin)).toMatchObject({ initials: 'MT' });
    expect(await floorCounts(DEMO.admin)).toMatchObject({ 'Level 2': 1 });
  });
});

describe('sitting with my team', () => {
  const nearTeam = async () => {
    const call = await fx.as(DEMO.user);
    return contractAnswer('GET /m-api/Floors/NearTeam', await call('GET', `/m-api/Floors/NearTeam?${RANGE}`))
      .data;
  };

  it('chooses the floor with most of my people and its free desk nearest to them', async () => {
    teamOfTheirOwn(DEMO.master.email, DEMO.warden.email, DEMO.admin.email);
    const level2 = fx.floorId('Level 2');
    // Two of them on Level 2, far apart; one on Level 1.
    server.run('UPDATE seats SET x = 1000, y = 1000 WHERE floor_id = ?', level2);
    server.run("UPDATE seats SET x = 100, y = 100 WHERE code = '2-01'");
    server.run("UPDATE seats SET x = 900, y = 900 WHERE code = '2-02'");
    // 2-03 lies 30 from the colleague at 2-01. 2-04 lies only 20 from the one at 2-02 and would
    // win, so it is made unbookable below. The desks parked at (1000, 1000) are about 141 from
    // 2-02.
    server.run("UPDATE seats SET x = 130, y = 100 WHERE code = '2-03'");
    server.run("UPDATE seats SET x = 880, y = 900 WHERE code = '2-04'");
    server.run("UPDATE seats SET is_bookable = 0 WHERE code = '2-04'");
    fx.hold(fx.userId(DEMO.master.email), fx.desk('2-01').id, [DAY]);
    fx.hold(fx.userId(DEMO.warden.email), fx.desk('2-02').id, [DAY]);
    fx.hold(fx.userId(DEMO.admin.email), fx.desk('1-01').id, [DAY]);

    expect(await nearTeam()).toEqual({ floorId: level2, seatId: fx.desk('2-03').id });
  });

  it('passes over a floor of theirs that has no free desk', async () => {
    teamOfTheirOwn(DEMO.master.email, DEMO.warden.email, DEMO.admin.email);
    const level1 = fx.floorId('Level 1');
    server.run('UPDATE seats SET x = 1000, y = 1000 WHERE floor_id = ?', level1);
    server.run("UPDATE seats SET x = 100, y = 100 WHERE code = '1-01'");
    server.run("UPDATE seats SET x = 120, y = 100 WHERE code = '1-02'");
    // Level 2 holds two of the three colleagues and would win by number, but with no bookable desk
    // left it must give way to Level 1, where 1-02 lies 20 from the colleague at 1-01.
    server.run('UPDATE seats SET is_bookable = 0 WHERE floor_id = ?', fx.floorId('Level 2'));
    fx.hold(fx.userId(DEMO.master.email), fx.desk('2-01').id, [DAY]);
    fx.hold(fx.userId(DEMO.warden.email), fx.desk('2-02').id, [DAY]);
    fx.hold(fx.userId(DEMO.admin.email), fx.desk('1-01').id, [DAY]);

    expect(await nearTeam()).toEqual({ floorId: level1, seatId: fx.desk('1-02').id });
  });

  it('answers nothing when none of my people is in', async () => {
    teamOfTheirOwn(DEMO.master.email);
    // The teammate does have a desk, but on the day after the one asked for, so the answer is a
    // successful one with null as its data.
    fx.hold(fx.userId(DEMO.master.email), fx.desk('2-01').id, ['2026-03-04']);
    expect(await nearTeam()).toBeNull();
  });
});
