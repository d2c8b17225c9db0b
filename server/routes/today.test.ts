/*
 * Tests the call that answers a user's bookings of today, with the clock set to a known morning.
 * Helpers write meetings, invitations and asset slots straight into the tables, and the desk
 * fixtures hold seats; each test then reads the answer as a demo user. The first tests settle what
 * is listed and in which order, and the nested group moves the clock on to see what remains after
 * no-shows are released.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

/**
 * The expected lists are exact, so bookings already in the data would break them.
 */
const {
  server,
  desks: fx,
  rooms,
  release,
} = serviceUnderTest(
  { devControls: true, presenceTickMs: 0 },
  { withoutBookings: ['desk', 'room', 'asset'] },
);

// The test clock stands on Monday 2 March 2026, 08:00 in London.
const TODAY = '2026-03-02';
/**
 * Both days are ISO strings so that a time can be appended, as in 2026-03-02T14:00:00; the answers
 * write the same day as 02/03/2026.
 */
const TOMORROW = '2026-03-03';

/**
 * Gives the first row. Without a match it is undefined in spite of its type, so a caller that
 * reads a field throws.
 */
const one = <T>(sql: string, ...params: unknown[]) => server.rows<T>(sql, ...params)[0];

/** A meeting booked by the user; answers its id. */
function meeting(userId: number, room: string, name: string, start: string, end: string, cancelled = false) {
  // Written to the table directly, so a test can have a meeting that is over before the clock's
  // 08:00 or cancelled from the start. For `cancelled_at` it matters only whether it is null.
  server.run(
    `INSERT INTO room_bookings (meeting_room_id, user_id, name, start_at, end_at, booked_by, created_at, cancelled_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    rooms.room(room).id,
    userId,
    name,
    start,
    end,
    userId,
    cancelled ? 1 : null,
  );
  // The highest id is the row just inserted, as long as nothing else writes a booking in between.
  return one<{ id: number }>('SELECT max(id) AS id FROM room_bookings').id;
}

/** Lists the users as the meeting's attendees, as a booking stores them. */
function invite(bookingId: number, ...userIds: number[]) {
  // The position follows the order of the arguments. Name and e-mail are copied from the user's
  // row, so an unknown id inserts nothing.
  userIds.forEach((userId, position) =>
    server.run(
      `INSERT INTO room_booking_attendees (booking_id, position, user_id, name, email)
       SELECT ?, ?, id, first_name || ' ' || sur_name, email FROM users WHERE id = ?`,
      bookingId,
      position,
      userId,
    ),
  );
}

/** Books the first slot of a section; answers the slot's label. */
function assetSlot(userId: number, section: string, day: string): string {
  // An unknown section name gives no row, and the destructuring then throws at once.
  const { id: assetId, code } = one<{ id: number; code: string }>(
    'SELECT a.id, a.code FROM assets a JOIN sections s ON s.id = a.section_id WHERE s.name = ? ORDER BY a.id LIMIT 1',
    section,
  );
  server.run(
    `INSERT INTO asset_bookings (asset_id, user_id, start_date, end_date, booked_by, created_at)
     VALUES (?, ?, ?, ?, ?, 0)`,
    assetId,
    userId,
    day,
    day,
    userId,
  );
  // A slot needs a row for the booking and one for its day. This one finds its booking by the
  // highest id, so it must directly follow the insert above.
  server.run(
    'INSERT INTO asset_booking_days (booking_id, day, asset_id) VALUES ((SELECT max(id) FROM asset_bookings), ?, ?)',
    day,
    assetId,
  );
  return code;
}

async function todayOf(account = DEMO.user) {
  const call = await fx.as(account);
  return contractAnswer('GET /m-api/Bookings/Today', await call('GET', '/m-api/Bookings/Today')).data;
}

/**
 * Leaves out desks with a permanent owner. The building matters because the same level name occurs
 * in more than one.
 */
const firstDeskOf = (floor: string, building?: string) =>
  one<{ id: number; code: string; x: number; y: number }>(
    'SELECT id, code, x, y FROM seats WHERE floor_id = ? AND permanent_owner_id IS NULL ORDER BY id LIMIT 1',
    fx.floorId(floor, building),
  );

describe("today's bookings", () => {
  it("lists only the caller's bookings of today in the current building", async () => {
    const me = fx.userId(DEMO.user.email);
    const other = fx.userId(DEMO.admin.email);
    const desk = firstDeskOf('Level 2');
    // Held for two days, yet expected as one entry that spans both dates.
    const deskBooking = fx.hold(me, desk.id, [TODAY, TOMORROW]);
    fx.hold(other, firstDeskOf('Level 1').id, [TODAY]);
    // Stored before the 09:00 meeting although it starts later, so the expected order shows
    // sorting by start and not by id.
    meeting(me, 'Thames', 'Planning', `${TODAY}T14:00:00`, `${TODAY}T15:00:00`);
    meeting(me, 'Tyburn', 'Weekly sync', `${TODAY}T09:00:00`, `${TODAY}T09:30:00`);
    // The next four each miss for one reason: over at 07:45 with the clock at 08:00, cancelled,
    // tomorrow, or another user's.
    meeting(me, 'Fleet', 'Already over', `${TODAY}T07:00:00`, `${TODAY}T07:45:00`);
    meeting(me, 'Effra', 'Called off', `${TODAY}T10:00:00`, `${TODAY}T11:00:00`, true);
    meeting(me, 'Walbrook', 'Tomorrow', `${TOMORROW}T09:00:00`, `${TOMORROW}T10:00:00`);
    meeting(other, 'Walbrook', 'Not mine', `${TODAY}T12:00:00`, `${TODAY}T13:00:00`);
    const parking = assetSlot(me, 'Car Park B1', TODAY);
    // This slot is the caller's and for today, but the expected list leaves it out; the Lockers
    // one fails by its day.
    assetSlot(me, 'Yard Parking', TODAY);
    assetSlot(me, 'Lockers Level 1', TOMORROW);

    const today = await todayOf();

    expect(today.date).toBe(TODAY);
    expect(today.desk).toMatchObject({
      entry: {
        booking: { id: deskBooking, startDate: '02/03/2026', endDate: '03/03/2026' },
        floor: { level: 'Level 2' },
        seat: { code: desk.code },
      },
      floor: { id: fx.floorId('Level 2'), name: 'Level 2' },
      seat: { id: desk.id, x: desk.x, y: desk.y },
    });
    expect(today.meetings.map(({ booking, meetingRoom }) => [booking.name, meetingRoom.name])).toEqual([
      ['Weekly sync', 'Tyburn'],
      ['Planning', 'Thames'],
    ]);
    expect(today.assets.map(({ asset, section }) => [asset.code, section.name])).toEqual([
      [parking, 'Car Park B1'],
    ]);
  });

  it("sends a small copy of the desk's floor plan that the app can keep", async () => {
    fx.hold(fx.userId(DEMO.user.email), firstDeskOf('Level 1').id, [TODAY]);
    const { desk } = await todayOf();
    // The length checked below counts base64 characters, four for three bytes, so 200,000 stands
    // for about 150,000 bytes of image.
    expect(desk?.plan.picture).toMatch(/^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]+=*$/);
    // Small enough to keep on the device with the rest of the answer.
    expect(desk?.plan.picture.length).toBeLessThan(200_000);
    // The expected size is the one stored for the floor; it is not measured from the picture.
    const floor = one<{ width: number; height: number }>(
      'SELECT plan_width AS width, plan_height AS height FROM floors WHERE id = ?',
      fx.floorId('Level 1'),
    );
    expect(desk?.plan).toMatchObject(floor);
  });

  it('has no desk when today is booked in another building, and empty lists when nothing is', async () => {
    fx.hold(fx.userId(DEMO.user.email), firstDeskOf('Level 1', 'Marrowby Works').id, [TODAY]);
    // Compares the whole answer, so the desk must be null and the lists empty, not left out.
    expect(await todayOf()).toEqual({
      date: TODAY,
      buildingId: expect.any(Number),
      desk: null,
      meetings: [],
      attending: [],
      assets: [],
    });
  });

  it('lists the meetings the caller attends with their organiser, and their own only among theirs', async () => {
    const me = fx.userId(DEMO.user.email);
    const adrian = fx.userId(DEMO.admin.email);
    const wendy = fx.userId(DEMO.warden.email);
    const roomElsewhere = one<{ name: string }>(
      `SELECT m.name FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id JOIN buildings b ON b.id = f.building_id
       WHERE b.name <> 'Quillet House' ORDER BY m.id LIMIT 1`,
    ).name;
    // The organiser is among the attendees of their own meeting, as the app books it.
    const own = meeting(me, 'Thames', 'Planning', `${TODAY}T14:00:00`, `${TODAY}T15:00:00`);
    // The caller is both organiser and attendee here, so this meeting would appear in both lists
    // if the attended ones did not exclude their own.
    invite(own, me, wendy);
    const review = meeting(adrian, 'Tyburn', 'Design review', `${TODAY}T10:00:00`, `${TODAY}T11:00:00`);
    invite(review, adrian, wendy, me);
    // Stored after the review but starting an hour earlier, so it must come first in the answer.
    const early = meeting(wendy, 'Fleet', 'Coffee', `${TODAY}T09:00:00`, `${TODAY}T09:30:00`);
    invite(early, me);
    // The caller is not invited to the first. They are invited to the others, which fail for one
    // reason each: cancelled, over, tomorrow, another building. The first must stay in front,
    // because the invitations below go by position.
    const notMe = [
      meeting(adrian, 'Effra', 'Not invited', `${TODAY}T12:00:00`, `${TODAY}T13:00:00`),
      meeting(adrian, 'Walbrook', 'Called off', `${TODAY}T12:00:00`, `${TODAY}T13:00:00`, true),
      meeting(adrian, 'Effra', 'Already over', `${TODAY}T07:00:00`, `${TODAY}T07:45:00`),
      meeting(adrian, 'Walbrook', 'Tomorrow', `${TOMORROW}T09:00:00`, `${TOMORROW}T10:00:00`),
      meeting(adrian, roomElsewhere, 'Elsewhere', `${TODAY}T12:00:00`, `${TODAY}T13:00:00`),
    ];
    invite(notMe[0], wendy);
    for (const id of notMe.slice(1)) invite(id, me);

    const today = await todayOf();

    expect(today.meetings.map(({ booking }) => booking.name)).toEqual(['Planning']);
    // The first entry is compared in full, so an extra field in it would fail; the second checks
    // only what identifies the meeting, its room and its organiser.
    expect(today.attending).toEqual([
      {
        booking: {
          id: early,
          name: 'Coffee',
          startDate: '02/03/2026 09:00:00',
          endDate: '02/03/2026 09:30:00',
          checkedInAt: null,
          releasedAt: null,
        },
        floor: { id: expect.any(Number), level: expect.any(String) },
        meetingRoom: { id: rooms.room('Fleet').id, name: 'Fleet' },
        organiser: { id: wendy, fullName: 'Wendy Farraday' },
      },
      expect.objectContaining({
        booking: expect.objectContaining({ id: review, name: 'Design review' }),
        meetingRoom: { id: rooms.room('Tyburn').id, name: 'Tyburn' },
        organiser: { id: adrian, fullName: 'Adrian Kestrel' },
      }),
    ]);
  });

  describe('after a release of no-shows (desks at 10:30, meetings 15 minutes in)', () => {
    // London is on UTC in early March, so 10:30 on the test clock is also 10:30 in the expected
    // UTC time.
    const releasedAt = (hhmm: string) => `${TODAY}T${hhmm}:00.000Z`;

    /** Today's desk of the demo user, and a meeting from 09:00 to 11:00, both released. */
    async function releasedDeskAndMeeting(days = [TODAY]) {
      const me = fx.userId(DEMO.user.email);
      const booking = fx.hold(me, fx.desk('1-05').id, days);
      meeting(me, 'Thames', 'Planning', `${TODAY}T09:00:00`, `${TODAY}T11:00:00`);
      // The policy has to be in force before the clock moves past the release times.
      await release.setPolicy(await fx.as(DEMO.admin));
      // 09:15 is 15 minutes into the 09:00 meeting and 10:30 is the desks' time. The meeting runs
      // until 11:00, so it is still going on when the clock stops.
      await release.clockAt('09:05', '09:15', '10:00', '10:30');
      return booking;
    }

    // The general list of desk bookings, read to check that it agrees with today's answer.
    const listedDesks = async () =>
      contractAnswer('GET /m-api/Bookings', await (await fx.as(DEMO.user))('GET', '/m-api/Bookings')).data;

    it('keeps the desk day and the meeting, with their release times, as the lists show them', async () => {
      const booking = await releasedDeskAndMeeting();
      // One expected day serves both answers, so they must agree on the release time.
      const released = { date: TODAY, checkedInAt: null, releasedAt: releasedAt('10:30') };

      const today = await todayOf();
      expect(today.desk).toMatchObject({
        entry: { booking: { id: booking }, seat: { code: '1-05' }, days: [released] },
        seat: { id: fx.desk('1-05').id },
      });
      expect(today.meetings.map(({ booking }) => [booking.name, booking.releasedAt])).toEqual([
        ['Planning', releasedAt('09:15')],
      ]);
      // One booking with one day; a second entry for the released day would fail here.
      expect((await listedDesks()).map((entry) => entry.days)).toEqual([[released]]);

      // The day stays to its end; the meeting, as any, until it is over.
      await release.clockAt('23:59');
      // At 23:59 the desk is still shown, but the meeting ended at 11:00 and has gone.
      const late = await todayOf();
      expect(late.desk?.entry.days).toEqual([released]);
      expect(late.meetings).toEqual([]);
    });

    it("keeps a meeting the caller attends, released, as its organiser's list keeps it", async () => {
      const adrian = fx.userId(DEMO.admin.email);
      const id = meeting(adrian, 'Tyburn', 'Review', `${TODAY}T09:00:00`, `${TODAY}T10:00:00`);
      invite(id, adrian, fx.userId(DEMO.user.email));
      await release.setPolicy(await fx.as(DEMO.admin));
      // Stops at the release, with the meeting's end at 10:00 still ahead, so both the attendee
      // and the organiser should see it.
      await release.clockAt('09:05', '09:15');
      const released = (await todayOf()).attending.map(({ booking }) => [booking.name, booking.releasedAt]);
      expect(released).toEqual([['Review', releasedAt('09:15')]]);
      expect((await todayOf(DEMO.admin)).meetings.map(({ booking }) => booking.releasedAt)).toEqual([
        releasedAt('09:15'),
      ]);
      // Exactly at its end the meeting no longer counts as current.
      await release.clockAt('10:00');
      expect((await todayOf()).attending).toEqual([]);
    });

    it('shows a desk booked again after the release instead of the released one', async () => {
      await releasedDeskAndMeeting();
      const call = await fx.as(DEMO.user);
      // The user now has two desk entries for today, the released 1-05 and the new 1-06, and the
      // answer has room for one.
      const again = await fx.bookDesk(call, '1-06', TODAY);
      expect((await todayOf()).desk?.entry).toMatchObject({
        booking: { id: again },
        seat: { code: '1-06' },
        days: [{ date: TODAY, checkedInAt: null, releasedAt: null }],
      });
    });

    it('drops the released day once its booking is cancelled, as the lists do', async () => {
      const booking = await releasedDeskAndMeeting([TODAY, TOMORROW]);
      const call = await fx.as(DEMO.user);
      // Only tomorrow is cancelled, as today has already been released. That leaves the booking no
      // day in use, so the released day must vanish from both answers.
      const cancel = await call('PUT', '/m-api/Bookings/Cancel', {
        bookings: [{ bookingId: String(booking), cancelDateTimes: [TOMORROW] }],
      });
      expect(cancel.statusCode).toBe(200);
      expect(await listedDesks()).toEqual([]);
      expect((await todayOf()).desk).toBeNull();
    });
  });
});
