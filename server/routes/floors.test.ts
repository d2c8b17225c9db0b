/*
 * Checks the calls that list free desks: per floor, on one floor, for a range or for separate
 * dates, as suggestions, and on behalf of another user. Tests hold desks or make them unbookable
 * directly in the database, then call the service as a demo account and compare desk codes or
 * counts. The answers depend on the caller's current building and role and on today, which starts
 * as 2 March 2026 and follows the zone of the building.
 */
import type { LightMyRequestResponse } from 'fastify';

import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks: fx } = serviceUnderTest({}, { withoutBookings: ['desk'] });

/**
 * Turns separate dates into ranges of one day each: '2026-03-03' and '2026-03-05' give two ranges,
 * and the 4th is in neither.
 */
const pairs = (...days: string[]) => days.map((day) => ({ startDate: day, endDate: day }));
/**
 * The recurring call and the call for another user are read through this as well, so their answers
 * must have the same shape as the single floor's.
 */
const codes = (answer: LightMyRequestResponse) =>
  contractAnswer('GET /m-api/Floors/:id', answer).data.availableSeats.map((desk) => desk.code);

async function freeOnLevel1(range: string, account = DEMO.user) {
  const call = await fx.as(account);
  return codes(await call('GET', `/m-api/Floors/${fx.floorId('Level 1')}?${range}`));
}

describe('free desks of a range', () => {
  it('are the desks free on every day of it', async () => {
    // One held day rules the desk out of any range that contains it: 3 to 5 March includes the
    // 4th, 5 to 6 March does not.
    fx.hold(fx.userId(DEMO.admin.email), fx.desk('1-05').id, ['2026-03-04']);
    expect(await freeOnLevel1('StartDate=2026-03-03&EndDate=2026-03-05')).not.toContain('1-05');
    expect(await freeOnLevel1('StartDate=2026-03-05&EndDate=2026-03-06')).toContain('1-05');
  });

  it('counts them per floor, only floors with some, in floor order and labels in reading order', async () => {
    const level1 = fx.floorId('Level 1');
    server.run(
      "UPDATE seats SET is_bookable = 0 WHERE floor_id = (SELECT id FROM floors WHERE name = 'Ground Floor')",
    );
    // Codes are compared as text, which works because their numbers are padded to two digits. 1-01
    // to 1-03 remain, hence the count of 3 below.
    server.run("UPDATE seats SET is_bookable = 0 WHERE floor_id = ? AND code > '1-03'", level1);
    const call = await fx.as(DEMO.user);
    const floors = contractAnswer(
      'GET /m-api/Floors',
      await call('GET', '/m-api/Floors?StartDate=2026-03-03&EndDate=2026-03-03'),
    ).data;
    // The Ground Floor has nothing left to book and is missing from the list, not shown with 0. On
    // Level 2, five of the 32 desks are not free, among them the permanent 2-28, which is not
    // released on 3 March.
    expect(floors.map(({ name, availableSeats }) => [name, availableSeats])).toEqual([
      ['Level 1', 3],
      ['Level 2', 32 - 5],
    ]);
    expect(floors[0]).toMatchObject({ featureImageUrl: `floor_${level1}`, featureImageWidth: 1200 });
    expect(await freeOnLevel1('StartDate=2026-03-03&EndDate=2026-03-03')).toEqual(['1-01', '1-02', '1-03']);
  });

  it('never include a desk that cannot be booked', async () => {
    server.run('UPDATE seats SET is_bookable = 0 WHERE id = ?', fx.desk('1-07').id);
    expect(await freeOnLevel1('StartDate=2026-03-03&EndDate=2026-03-03')).not.toContain('1-07');
  });
});

describe('permanent desks', () => {
  // The demo owner's desk 2-28 is released from 9 to 11 March.
  const freeOnLevel2 = async (body: object) => {
    // Asked as an ordinary user who does not own the desk, since the release matters to
    // colleagues.
    const call = await fx.as(DEMO.user);
    return codes(await call('POST', `/m-api/Floors/Recurring/${fx.floorId('Level 2')}`, body));
  };

  // Both ends of the release count, so the 9th and the 11th are free. Adding the 12th loses the
  // desk for the whole request, the 9th included.
  it.each([
    ['inside the released period', ['2026-03-09', '2026-03-11'], true],
    ['on a day outside it', ['2026-03-09', '2026-03-12'], false],
    ['before it', ['2026-03-03'], false],
  ])('are free to colleagues only %s', async (_case, days, free) => {
    expect((await freeOnLevel2({ startEndTimeBases: pairs(...days) })).includes('2-28')).toBe(free);
  });

  it('count as free for a range only when the whole range is released', async () => {
    const call = await fx.as(DEMO.user);
    const level2 = fx.floorId('Level 2');
    const range = async (start: string, end: string) =>
      codes(await call('GET', `/m-api/Floors/${level2}?StartDate=${start}&EndDate=${end}`));
    expect(await range('2026-03-09', '2026-03-11')).toContain('2-28');
    // The range starts one day before the release, and that day alone keeps the desk out.
    expect(await range('2026-03-08', '2026-03-11')).not.toContain('2-28');
  });
});

describe("the caller's current building", () => {
  it('scopes the floors, and a floor of another building is not found', async () => {
    const saigon = await fx.as(DEMO.saigon);
    const floors = contractAnswer(
      'GET /m-api/Floors',
      await saigon('GET', '/m-api/Floors?StartDate=2026-03-03&EndDate=2026-03-03'),
    ).data;
    // Only floors of the Saigon account's own building are listed. Level 1 exists, but in another
    // building, so asking for it by id gives 404 and not an empty list.
    expect(floors.map((floor) => floor.name)).toEqual(['Level 10', 'Level 11']);
    const answer = await saigon(
      'GET',
      `/m-api/Floors/${fx.floorId('Level 1')}?StartDate=2026-03-03&EndDate=2026-03-03`,
    );
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: 'The floor was not found.' });
  });

  it('follows a change of building', async () => {
    const call = await fx.as(DEMO.user);
    const works = server.rows<{ id: number }>("SELECT id FROM buildings WHERE name = 'Marrowby Works'")[0].id;
    // The change is stored for the user, so the next call follows it without naming a building.
    expect((await call('PUT', `/m-api/Users/Buildings?buildingId=${works}`)).statusCode).toBe(200);
    const floors = contractAnswer(
      'POST /m-api/Floors/Recurring',
      await call('POST', '/m-api/Floors/Recurring', { startEndTimeBases: pairs('2026-03-03') }),
    ).data;
    // Four of Level 2's desks are permanent.
    expect(floors.map((floor) => floor.availableSeats)).toEqual([24, 16]);
  });
});

describe('date limits', () => {
  const floorsFor = async (account: typeof DEMO.user, start: string, end: string) =>
    (await fx.as(account))('GET', `/m-api/Floors?StartDate=${start}&EndDate=${end}`);

  // The last column is the expected refusal, or null when the range is allowed. Both ends count: 2
  // to 8 March is seven days, 2 to 9 March eight. A month from 31 March ends on 30 April, as April
  // has no 31st. A master may book four months, but past days are refused even then.
  it.each([
    ['a user, seven days', DEMO.user, '2026-03-02', '2026-03-08', null],
    [
      'a user, eight days',
      DEMO.user,
      '2026-03-02',
      '2026-03-09',
      'A booking can only be a maximum of 1 week long.',
    ],
    ['an admin, to the same day next month', DEMO.admin, '2026-03-31', '2026-04-30', null],
    [
      'an admin, a day more',
      DEMO.admin,
      '2026-03-31',
      '2026-05-01',
      'A booking can only be a maximum of 1 month long.',
    ],
    ['a master, four months', DEMO.master, '2026-03-02', '2026-06-30', null],
    [
      'anyone, a day gone by',
      DEMO.master,
      '2026-03-01',
      '2026-03-03',
      'Bookings cannot be made for days that have passed.',
    ],
    [
      'anyone, an end before the start',
      DEMO.user,
      '2026-03-05',
      '2026-03-04',
      'The end date must not be before the start date.',
    ],
    ['anyone, a day not on the calendar', DEMO.user, '2026-02-30', '2026-03-03', '2026-02-30 is not a date.'],
  ])('for %s', async (_case, account, start, end, refusal) => {
    const answer = await floorsFor(account, start, end);
    if (refusal === null) expect(answer.statusCode).toBe(200);
    else expect([answer.statusCode, answer.json()]).toEqual([400, { message: refusal }]);
  });

  // Separate dates count the month differently from a range: 31 April rolls over to 1 May, so 1
  // May is still allowed here, although the administrator's range above had to stop at 30 April.
  // The limit is on the spread between the dates and not on their distance from today, so a single
  // date in December passes.
  it.each([
    ['31 March and 1 May (April has no 31st)', ['2026-03-31', '2026-05-01'], 200],
    ['31 March and 2 May', ['2026-03-31', '2026-05-02'], 400],
    ['one date', ['2026-12-31'], 200],
    ['no date at all', [], 200],
  ])('for recurring dates: %s', async (_case, days, status) => {
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Floors/Recurring', { startEndTimeBases: pairs(...days) });
    expect(answer.statusCode).toBe(status);
    if (status === 400)
      expect(answer.json()).toEqual({
        message: 'You can only booking up to 1 month of reoccurring bookings.',
      });
  });

  it("takes today from the building's zone", async () => {
    // 20:00 in London is already the next day in Saigon.
    server.advance(12 * 3_600_000);
    expect((await floorsFor(DEMO.user, '2026-03-02', '2026-03-02')).statusCode).toBe(200);
    expect((await floorsFor(DEMO.saigon, '2026-03-02', '2026-03-02')).statusCode).toBe(400);
    expect((await floorsFor(DEMO.saigon, '2026-03-03', '2026-03-03')).statusCode).toBe(200);
  });
});

describe('suggestions', () => {
  /** Only the named desks of Quillet House can be booked. */
  function onlyDesks(...labels: string[]) {
    // The labels travel as one JSON parameter, so any number of them fits the same statement.
    // Desks in other buildings are left as they are.
    server.run(
      `UPDATE seats SET is_bookable = 0 WHERE floor_id IN
         (SELECT f.id FROM floors f JOIN buildings b ON b.id = f.building_id WHERE b.name = 'Quillet House')
         AND code NOT IN (SELECT value FROM json_each(?))`,
      JSON.stringify(labels),
    );
  }
  const suggest = async (days: object[]) =>
    contractAnswer(
      'POST /m-api/Floors/Suggestion',
      await (
        await fx.as(DEMO.user)
      )('POST', '/m-api/Floors/Suggestion', { startEndTimeBases: days }),
    ).data.map(({ seatCode, startDate, endDate }) => [seatCode, startDate, endDate]);

  it('cover the days with as few desks as the longest free runs give', async () => {
    onlyDesks('1-01', '1-02', '1-03');
    const someone = fx.userId(DEMO.admin.email);
    // 1-01 is free on 3 and 4 March, 1-02 on 4 to 6 March, 1-03 on 3 and 6 March.
    fx.hold(someone, fx.desk('1-01').id, ['2026-03-05', '2026-03-06']);
    // The holds are spread over three people so that nobody has two desks on the same day.
    fx.hold(fx.userId(DEMO.master.email), fx.desk('1-02').id, ['2026-03-03']);
    fx.hold(fx.userId(DEMO.superuser.email), fx.desk('1-03').id, ['2026-03-04', '2026-03-05']);
    // The longest free run is placed first: 1-02 for the three days from the 4th to the 6th. Only
    // the 3rd is left, and 1-01 covers it. Filling from the first day instead would give 1-01 the
    // 4th as well. The end date is the last day itself, not the midnight after it.
    expect(await suggest([{ startDate: '2026-03-03', endDate: '2026-03-06' }])).toEqual([
      ['1-01', '2026-03-03T00:00:00', '2026-03-03T00:00:00'],
      ['1-02', '2026-03-04T00:00:00', '2026-03-06T00:00:00'],
    ]);
  });

  it('never join dates that are not consecutive into one entry', async () => {
    onlyDesks('1-01');
    // The desk is free on the 4th too, but that day was not asked for. One entry from the 3rd to
    // the 5th would book it as well.
    expect(await suggest(pairs('2026-03-03', '2026-03-05'))).toEqual([
      ['1-01', '2026-03-03T00:00:00', '2026-03-03T00:00:00'],
      ['1-01', '2026-03-05T00:00:00', '2026-03-05T00:00:00'],
    ]);
  });

  it('are empty when some day has no free desk at all', async () => {
    onlyDesks('1-01', '1-02');
    fx.hold(fx.userId(DEMO.admin.email), fx.desk('1-01').id, ['2026-03-04']);
    fx.hold(fx.userId(DEMO.master.email), fx.desk('1-02').id, ['2026-03-04']);
    // Both desks are free on the 3rd, yet nothing is suggested for it: the days are covered
    // completely or not at all.
    expect(await suggest(pairs('2026-03-03', '2026-03-04'))).toEqual([]);
  });
});

describe('the calls for another user', () => {
  it.each([
    ['GET', '/m-api/Floors/available?StartDate=2026-03-03&EndDate=2026-03-03'],
    ['POST', '/m-api/Floors/AvailableSuggestion'],
  ])('%s %s are for administrators only', async (method, url) => {
    // The cast only satisfies the type of the caller; the real method comes from the table. The
    // GET case sends no body.
    const answer = await (
      await fx.as(DEMO.user)
    )(method as 'GET', url, method === 'POST' ? { startEndTimeBases: [] } : undefined);
    expect(answer.statusCode).toBe(403);
  });

  it("answer the caller's building for a user of the organisation, and refuse a stranger", async () => {
    const admin = await fx.as(DEMO.admin);
    const stranger = fx.otherOrganisation();
    const level1 = fx.floorId('Level 1');
    const url = (userId: number) =>
      `/m-api/Floors/${level1}/AvailableForAnother?StartDate=2026-03-03&EndDate=2026-03-03&userId=${userId}`;
    // The other user belongs to the Saigon building, yet the answer is for the administrator's
    // own: all 32 desks of Level 1, as none is held.
    expect(codes(await admin('GET', url(fx.userId(DEMO.saigon.email))))).toHaveLength(32);
    // A user of another organisation is reported as not found, so the answer does not tell that
    // the id exists.
    const refused = await admin('GET', url(stranger.userId));
    expect([refused.statusCode, refused.json()]).toEqual([404, { message: 'The user was not found.' }]);
  });
});
