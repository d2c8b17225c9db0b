import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks: fx, rooms } = serviceUnderTest({}, { withoutBookings: ['desk', 'room', 'asset'] });

// The test clock stands on Monday 2 March 2026, 08:00 in London.
const TODAY = '2026-03-02';
const TOMORROW = '2026-03-03';

const one = <T>(sql: string, ...params: unknown[]) => server.rows<T>(sql, ...params)[0];

function meeting(userId: number, room: string, name: string, start: string, end: string, cancelled = false) {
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
}

/** Books the first slot of a section; answers the slot's label. */
function assetSlot(userId: number, section: string, day: string): string {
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
    const deskBooking = fx.hold(me, desk.id, [TODAY, TOMORROW]);
    fx.hold(other, firstDeskOf('Level 1').id, [TODAY]);
    meeting(me, 'Thames', 'Planning', `${TODAY}T14:00:00`, `${TODAY}T15:00:00`);
    meeting(me, 'Tyburn', 'Weekly sync', `${TODAY}T09:00:00`, `${TODAY}T09:30:00`);
    meeting(me, 'Fleet', 'Already over', `${TODAY}T07:00:00`, `${TODAY}T07:45:00`);
    meeting(me, 'Effra', 'Called off', `${TODAY}T10:00:00`, `${TODAY}T11:00:00`, true);
    meeting(me, 'Walbrook', 'Tomorrow', `${TOMORROW}T09:00:00`, `${TOMORROW}T10:00:00`);
    meeting(other, 'Walbrook', 'Not mine', `${TODAY}T12:00:00`, `${TODAY}T13:00:00`);
    const parking = assetSlot(me, 'Car Park B1', TODAY);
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
    expect(desk?.plan.picture).toMatch(/^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]+=*$/);
    // Small enough to keep on the device with the rest of the answer.
    expect(desk?.plan.picture.length).toBeLessThan(200_000);
    const floor = one<{ width: number; height: number }>(
      'SELECT plan_width AS width, plan_height AS height FROM floors WHERE id = ?',
      fx.floorId('Level 1'),
    );
    expect(desk?.plan).toMatchObject(floor);
  });

  it('has no desk when today is booked in another building, and empty lists when nothing is', async () => {
    fx.hold(fx.userId(DEMO.user.email), firstDeskOf('Level 1', 'Marrowby Works').id, [TODAY]);
    expect(await todayOf()).toEqual({
      date: TODAY,
      buildingId: expect.any(Number),
      desk: null,
      meetings: [],
      assets: [],
    });
  });
});
