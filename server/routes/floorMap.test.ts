/*
 * Checks the floor map call for desks, meeting rooms and asset slots: which items appear, the
 * state each has for the caller and period, and which item is focused. Each test writes its
 * bookings straight into the database, posts a request as one of the demo accounts and looks items
 * up by label. Refusals are read from the raw answer of map, successful maps through shown, which
 * also holds them to the contract. Today in these tests is 2 March 2026, which matters wherever a
 * request gives no period.
 */
import type { FloorMap, FloorMapRequest } from '../../src/contract';
import { demoCredentials } from '../db/demoOrganisation';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

type Account = typeof DEMO.user;

const { server, desks: fx } = serviceUnderTest({}, { withoutBookings: ['desk'] });

/**
 * Returns the raw answer whatever its status, so that refusals can be examined too.
 */
async function map(account: Account, request: FloorMapRequest) {
  const call = await fx.as(account);
  return call('POST', '/m-api/FloorMap', request);
}
const shown = async (account: Account, request: FloorMapRequest): Promise<FloorMap> =>
  contractAnswer('POST /m-api/FloorMap', await map(account, request)).data;
/**
 * Throws with the label instead of returning undefined, so a missing item is told apart from one
 * in the wrong state.
 */
const item = (floorMap: FloorMap, label: string) => {
  const found = floorMap.items.find((candidate) => candidate.label === label);
  if (!found) throw new Error(`${label} is not on the map`);
  return found;
};
/**
 * The states come back in the order of the labels asked for, not in map order.
 */
const states = (floorMap: FloorMap, ...labels: string[]) =>
  labels.map((label) => item(floorMap, label).state);

describe('the desks of a floor', () => {
  // Each state gets a desk of its own: 1-01 is the user's on 3 March, 1-02 the warden's on 4
  // March, 1-03 cannot be booked, and 1-04 is left alone.
  beforeEach(() => {
    fx.hold(fx.userId(DEMO.user.email), fx.desk('1-01').id, ['2026-03-03']);
    fx.hold(fx.userId(DEMO.warden.email), fx.desk('1-02').id, ['2026-03-04']);
    server.run("UPDATE seats SET is_bookable = 0 WHERE code = '1-03'");
  });

  it('show the plan and each desk with its state for the period', async () => {
    const level1 = fx.floorId('Level 1');
    const floorMap = await shown(DEMO.user, {
      floorId: level1,
      startDate: '2026-03-03',
      endDate: '2026-03-04',
    });
    expect(floorMap.title).toBe('Level 1');
    expect(floorMap.plan).toEqual({ media: `floor_${level1}`, width: 1200, height: 800 });
    // Desks that cannot be booked stay on the map: 1-03 is among the 32 and is shown as
    // unavailable.
    expect(floorMap.items).toHaveLength(32);
    // One held day is enough to mark a desk for the whole period. Over 3 and 4 March, 1-01 is held
    // only on the 3rd and 1-02 only on the 4th, yet neither is free.
    expect(states(floorMap, '1-01', '1-02', '1-03', '1-04')).toEqual([
      'mine',
      'taken',
      'unavailable',
      'free',
    ]);
    expect(floorMap.items.every((desk) => !desk.focus && desk.detail === undefined)).toBe(true);
  });

  it('take today when no period is given', async () => {
    const floorMap = await shown(DEMO.user, { floorId: fx.floorId('Level 1') });
    // The bookings are for 3 and 4 March, so on 2 March both desks are free.
    expect(states(floorMap, '1-01', '1-02')).toEqual(['free', 'free']);
  });

  // Desk 2-28 is released from 9 to 11 March. The 9th and 10th both fall inside, while the 12th
  // does not, and that single kept day makes the desk permanent for the whole request.
  it.each([
    ['in its released days', ['2026-03-09', '2026-03-10'], 'free'],
    ['on a day it is kept', ['2026-03-09', '2026-03-12'], 'permanent'],
  ])('show a permanent desk %s of recurring dates', async (_case, days, state) => {
    // Each date becomes a period of one day, so the days between the dates are not asked about.
    const floorMap = await shown(DEMO.user, {
      floorId: fx.floorId('Level 2'),
      startEndTimeBases: days.map((day) => ({ startDate: day, endDate: day })),
    });
    expect(item(floorMap, '2-28').state).toBe(state);
  });

  it('show states as seen for another user to an administrator only', async () => {
    const request = {
      floorId: fx.floorId('Level 1'),
      startDate: '2026-03-03',
      endDate: '2026-03-04',
      userId: fx.userId(DEMO.warden.email),
    };
    // Seen as the warden, the states swap: the user's 1-01 is taken and the warden's 1-02 is mine.
    // An ordinary user sending the same request is refused altogether.
    expect(states(await shown(DEMO.admin, request), '1-01', '1-02')).toEqual(['taken', 'mine']);
    const refused = await map(DEMO.user, request);
    expect(refused.statusCode).toBe(403);
  });

  it("name who sits where in an administrator's view, narrowed to a function and team", async () => {
    const level1 = fx.floorId('Level 1');
    // The function is read from desk 1-02 itself, so that the narrowed map is certain to include
    // it.
    const [desk] = server.rows<{ departmentId: number }>(
      "SELECT department_id AS departmentId FROM seats WHERE code = '1-02' AND floor_id = ?",
      level1,
    );
    // An ordinary user may send the admin flag too: the last call below is answered, but without
    // names.
    const view = { floorId: level1, startDate: '2026-03-03', endDate: '2026-03-04', admin: true };
    const admin = await shown(DEMO.admin, { ...view, departmentId: desk.departmentId });
    expect(item(admin, '1-02').detail).toBe('Wendy Farraday');
    // The function decides which desks are on the map, so the number of items must match the desks
    // stored for it on this floor.
    const [ofFunction] = server.rows<{ n: number }>(
      'SELECT count(*) AS n FROM seats WHERE floor_id = ? AND department_id = ?',
      level1,
      desk.departmentId,
    );
    expect(admin.items).toHaveLength(ofFunction.n);
    const otherTeam = server.rows<{ id: number }>(
      "SELECT id FROM teams WHERE id != (SELECT team_id FROM users WHERE email = 'warden@marrowby.example') LIMIT 1",
    )[0].id;
    // Unlike the function, the team does not remove the desk, or item would throw. It only
    // withholds the name of a holder from another team.
    expect(item(await shown(DEMO.admin, { ...view, teamId: otherTeam }), '1-02').detail).toBeUndefined();
    // Colleagues see that a desk is taken, not by whom.
    expect(item(await shown(DEMO.user, view), '1-02').detail).toBeUndefined();
  });
});

describe('the place a map is about', () => {
  it("focuses the desk of the caller's booking, on the booking's floor and days", async () => {
    const booking = fx.hold(fx.userId(DEMO.user.email), fx.desk('2-05').id, ['2026-03-05']);
    // Neither floor nor period is sent. Today is 2 March and the booking is for the 5th, so the
    // state is mine only if the map takes its days from the booking.
    const floorMap = await shown(DEMO.user, { bookingId: String(booking) });
    expect(floorMap.title).toBe('Level 2');
    expect(item(floorMap, '2-05')).toMatchObject({ focus: true, state: 'mine' });
    expect(floorMap.items.filter((desk) => desk.focus)).toHaveLength(1);
  });

  // To another user the booking looks as if it did not exist, hence 404 and not 403.
  it.each([
    ['another user', DEMO.user, 404],
    ['an administrator', DEMO.admin, 200],
  ])("shows a colleague's booking to %s", async (_case, account, status) => {
    const booking = fx.hold(fx.userId(DEMO.warden.email), fx.desk('2-05').id, ['2026-03-05']);
    expect((await map(account, { bookingId: String(booking) })).statusCode).toBe(status);
  });

  it("focuses a person's desk of today with their name", async () => {
    fx.hold(fx.userId(DEMO.warden.email), fx.desk('G-07').id, ['2026-03-02']);
    // The request names Level 1, but the desk is on the Ground Floor: the person's desk of today
    // wins over the floor asked for. Here an ordinary colleague does get the name, which the view
    // of a whole floor withholds.
    const floorMap = await shown(DEMO.user, {
      personId: fx.userId(DEMO.warden.email),
      floorId: fx.floorId('Level 1'),
    });
    expect(floorMap.title).toBe('Ground Floor');
    expect(item(floorMap, 'G-07')).toMatchObject({ focus: true, detail: 'Wendy Farraday', state: 'taken' });
    expect(floorMap.notice).toBeUndefined();
  });

  it('says so when the person has no desk today', async () => {
    const floorMap = await shown(DEMO.admin, {
      personId: fx.userId(DEMO.user.email),
      floorId: fx.floorId('Level 1'),
    });
    // A person without a desk is not an error: the map is still returned, with a notice and with
    // nothing focused.
    expect(floorMap.notice).toBe('Ursula Penhallow has no desk booked today.');
    expect(floorMap.items.some((desk) => desk.focus)).toBe(false);
  });

  it("shows the owner's permanent desk, and refuses a caller without one", async () => {
    const floorMap = await shown(demoCredentials('owner'), { myDesk: true });
    expect(item(floorMap, '2-28')).toMatchObject({ focus: true, state: 'mine' });
    const refused = await map(DEMO.user, { myDesk: true });
    expect([refused.statusCode, refused.json()]).toEqual([
      404,
      { message: 'You do not have a permanent desk.' },
    ]);
  });

  it('focuses a desk asked for by id', async () => {
    // The desk id is enough by itself; no floor is sent with it.
    const floorMap = await shown(DEMO.admin, { seatId: fx.desk('2-30').id });
    expect(item(floorMap, '2-30').focus).toBe(true);
  });

  // The requests are functions because the table is built while the tests are being collected,
  // before any setup has run. The ids of the other organisation can be looked up only inside the
  // test. Even an administrator gets 404 for them.
  it.each([
    ['a floor', () => ({ floorId: fx.otherOrganisation().floorId })],
    ['a desk', () => ({ seatId: fx.otherOrganisation().seatId })],
    ['a booking', () => ({ bookingId: String(fx.otherOrganisation().bookingId) })],
    ['a person', () => ({ personId: fx.otherOrganisation().userId })],
  ])('does not find %s of another organisation', async (_case, request) => {
    expect((await map(DEMO.admin, request())).statusCode).toBe(404);
  });

  it('asks for a floor when nothing names one', async () => {
    expect((await map(DEMO.user, {})).json()).toEqual({ message: 'Please choose a floor.' });
  });
});

describe('meeting rooms', () => {
  let thames: number;
  let booking: number;
  // Leaves exactly one meeting, in Thames from 10:00 to 11:00 on 3 March. Attendees and slots are
  // deleted before the bookings they belong to, so that no step leaves rows pointing at a booking
  // that is gone.
  beforeEach(() => {
    server.run('DELETE FROM room_booking_attendees');
    server.run('DELETE FROM room_booking_slots');
    server.run('DELETE FROM room_bookings');
    thames = server.rows<{ id: number }>("SELECT id FROM meeting_rooms WHERE name = 'Thames'")[0].id;
    server.run(
      `INSERT INTO room_bookings (meeting_room_id, user_id, name, start_at, end_at, booked_by, created_at)
       VALUES (?, ?, 'Planning', '2026-03-03T10:00:00', '2026-03-03T11:00:00', ?, 0)`,
      thames,
      fx.userId(DEMO.user.email),
      fx.userId(DEMO.user.email),
    );
    // The table was emptied above, so the highest id is that of the meeting just inserted.
    booking = server.rows<{ id: number }>('SELECT max(id) AS id FROM room_bookings')[0].id;
    // An hour is held as four quarters, each named by its start and written without seconds. The
    // end is not held: there is no 11:00 row, so a meeting starting then finds the room free.
    for (const quarter of ['10:00', '10:15', '10:30', '10:45'])
      server.run(
        'INSERT INTO room_booking_slots (booking_id, meeting_room_id, slot_start) VALUES (?, ?, ?)',
        booking,
        thames,
        `2026-03-03T${quarter}`,
      );
  });

  // A period is judged by the quarters it touches. From 10:30 to 10:45 is one quarter and it is
  // held, so the room is full. A period from 10:50 begins inside the held 10:45 quarter and runs
  // on into free ones, so it is partly booked. Times are accepted with a space or a T, and a plain
  // date stands for the day.
  it.each([
    ['a quarter inside the meeting', '2026-03-03 10:30:00', '2026-03-03 10:45:00', DEMO.user, 'mine'],
    // As the room list codes them: fully booked (0) when every quarter hour is held, partly (2) else.
    ['the same, for a colleague', '2026-03-03T10:30:00', '2026-03-03T10:45:00', DEMO.warden, 'full'],
    ['a period overlapping its end', '2026-03-03 10:50:00', '2026-03-03 12:00:00', DEMO.warden, 'partly'],
    ['the hour after it', '2026-03-03 11:00:00', '2026-03-03 12:00:00', DEMO.warden, 'free'],
    ['its day', '2026-03-03', '2026-03-03', DEMO.warden, 'partly'],
    ['the next day', '2026-03-04', '2026-03-04', DEMO.warden, 'free'],
  ])('are shown with their outline and state for %s', async (_case, startDate, endDate, account, state) => {
    const floorMap = await shown(account, {
      type: 'room',
      floorId: fx.floorId('Level 1'),
      startDate,
      endDate,
    });
    expect(floorMap.items.map((room) => room.label)).toEqual(['Fleet', 'Thames']);
    expect(item(floorMap, 'Thames')).toMatchObject({ kind: 'room', state, focus: false });
    expect(item(floorMap, 'Thames').outline).toHaveLength(4);
    // Setup removed all room bookings but the one in Thames, so Fleet is free in each case.
    expect(item(floorMap, 'Fleet').state).toBe('free');
  });

  // The window from 9:30 to 10:30 has two free quarters and two held ones, so both calls must say
  // partly, code 2. The meeting itself has four held out of four, which is full, code 0.
  it.each([
    ['the meeting-room day', '2026-03-03T08:00:00', '2026-03-03T18:00:00'],
    ['the meeting itself', '2026-03-03T10:00:00', '2026-03-03T11:00:00'],
    ['a window around it', '2026-03-03T09:30:00', '2026-03-03T10:30:00'],
  ])("follow the room list's codes for %s", async (_case, startDate, endDate) => {
    const floorId = fx.floorId('Level 1');
    // The warden has no room booking, so the state mine, for which the list has no code, does not
    // come up.
    const warden = await fx.as(DEMO.warden);
    const query = `floorId=${floorId}&startDate=${startDate}&endDate=${endDate}`;
    const list = (
      await warden('GET', `/m-api/Floors/MeetingRoom/${floorId}/AvailableForUser?${query}`)
    ).json().data.meetingRooms as { name: string; isAvailable: 0 | 1 | 2 }[];
    const plan = (
      await warden('POST', '/m-api/FloorMap', { type: 'room', floorId, startDate, endDate })
    ).json().data.items as { label: string; state: string }[];
    // A state missing here becomes undefined and fails the comparison. The rooms must also come in
    // the same order in both answers, since the arrays are compared position by position.
    const codeOf = { free: 1, partly: 2, full: 0 } as Record<string, number>;
    expect(plan.map(({ label, state }) => [label, codeOf[state]])).toEqual(
      list.map(({ name, isAvailable }) => [name, isAvailable]),
    );
  });

  it('focus the room of a room booking', async () => {
    // The type tells which kind of booking the id belongs to. As with desks, a colleague's request
    // for it gets 404.
    const floorMap = await shown(DEMO.user, { type: 'room', bookingId: String(booking) });
    expect(item(floorMap, 'Thames')).toMatchObject({ focus: true, state: 'mine' });
    expect((await map(DEMO.warden, { type: 'room', bookingId: String(booking) })).statusCode).toBe(404);
  });

  it('refuse a time that is not one', async () => {
    const answer = await map(DEMO.user, {
      type: 'room',
      floorId: fx.floorId('Level 1'),
      startDate: '2026-03-03 25:00:00',
    });
    // The date part is valid, but hour 25 does not exist; the request is refused, not moved on to
    // the next day.
    expect(answer.statusCode).toBe(400);
  });
});

describe('asset slots', () => {
  let section: number;
  let booking: number;
  // Leaves one booking, the warden's slot P01 for 3 and 4 March, with the day rows deleted before
  // the bookings they belong to.
  beforeEach(() => {
    server.run('DELETE FROM asset_booking_days');
    server.run('DELETE FROM asset_bookings');
    section = server.rows<{ id: number }>("SELECT id FROM sections WHERE name = 'Car Park B1'")[0].id;
    const [slot] = server.rows<{ id: number }>(
      "SELECT id FROM assets WHERE section_id = ? AND code = 'P01'",
      section,
    );
    const warden = fx.userId(DEMO.warden.email);
    server.run(
      `INSERT INTO asset_bookings (asset_id, user_id, start_date, end_date, booked_by, created_at)
       VALUES (?, ?, '2026-03-03', '2026-03-04', ?, 0)`,
      slot.id,
      warden,
      warden,
    );
    booking = server.rows<{ id: number }>('SELECT max(id) AS id FROM asset_bookings')[0].id;
    // Assets are held by the day and the end date counts, so the booking needs a row for each of
    // its two days.
    for (const day of ['2026-03-03', '2026-03-04'])
      server.run(
        'INSERT INTO asset_booking_days (booking_id, day, asset_id) VALUES (?, ?, ?)',
        booking,
        day,
        slot.id,
      );
  });

  // 4 March is the last day of the booking and still taken; the slot is free again from the 5th.
  it.each([
    ['a day it is booked', '2026-03-04', 'taken'],
    ['a day after', '2026-03-05', 'free'],
  ])("are shown on the section's plan for %s", async (_case, day, state) => {
    const floorMap = await shown(DEMO.user, {
      type: 'asset',
      sectionId: section,
      startDate: day,
      endDate: day,
    });
    expect(floorMap.title).toBe('Car Park B1');
    expect(floorMap.items).toHaveLength(16);
    expect(item(floorMap, 'P01').state).toBe(state);
  });

  it('focus the slot of an asset booking', async () => {
    // No section is sent: the slot and its plan are found from the booking alone.
    const floorMap = await shown(DEMO.warden, { type: 'asset', bookingId: String(booking) });
    expect(item(floorMap, 'P01')).toMatchObject({ focus: true, state: 'mine' });
  });

  it('are not found for a section of another asset type', async () => {
    const [locker] = server.rows<{ id: number }>("SELECT id FROM asset_types WHERE name = 'Locker'");
    // The section exists, but it belongs to the car park and not to lockers. The two ids must
    // agree, or the section counts as not found.
    expect(
      (await map(DEMO.user, { type: 'asset', sectionId: section, assetTypeId: locker.id })).statusCode,
    ).toBe(404);
  });
});
