/*
 * Exercises the booking of assets such as lockers and parking spaces, from finding a free slot to
 * giving it up again. Requests go through signed-in callers, most answers are read by way of the
 * contract, and the tables are queried where the answer alone does not prove the effect. Where a
 * test needs slots already held, it writes a booking row and its day rows directly. Dates are
 * chosen around the fixed test clock, which one test moves on by a day.
 */
import type { LightMyRequestResponse } from 'fastify';

import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks: fx } = serviceUnderTest({}, { withoutBookings: ['asset'] });

// The test clock stands on Monday 2 March 2026, 08:00 in London.
const midnight = (day: string) => `${day}T00:00:00.000`;

/**
 * First row of a query. With no match it is undefined, so the id lookups below throw on a misspelt
 * code or name and do not carry on with a wrong id.
 */
const one = <T>(sql: string, ...params: unknown[]) => server.rows<T>(sql, ...params)[0];
const slotId = (code: string) => one<{ id: number }>('SELECT id FROM assets WHERE code = ?', code).id;
const typeId = (name: string) => one<{ id: number }>('SELECT id FROM asset_types WHERE name = ?', name).id;
const sectionId = (name: string) => one<{ id: number }>('SELECT id FROM sections WHERE name = ?', name).id;

/**
 * The end defaults to the start, giving a one-day booking, since the last day is included.
 * Anything in extra is added last, which is how a test names another user.
 */
const booking = (code: string, start: string, end = start, extra: object = {}) => ({
  assetId: slotId(code),
  startDate: midnight(start),
  endDate: midnight(end),
  ...extra,
});

const message = (answer: LightMyRequestResponse) => (answer.json() as { message: string }).message;

describe('asset types and sections', () => {
  it('lists the types, and the sections of a type in the current building', async () => {
    const call = await fx.as(DEMO.user);
    const types = contractAnswer(
      'GET /m-api/AssetTypes/All',
      await call('GET', '/m-api/AssetTypes/All'),
    ).data;
    expect(types.map((t) => t.name)).toEqual(['Locker', 'Parking Space']);
    const query = `startDate=${midnight('2026-03-03')}&endDate=${midnight('2026-03-04')}&assetTypeId=${typeId('Parking Space')}`;
    const sections = contractAnswer(
      'GET /m-api/Sections/AvailableForUser',
      await call('GET', `/m-api/Sections/AvailableForUser?${query}`),
    ).data;
    // The whole list is compared, so a section of that type from another building appearing here
    // would fail the test.
    expect(sections).toEqual([
      expect.objectContaining({
        name: 'Car Park B1',
        level: 'Basement 1',
        featureImageUrl: expect.any(String),
      }),
    ]);
  });

  // A section counts as available only if it has a free slot on the days asked for; the
  // availability view lists it regardless.
  it('leaves out a section whose every slot is held on a day, except in the availability view', async () => {
    const car = sectionId('Car Park B1');
    const slots = server.rows<{ id: number }>('SELECT id FROM assets WHERE section_id = ?', car);
    const holder = fx.userId(DEMO.admin.email);
    // Fills the section slot by slot, straight in the tables. A held day needs two rows, the
    // booking and its day, and max(id) picks the booking inserted just before, so the order of the
    // two statements matters.
    for (const { id } of slots) {
      server.run(
        "INSERT INTO asset_bookings (asset_id, user_id, start_date, end_date, booked_by, created_at) VALUES (?, ?, '2026-03-04', '2026-03-04', ?, 0)",
        id,
        holder,
        holder,
      );
      server.run(
        "INSERT INTO asset_booking_days (booking_id, day, asset_id) VALUES ((SELECT max(id) FROM asset_bookings), '2026-03-04', ?)",
        id,
      );
    }
    const query = `startDate=${midnight('2026-03-03')}&endDate=${midnight('2026-03-04')}&assetTypeId=${typeId('Parking Space')}`;
    const admin = await fx.as(DEMO.admin);
    // Both paths are read with the same contract entry, so the two lists can be compared directly.
    const names = async (path: string) =>
      contractAnswer('GET /m-api/Sections/AvailableForUser', await admin('GET', `${path}?${query}`)).data.map(
        (s) => s.name,
      );
    // The query spans 3 and 4 March while the slots are held on the 4th only: one full day within
    // the range is enough to leave the section out.
    expect(await names('/m-api/Sections/AvailableForUser')).toEqual([]);
    expect(await names('/m-api/Sections/ViewAvailability')).toEqual(['Car Park B1']);
    const free = contractAnswer(
      'GET /m-api/Sections/:id/AvailableForUser',
      await admin('GET', `/m-api/Sections/${car}/AvailableForUser?${query}`),
    ).data;
    // Opened directly, the full section still answers with its details and an empty slot list, not
    // with an error.
    expect(free).toEqual({
      availableAssets: [],
      section: { id: car, name: 'Car Park B1', level: 'Basement 1' },
    });
  });

  // Two kinds of refusal: a call reserved for administrators gives 403, while a section outside
  // the caller's current building gives 404, as though it did not exist.
  it("refuses the administrators' forms to a plain user and a section of another building", async () => {
    const call = await fx.as(DEMO.user);
    const query = `startDate=2026-03-03&endDate=2026-03-03&assetTypeId=${typeId('Parking Space')}`;
    expect((await call('GET', `/m-api/Sections/ViewAvailability?${query}`)).statusCode).toBe(403);
    expect(
      (await call('GET', `/m-api/Sections/Available?${query}&userId=${fx.userId(DEMO.admin.email)}`))
        .statusCode,
    ).toBe(403);
    expect(
      (await call('GET', `/m-api/Sections/${sectionId('Yard Parking')}/AvailableForUser?${query}`))
        .statusCode,
    ).toBe(404);
  });
});

describe('booking a slot', () => {
  it('books every day of the range, which then leaves the free slots and shows in the list', async () => {
    const call = await fx.as(DEMO.user);
    const created = await call('POST', '/m-api/BookingAssets', booking('P03', '2026-03-03', '2026-03-04'));
    const id = contractAnswer('POST /m-api/BookingAssets', created).data;
    const days = server.rows<{ day: string }>('SELECT day FROM asset_booking_days WHERE booking_id = ?', id);
    // Both ends of the range are booked: 3 to 4 March makes two day rows.
    expect(days.map((d) => d.day)).toEqual(['2026-03-03', '2026-03-04']);

    // Asks about the last day alone, which shows that the end date is held as well as the start.
    const query = `startDate=${midnight('2026-03-04')}&endDate=${midnight('2026-03-04')}&assetTypeId=${typeId('Parking Space')}`;
    const free = contractAnswer(
      'GET /m-api/Sections/:id/AvailableForUser',
      await call('GET', `/m-api/Sections/${sectionId('Car Park B1')}/AvailableForUser?${query}`),
    ).data.availableAssets.map((slot) => slot.code);
    expect(free).not.toContain('P03');
    // P03 drops out and the order of the others stays, so P04 moves up to third place.
    expect(free.slice(0, 3)).toEqual(['P01', 'P02', 'P04']);

    const list = contractAnswer('GET /m-api/BookingAssets', await call('GET', '/m-api/BookingAssets')).data;
    // The end shown is the last day booked, at midnight, and not the morning after.
    expect(list).toEqual([
      {
        booking: { id, startDate: '03/03/2026 00:00:00', endDate: '04/03/2026 00:00:00' },
        assetType: { name: 'Parking Space' },
        section: { name: 'Car Park B1', level: 'Basement 1' },
        asset: { code: 'P03' },
      },
    ]);
    expect(
      contractAnswer('GET /m-api/BookingAssets/:id', await call('GET', `/m-api/BookingAssets/${id}`)).data,
    ).toEqual(list[0]);
  });

  // The range of 3 to 5 March is free at both ends and taken in the middle, so a booking made day
  // by day could have kept the 3rd. The single row counted at the end is the administrator's own.
  it('refuses a slot-day already held, naming it, and books none of the range', async () => {
    const admin = await fx.as(DEMO.admin);
    await admin('POST', '/m-api/BookingAssets', booking('P05', '2026-03-04'));
    const call = await fx.as(DEMO.user);
    const refused = await call('POST', '/m-api/BookingAssets', booking('P05', '2026-03-03', '2026-03-05'));
    expect(refused.statusCode).toBe(400);
    expect(message(refused)).toBe('Slot P05 is already booked on 04/03/2026.');
    const [{ count }] = server.rows<{ count: number }>('SELECT count(*) AS count FROM asset_bookings');
    expect(count).toBe(1);
  });

  // With today at 2 March, the first case fails on its start although its end is today. The third
  // runs from 3 to 10 March, which is eight days with both ends counted, one over the week. The
  // last has a well-formed date that no calendar holds, and it must be named, not rolled over into
  // March.
  it.each([
    ['a past day', '2026-03-01', '2026-03-02', 'Bookings cannot be made for days that have passed.'],
    [
      'an end before the start',
      '2026-03-05',
      '2026-03-04',
      'The end date must not be before the start date.',
    ],
    [
      'more than a week for a user',
      '2026-03-03',
      '2026-03-10',
      'A booking can only be a maximum of 1 week long.',
    ],
    ['a day not on the calendar', '2026-02-30', '2026-03-03', '2026-02-30 is not a date.'],
  ])('refuses %s', async (_, start, end, expected) => {
    const call = await fx.as(DEMO.user);
    const refused = await call('POST', '/m-api/BookingAssets', booking('P01', start, end));
    // Status and message are compared as a pair, so a failure shows both at once.
    expect([refused.statusCode, message(refused)]).toEqual([400, expected]);
  });

  it('refuses a slot of another building and another user named in the own call', async () => {
    const call = await fx.as(DEMO.user);
    expect((await call('POST', '/m-api/BookingAssets', booking('Y01', '2026-03-03'))).statusCode).toBe(404);
    // The user's own call does not quietly ignore a user id: naming somebody else is an error, and
    // the booking is not made for the caller instead.
    const named = await call(
      'POST',
      '/m-api/BookingAssets',
      booking('P01', '2026-03-03', '2026-03-03', { userId: fx.userId(DEMO.admin.email) }),
    );
    expect(named.statusCode).toBe(400);
  });

  // Holding the same type elsewhere is a question to the user, not a refusal, so the check answers
  // normally with a flag and a text.
  it('asks to confirm when the person already holds that type in another building', async () => {
    const user = fx.userId(DEMO.user.email);
    // Y01 lies outside the user's current building, where booking calls answer 404, so the row is
    // written directly.
    server.run(
      "INSERT INTO asset_bookings (asset_id, user_id, start_date, end_date, booked_by, created_at) VALUES (?, ?, '2026-03-04', '2026-03-04', ?, 0)",
      slotId('Y01'),
      user,
      user,
    );
    server.run(
      "INSERT INTO asset_booking_days (booking_id, day, asset_id) VALUES ((SELECT max(id) FROM asset_bookings), '2026-03-04', ?)",
      slotId('Y01'),
    );
    const call = await fx.as(DEMO.user);
    const asked = contractAnswer(
      'POST /m-api/BookingAssets/checkBuilding',
      await call('POST', '/m-api/BookingAssets/checkBuilding', booking('P01', '2026-03-03', '2026-03-04')),
    );
    expect(asked.data.isCheckOtherBuilding).toBe(true);
    // The question covers 3 and 4 March, but only the 4th is held elsewhere, and only that day is
    // named.
    expect(asked.message).toContain('a Parking Space booked in Marrowby Works on 04/03/2026');
    // The same person and the same day but another asset type: a parking space held elsewhere
    // raises no question about a locker.
    const locker = contractAnswer(
      'POST /m-api/BookingAssets/checkBuilding',
      await call('POST', '/m-api/BookingAssets/checkBuilding', booking('L01', '2026-03-04')),
    );
    expect(locker.data.isCheckOtherBuilding).toBe(false);
  });
});

describe('for another user', () => {
  it("books, lists and cancels through the administrators' calls only", async () => {
    const target = fx.userId(DEMO.user.email);
    const admin = await fx.as(DEMO.admin);
    // One body serves the check, the booking and the refused attempt, so the answers differ by
    // caller and call and not by content.
    const body = booking('P07', '2026-03-03', '2026-03-03', { userId: target });
    expect(
      contractAnswer(
        'POST /m-api/BookingAssets/checkBuildingForAnother',
        await admin('POST', '/m-api/BookingAssets/checkBuildingForAnother', body),
      ).data.isCheckOtherBuilding,
    ).toBe(false);
    const id = contractAnswer(
      'POST /m-api/BookingAssets/ForAnother',
      await admin('POST', '/m-api/BookingAssets/ForAnother', body),
    ).data;
    // Holder and booker are kept apart, which lets the booking count as the user's while the
    // administrator stays on record.
    expect(
      one<{ userId: number; bookedBy: number }>(
        'SELECT user_id AS userId, booked_by AS bookedBy FROM asset_bookings WHERE id = ?',
        id,
      ),
    ).toEqual({
      userId: target,
      bookedBy: fx.userId(DEMO.admin.email),
    });
    const theirs = contractAnswer(
      'GET /m-api/BookingAssets',
      await admin('GET', `/m-api/BookingAssets?userId=${target}`),
    ).data;
    expect(theirs.map((entry) => entry.booking.id)).toEqual([id]);

    const user = await fx.as(DEMO.user);
    // The slot is taken by now, yet the answer is 403 and not the 400 for a held slot: the right
    // to use the call is settled first.
    expect((await user('POST', '/m-api/BookingAssets/ForAnother', body)).statusCode).toBe(403);
    expect((await user('GET', `/m-api/BookingAssets?userId=${fx.userId(DEMO.admin.email)}`)).statusCode).toBe(
      403,
    );
    // The plain cancel call finds only the caller's own bookings, even for an administrator who
    // made this one; cancelling it takes the call meant for another user.
    expect((await admin('PUT', `/m-api/BookingAssets/${id}/Cancel`)).statusCode).toBe(404);
    expect((await admin('PUT', `/m-api/BookingAssets/${id}/CancelForAnother`)).statusCode).toBe(200);
    expect(
      contractAnswer('GET /m-api/BookingAssets', await user('GET', '/m-api/BookingAssets')).data,
    ).toEqual([]);
  });

  it('refuses a person of another organisation', async () => {
    const other = fx.otherOrganisation();
    const admin = await fx.as(DEMO.admin);
    const refused = await admin(
      'POST',
      '/m-api/BookingAssets/ForAnother',
      booking('P01', '2026-03-03', '2026-03-03', { userId: other.userId }),
    );
    // The administrator's reach ends at their own organisation, and an outsider's id is answered
    // as not found, not as forbidden.
    expect(refused.statusCode).toBe(404);
  });
});

describe('cancelling', () => {
  it('gives up the days from today on, keeps past ones, and frees the slot', async () => {
    const call = await fx.as(DEMO.user);
    // The booking runs from today, 2 March, to the 4th, so that after one day passes it has one
    // past day and two still to come.
    const id = contractAnswer(
      'POST /m-api/BookingAssets',
      await call('POST', '/m-api/BookingAssets', booking('P02', '2026-03-02', '2026-03-04')),
    ).data;
    // Twenty-four hours in milliseconds, which moves the clock to 08:00 on 3 March.
    server.advance(24 * 3_600_000);
    const tomorrow = await fx.as(DEMO.user);
    expect((await tomorrow('PUT', `/m-api/BookingAssets/${id}/Cancel`)).statusCode).toBe(200);
    const days = server.rows<{ day: string; cancelled: number | null }>(
      'SELECT day, cancelled_at AS cancelled FROM asset_booking_days WHERE booking_id = ? ORDER BY day',
      id,
    );
    // True means the day is still held. The 2nd has passed and stays on record as used; the 3rd,
    // being today, is given up along with the 4th.
    expect(days.map((d) => [d.day, d.cancelled === null])).toEqual([
      ['2026-03-02', true],
      ['2026-03-03', false],
      ['2026-03-04', false],
    ]);
    // A cancelled day keeps its row, so booking the same slot and day again shows that such rows
    // no longer block it.
    const again = await tomorrow('POST', '/m-api/BookingAssets', booking('P02', '2026-03-03'));
    expect(again.statusCode).toBe(200);
  });

  it("is refused on someone else's booking", async () => {
    const admin = await fx.as(DEMO.admin);
    const id = contractAnswer(
      'POST /m-api/BookingAssets',
      await admin('POST', '/m-api/BookingAssets', booking('P09', '2026-03-03')),
    ).data;
    const call = await fx.as(DEMO.user);
    // Cancelling and reading both give 404, so a plain user cannot tell another person's booking
    // from one that does not exist.
    expect((await call('PUT', `/m-api/BookingAssets/${id}/Cancel`)).statusCode).toBe(404);
    expect((await call('GET', `/m-api/BookingAssets/${id}`)).statusCode).toBe(404);
  });
});
