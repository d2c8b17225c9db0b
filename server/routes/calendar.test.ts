/*
 * Checks the calendar side of bookings: the subscription feed, the single-booking files, the
 * published description and the secret in the feed address. Bookings are made through the API, or
 * written as rows where they lie in the past, and the calendar text is then read back with ical.js
 * into plain objects that can be compared whole. Several cases read the feed, change a booking and
 * read again, since clients follow a change through the same UID, a higher SEQUENCE and a new
 * ETag. The last two tests start servers of their own, because they need a database file that
 * outlives a server or a log they can read.
 */
import ICAL from 'ical.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import type { Caller } from '../testing/deskFixtures';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

/**
 * Starts without desk, room and asset bookings, so a test can compare a whole feed with just what
 * it booked itself.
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

// The test clock stands on Monday 2 March 2026, 08:00 in London (15:00 in Saigon).
const SAIGON = 'Asia/Ho_Chi_Minh';

/**
 * One VEVENT flattened to plain values, so that `toEqual` compares events without ical.js objects
 * getting in the way.
 */
interface ParsedEvent {
  uid: string;
  summary: string;
  location: string;
  status: string;
  sequence: number;
  allDay: boolean;
  zone: string | null;
  /** Instants in UTC ("2026-03-04T02:00:00.000Z"), or the day of a whole-day event. */
  start: string;
  /**
   * Null for a whole-day event, where `start` alone carries the day.
   */
  end: string | null;
  attendees: string[];
  organiser: string | null;
}

/** The calendar read by a second library, its zones registered so that times convert. */
function parseCalendar(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // This pass finishes before the events are read, which the time conversion below relies on. The
  // registry belongs to ical.js and is shared by the whole process, so a zone stays registered for
  // later calls too.
  const zones = calendar.getAllSubcomponents('vtimezone').map((zone) => {
    ICAL.TimezoneService.register(zone);
    return String(zone.getFirstPropertyValue('tzid'));
  });
  const events = calendar.getAllSubcomponents('vevent').map((component): ParsedEvent => {
    const event = new ICAL.Event(component);
    const person = (property: ICAL.Property) =>
      `${String(property.getParameter('cn'))} <${String(property.getFirstValue()).replace(/^mailto:/i, '')}>`;
    const organiser = component.getFirstProperty('organizer');
    // A date without a time stays as it is, '2026-03-04', because passing it through a UTC instant
    // could shift the day. A time with a zone becomes UTC: 09:00 in Saigon gives 02:00Z.
    const instant = (time: ICAL.Time | null) =>
      time === null ? null : time.isDate ? time.toString() : time.toJSDate().toISOString();
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      status: String(component.getFirstPropertyValue('status')),
      sequence: event.sequence,
      allDay: event.startDate.isDate,
      zone: component.getFirstProperty('dtstart')?.getParameter('tzid') as string | null,
      start: instant(event.startDate) ?? '',
      end: event.startDate.isDate ? null : instant(event.endDate),
      attendees: event.attendees.map(person),
      organiser: organiser ? person(organiser) : null,
    };
  });
  return { zones, events };
}

/**
 * The service answers with a full URL; the test server is asked by path, so the host is dropped.
 * Asking again gives the same address until a reset.
 */
async function feedAddress(call: Caller) {
  const { url } = contractAnswer('GET /m-api/Calendar/Feed', await call('GET', '/m-api/Calendar/Feed')).data;
  return new URL(url).pathname;
}

/**
 * Sends no token: the secret in the path is what opens the feed. `headers` serves the conditional
 * requests with `if-none-match`.
 */
const fetchFeed = (path: string, headers: Record<string, string> = {}) =>
  server.request({ method: 'GET', url: path, headers });

/** A Saigon desk for three days, a Lotus meeting with two attendees and a motorbike bay for a day. */
async function bookInSaigon(call: Caller) {
  // Both ends count, so 4 to 6 March makes three desk days, each an event of its own in the feed.
  const desk = contractAnswer(
    'POST /m-api/Bookings',
    await call('POST', '/m-api/Bookings', {
      seatId: fx.desk('10-01', 'Saigon Centre').id,
      startDate: '2026-03-04',
      endDate: '2026-03-06',
    }),
  ).data;
  // The times carry no zone and are meant in the building's local time. An attendee with an
  // account goes in by id with an empty name; the guest has id 0 and brings a name and an address.
  const room = contractAnswer(
    'POST /m-api/BookingMeetingRooms',
    await call('POST', '/m-api/BookingMeetingRooms', {
      meetingRoomId: rooms.room('Lotus').id,
      name: 'Sprint review',
      startDate: '2026-03-04T09:00:00',
      endDate: '2026-03-04T10:30:00',
      usersRegistered: [
        { id: fx.userId(DEMO.saigon.email), name: '', email: DEMO.saigon.email },
        { id: 0, name: 'Guest@Example.org', email: 'guest@example.org' },
      ],
    }),
  ).data;
  const bay = server.rows<{ id: number }>("SELECT id FROM assets WHERE code = 'B01'")[0].id;
  // Start and end name the same midnight, which books that one day.
  const asset = contractAnswer(
    'POST /m-api/BookingAssets',
    await call('POST', '/m-api/BookingAssets', {
      assetId: bay,
      startDate: '2026-03-05T00:00:00.000',
      endDate: '2026-03-05T00:00:00.000',
    }),
  ).data;
  return { desk, room, asset };
}

/**
 * The booking sends the attendee's name empty, so the name expected in the feed has to come from
 * the users table.
 */
const nameOf = (email: string) =>
  server.rows<{ name: string }>(
    "SELECT first_name || ' ' || sur_name AS name FROM users WHERE email = ?",
    email,
  )[0].name;
const saigonName = () => nameOf(DEMO.saigon.email);

describe('the calendar subscription', () => {
  it('serves desk days, the room with its attendees and the asset day, in the building zone', async () => {
    const call = await fx.as(DEMO.saigon);
    const { desk, room, asset } = await bookInSaigon(call);
    const answer = await fetchFeed(await feedAddress(call));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/calendar/);
    const { zones, events } = parseCalendar(answer.body);
    // One zone definition is expected, although the calendar holds several events.
    expect(zones).toEqual([SAIGON]);
    // Desk and asset events carry the day in their UID, as in `desk-7-2026-03-05`, because one
    // booking gives an event per day. A room booking is a single event and needs none.
    const uid = (kind: string, id: number, day?: string) =>
      `${kind}-${id}${day ? `-${day}` : ''}@bookings.quillet-marrowby`;
    // The order matters: desk days, then the room, then the asset. The room on 4 March therefore
    // follows the desk on 6 March. The room is written out in full, so an extra or missing value
    // in it fails the test.
    expect(events).toEqual([
      ...['2026-03-04', '2026-03-05', '2026-03-06'].map((day) =>
        expect.objectContaining({
          uid: uid('desk', desk, day),
          allDay: true,
          start: day,
          summary: 'Desk 10-01',
          location: 'Saigon Centre, Level 10, Desk 10-01',
          status: 'CONFIRMED',
          sequence: 0,
        }),
      ),
      {
        uid: uid('room', room),
        summary: 'Lotus: Sprint review',
        location: 'Saigon Centre, Level 10, Lotus',
        status: 'CONFIRMED',
        sequence: 0,
        allDay: false,
        zone: SAIGON,
        // 09:00 to 10:30 in Saigon (UTC+7).
        start: '2026-03-04T02:00:00.000Z',
        end: '2026-03-04T03:30:00.000Z',
        attendees: [`${saigonName()} <${DEMO.saigon.email}>`, 'Guest@Example.org <guest@example.org>'],
        organiser: `${saigonName()} <${DEMO.saigon.email}>`,
      },
      expect.objectContaining({
        uid: uid('asset', asset, '2026-03-05'),
        allDay: true,
        start: '2026-03-05',
        summary: 'Parking Space B01',
        location: 'Saigon Centre, Basement, Motorbike Bay, Parking Space B01',
      }),
    ]);
    // The same bookings give the same events on the next call.
    expect(parseCalendar((await fetchFeed(await feedAddress(call))).body).events).toEqual(events);
  });

  it('marks a cancelled day, then every day of the cancelled booking, cancelled with a higher sequence', async () => {
    const call = await fx.as(DEMO.saigon);
    const { desk, room } = await bookInSaigon(call);
    const path = await feedAddress(call);
    // Fetches the feed afresh each time and keeps the day, status and sequence of desk and room
    // events. The room starts at 02:00Z, so cutting its UTC instant to ten characters still gives
    // 4 March.
    const states = async () =>
      parseCalendar((await fetchFeed(path)).body)
        .events.filter((event) => event.uid.startsWith('desk-') || event.uid.startsWith('room-'))
        .map((event) => [event.start.slice(0, 10), event.status, event.sequence]);

    // Cancelling the middle day raises that day alone to sequence 1. It stays in the feed as
    // CANCELLED, which is how a subscribed calendar learns of it.
    await call('PUT', '/m-api/Bookings/Cancel', {
      bookings: [{ bookingId: String(desk), cancelDateTimes: ['2026-03-05'] }],
    });
    expect(await states()).toEqual([
      ['2026-03-04', 'CONFIRMED', 0],
      ['2026-03-05', 'CANCELLED', 1],
      ['2026-03-06', 'CONFIRMED', 0],
      ['2026-03-04', 'CONFIRMED', 0],
    ]);

    // 5 March was cancelled before the rest of the booking and must stay at sequence 1, not rise
    // to 2. The last row is the room, cancelled by its own call.
    expect((await call('PUT', `/m-api/Bookings/${desk}/Cancel`)).statusCode).toBe(200);
    expect((await call('PUT', `/m-api/BookingMeetingRooms/${room}/Cancel`)).statusCode).toBe(200);
    expect(await states()).toEqual([
      ['2026-03-04', 'CANCELLED', 1],
      ['2026-03-05', 'CANCELLED', 1],
      ['2026-03-06', 'CANCELLED', 1],
      ['2026-03-04', 'CANCELLED', 1],
    ]);
  });

  it('reaches 30 days back and leaves older bookings out', async () => {
    const userId = fx.userId(DEMO.saigon.email);
    const seat = fx.desk('10-02', 'Saigon Centre').id;
    // 30 days before 2 March is 31 January, so 30 January lies one day too far back. The fixture
    // places these days because the booking call accepts no past day.
    fx.hold(userId, seat, ['2026-01-30', '2026-01-31']);
    const call = await fx.as(DEMO.saigon);
    const days = parseCalendar((await fetchFeed(await feedAddress(call))).body).events.map((e) => e.start);
    expect(days).toEqual(['2026-01-31']);
  });

  it('keeps its address until reset; the old address answers 404 at once', async () => {
    const call = await fx.as(DEMO.saigon);
    const first = await feedAddress(call);
    expect(await feedAddress(call)).toBe(first);
    // At least 128 bits in the address: 22 or more base64url characters.
    expect(first).toMatch(/^\/m-api\/Calendar\/Feed\/[A-Za-z0-9_-]{22,}\.ics$/);

    const reset = contractAnswer(
      'POST /m-api/Calendar/Feed/Reset',
      await call('POST', '/m-api/Calendar/Feed/Reset'),
    );
    // The address from the reset must differ from the first, work at once and be the one handed
    // out from then on.
    const second = new URL(reset.data.url).pathname;
    expect(second).not.toBe(first);
    expect((await fetchFeed(first)).statusCode).toBe(404);
    expect((await fetchFeed(second)).statusCode).toBe(200);
    expect(await feedAddress(call)).toBe(second);
    // Another person's address is their own.
    expect(await feedAddress(await fx.as(DEMO.user))).not.toBe(second);
  });

  it('keeps only a hash of the secret in the database', async () => {
    const path = await feedAddress(await fx.as(DEMO.saigon));
    // The secret is the last part of the path without its `.ics` ending.
    const secret = path.split('/').pop()!.replace('.ics', '');
    // Turning whole rows into one string covers all columns, whichever might hold the secret.
    const stored = JSON.stringify(server.rows('SELECT * FROM calendar_feeds'));
    expect(stored).not.toContain(secret);
  });

  it('answers 304 to the ETag of an unchanged feed, and a new ETag once a booking changes', async () => {
    const call = await fx.as(DEMO.saigon);
    const { desk } = await bookInSaigon(call);
    const path = await feedAddress(call);
    const first = await fetchFeed(path);
    const tag = String(first.headers.etag);
    // The pattern asks for a quoted tag and so also rules out a weak one, which would begin with
    // `W/`.
    expect(tag).toMatch(/^"[^"]+"$/);
    const unchanged = await fetchFeed(path, { 'if-none-match': tag });
    // A 304 tells the client to keep its copy, so the body has to be empty.
    expect([unchanged.statusCode, unchanged.body]).toEqual([304, '']);

    await call('PUT', `/m-api/Bookings/${desk}/Cancel`);
    // Sends the old tag again: after the cancellation it no longer matches, so the full calendar
    // comes back under a new one.
    const changed = await fetchFeed(path, { 'if-none-match': tag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
  });

  it('limits the calls per address', async () => {
    const call = await fx.as(DEMO.saigon);
    const path = await feedAddress(call);
    const statuses: number[] = [];
    // 31 calls at an unmoved server clock: indexes 0 to 29 must pass, and index 30, the 31st call,
    // is refused. Asking for the address beforehand goes to a different path and does not use up
    // the allowance.
    for (let i = 0; i < 31; i += 1) statuses.push((await fetchFeed(path)).statusCode);
    expect(statuses.slice(0, 30).every((status) => status === 200)).toBe(true);
    expect(statuses[30]).toBe(429);
    // Another person's address is counted apart.
    expect((await fetchFeed(await feedAddress(await fx.as(DEMO.user)))).statusCode).toBe(200);
    // One minute later the same address is served again.
    server.advance(60_000);
    expect((await fetchFeed(path)).statusCode).toBe(200);
  });

  // The first secret has an acceptable form but belongs to nobody, hence 404; the second fails on
  // its form, hence 400.
  it.each([
    ['an address never given', '/m-api/Calendar/Feed/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.ics', 404],
    ['a secret too short to be one', '/m-api/Calendar/Feed/abc.ics', 400],
  ])('refuses %s', async (_case, path, status) => {
    expect((await fetchFeed(path)).statusCode).toBe(status);
  });
});

describe('the meetings a person attends, in their subscription', () => {
  const TODAY = '2026-03-02';
  const GUEST = { id: 0, name: 'Guest@Example.org', email: 'guest@example.org' };
  // An attendee with an account, the name left empty as in the Lotus booking.
  const listed = (email: string) => ({ id: fx.userId(email), name: '', email });

  /** The plain user's Thames meeting today from 09:00 to 11:00, the Saigon user and a guest invited. */
  async function invited() {
    // The organiser is not on the attendee list, so their feed has the meeting by ownership and
    // the Saigon user's by invitation alone.
    const organiser = await fx.as(DEMO.user);
    const id = contractAnswer(
      'POST /m-api/BookingMeetingRooms',
      await organiser('POST', '/m-api/BookingMeetingRooms', {
        meetingRoomId: rooms.room('Thames').id,
        name: 'Planning',
        startDate: `${TODAY}T09:00:00`,
        endDate: `${TODAY}T11:00:00`,
        usersRegistered: [listed(DEMO.saigon.email), GUEST],
      }),
    ).data;
    return { organiser, id, uid: `room-${id}@bookings.quillet-marrowby` };
  }

  // Signs the account in on each call, so it can be used after the clock has moved, and returns
  // the raw answer for tests that need headers or text.
  const feedOf = async (account: { email: string; password: string }) =>
    fetchFeed(await feedAddress(await fx.as(account)));
  const meetingsOf = async (account: { email: string; password: string }) =>
    parseCalendar((await feedOf(account)).body).events.filter((event) => event.uid.startsWith('room-'));

  it("gives an attendee the organiser's event, under its UID, and nobody else", async () => {
    const { uid } = await invited();
    const organisers = await meetingsOf(DEMO.user);
    expect(organisers).toEqual([
      expect.objectContaining({
        uid,
        summary: 'Thames: Planning',
        location: expect.stringMatching(/^Quillet House, .+, Thames$/),
        organiser: `${nameOf(DEMO.user.email)} <${DEMO.user.email}>`,
        attendees: [`${saigonName()} <${DEMO.saigon.email}>`, 'Guest@Example.org <guest@example.org>'],
        status: 'CONFIRMED',
        sequence: 0,
      }),
    ]);
    // Compared with the organiser's parsed events as a whole, so both calendars hold the same
    // meeting under one UID. The administrator, neither organiser nor attendee, gets nothing.
    expect(await meetingsOf(DEMO.saigon)).toEqual(organisers);
    expect(await meetingsOf(DEMO.admin)).toEqual([]);
  });

  // Each case brings its own way to end the meeting. The first uses the organiser and id it is
  // given; the second ignores both, sets the release policy as the administrator and takes the
  // clock through the morning of a meeting that began at 09:00.
  it.each([
    [
      'cancelled by its organiser',
      (organiser: Caller, id: number) => organiser('PUT', `/m-api/BookingMeetingRooms/${id}/Cancel`),
    ],
    [
      'released as a no-show',
      async () => {
        await release.setPolicy(await fx.as(DEMO.admin));
        await release.clockAt('09:05', '09:15', '10:00', '10:30');
      },
    ],
  ])('shows the meeting %s to the attendee as CANCELLED, as the organiser sees it', async (_case, end) => {
    const { organiser, id, uid } = await invited();
    await end(organiser, id);
    const attendees = await meetingsOf(DEMO.saigon);
    expect(attendees.map((event) => [event.uid, event.status, event.sequence])).toEqual([
      [uid, 'CANCELLED', 1],
    ]);
    // The status and sequence checks above cover three values; this one also holds the name, times
    // and people equal in both feeds.
    expect(attendees).toEqual(await meetingsOf(DEMO.user));
  });

  it('drops the meeting from the feed of an attendee taken off the list, under a new ETag', async () => {
    const { organiser, id, uid } = await invited();
    const before = await feedOf(DEMO.saigon);
    expect(parseCalendar(before.body).events.map((event) => event.uid)).toContain(uid);

    // The new list replaces the old one, so naming the guest alone takes the Saigon user off.
    const update = await organiser('PUT', `/m-api/BookingMeetingRooms/${id}/UpdateAttendees`, {
      usersRegistered: [GUEST],
    });
    expect(update.statusCode).toBe(200);
    const path = await feedAddress(await fx.as(DEMO.saigon));
    // Carries the tag from before the change: a 304 here would leave the meeting in the attendee's
    // calendar. Unlike a cancellation, being taken off the list removes the event instead of
    // marking it CANCELLED.
    const after = await fetchFeed(path, { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(parseCalendar(after.body).events.map((event) => event.uid)).not.toContain(uid);
    // The meeting itself goes on, with the attendees still listed.
    expect((await meetingsOf(DEMO.user)).map((event) => [event.uid, event.status, event.attendees])).toEqual([
      [uid, 'CONFIRMED', ['Guest@Example.org <guest@example.org>']],
    ]);
  });

  it('names no organiser who has no address, rather than an empty one', async () => {
    const { uid } = await invited();
    // Written straight to the table after the meeting exists, so the booking itself was made by an
    // organiser who still had an address.
    server.run('UPDATE users SET email = NULL WHERE id = ?', fx.userId(DEMO.user.email));
    const { body } = await feedOf(DEMO.saigon);
    // Looks at the raw text, with `m` so that `^` matches at each line start; the parsed event is
    // checked afterwards.
    expect(body).not.toMatch(/^ORGANIZER/m);
    expect(parseCalendar(body).events).toEqual([expect.objectContaining({ uid, organiser: null })]);
  });

  it('lists a meeting its organiser also attends once, beside the one they only attend', async () => {
    const { uid: attended } = await invited();
    // The Saigon user's own Lotus meeting lists them among its attendees.
    const { room } = await bookInSaigon(await fx.as(DEMO.saigon));
    // The Saigon user both owns and attends the Lotus meeting, so a feed that simply joined the
    // two lists would show it twice. The Thames meeting of 2 March stands before the Lotus one of
    // 4 March.
    expect((await meetingsOf(DEMO.saigon)).map((event) => event.uid)).toEqual([
      attended,
      `room-${room}@bookings.quillet-marrowby`,
    ]);
  });

  it('reaches 30 days back for the meetings attended too', async () => {
    const organiserId = fx.userId(DEMO.user.email);
    // The two days lie on either side of the 30-day limit: 31 January is exactly 30 days before 2
    // March, 30 January is 31.
    for (const day of ['2026-01-30', '2026-01-31']) {
      server.run(
        `INSERT INTO room_bookings (meeting_room_id, user_id, name, start_at, end_at, booked_by, created_at)
         VALUES (?, ?, 'Planning', ?, ?, ?, 0)`,
        rooms.room('Thames').id,
        organiserId,
        `${day}T09:00:00`,
        `${day}T10:00:00`,
        organiserId,
      );
      // `max(id)` picks the booking inserted just above, so this statement has to follow that one
      // directly. Position 0 makes the Saigon user its first attendee.
      server.run(
        `INSERT INTO room_booking_attendees (booking_id, position, user_id, name, email)
         SELECT max(id), 0, ?, '', ? FROM room_bookings`,
        fx.userId(DEMO.saigon.email),
        DEMO.saigon.email,
      );
    }
    expect((await meetingsOf(DEMO.saigon)).map((event) => event.start)).toEqual(['2026-01-31T09:00:00.000Z']);
  });
});

describe('one booking as a calendar file', () => {
  it('gives the days still booked of a desk, the room and the asset, to their owner only', async () => {
    const call = await fx.as(DEMO.saigon);
    const { desk, room, asset } = await bookInSaigon(call);
    await call('PUT', '/m-api/Bookings/Cancel', {
      bookings: [{ bookingId: String(desk), cancelDateTimes: ['2026-03-05'] }],
    });
    // Gives the events on a 200 and the bare status code otherwise, so one helper serves the
    // successful and the refused downloads. The owner asks unless another caller is passed.
    const file = async (path: string, caller = call) => {
      const answer = await caller('GET', path);
      return answer.statusCode === 200 ? parseCalendar(answer.body).events : answer.statusCode;
    };
    // The cancelled 5 March is missing here, whereas the feed keeps it as CANCELLED. The cast is
    // needed because `file` may also return a number.
    expect(((await file(`/m-api/Bookings/${desk}/ics`)) as ParsedEvent[]).map((e) => e.start)).toEqual([
      '2026-03-04',
      '2026-03-06',
    ]);
    expect(await file(`/m-api/BookingMeetingRooms/${room}/ics`)).toEqual([
      expect.objectContaining({ start: '2026-03-04T02:00:00.000Z', attendees: expect.any(Array) }),
    ]);
    expect(await file(`/m-api/BookingAssets/${asset}/ics`)).toEqual([
      expect.objectContaining({ start: '2026-03-05', summary: 'Parking Space B01' }),
    ]);

    // Being an administrator does not help: somebody else's booking is answered as not found. The
    // owner gets the same answer for a room they have cancelled.
    const stranger = await fx.as(DEMO.admin);
    expect(await file(`/m-api/Bookings/${desk}/ics`, stranger)).toBe(404);
    await call('PUT', `/m-api/BookingMeetingRooms/${room}/Cancel`);
    expect(await file(`/m-api/BookingMeetingRooms/${room}/ics`)).toBe(404);
  });
});

describe('a calendar file after a release of no-shows', () => {
  const TODAY = '2026-03-02';
  const TOMORROW = '2026-03-03';

  /** A Quillet House desk for today and tomorrow and a meeting from 09:00 to 11:00, today's released. */
  async function releasedToday() {
    // Returns both ids after the release, so each case below starts with today's desk day and the
    // meeting already given up and tomorrow's desk day still booked.
    const call = await fx.as(DEMO.user);
    const desk = await fx.bookDesk(call, '1-05', TODAY, TOMORROW);
    const room = contractAnswer(
      'POST /m-api/BookingMeetingRooms',
      await call('POST', '/m-api/BookingMeetingRooms', {
        meetingRoomId: rooms.room('Thames').id,
        name: 'Planning',
        startDate: `${TODAY}T09:00:00`,
        endDate: `${TODAY}T11:00:00`,
        usersRegistered: [],
      }),
    ).data;
    await release.setPolicy(await fx.as(DEMO.admin));
    await release.clockAt('09:05', '09:15', '10:00', '10:30');
    return { desk, room };
  }

  // Drops the part after `@`, which leaves for example `desk-7-2026-03-02`, with the status and
  // sequence beside it.
  const state = ({ uid, status, sequence }: ParsedEvent) => [uid.split('@')[0], status, sequence];

  it.each([
    ['desk', (ids: { desk: number }) => `/m-api/Bookings/${ids.desk}/ics`],
    ['room', (ids: { room: number }) => `/m-api/BookingMeetingRooms/${ids.room}/ics`],
  ])(
    'gives the %s as the feed does: the released part cancelled, same UID and SEQUENCE',
    async (kind, url) => {
      const ids = await releasedToday();
      const call = await fx.as(DEMO.user);
      const download = await call('GET', url(ids));
      expect(download.statusCode).toBe(200);
      const events = parseCalendar(download.body).events;
      // For the desk the release touches one day: today becomes CANCELLED with sequence 1,
      // tomorrow stays CONFIRMED with 0. The room is a single event and is cancelled whole.
      expect(events.map(state)).toEqual(
        kind === 'desk'
          ? [
              [`desk-${ids.desk}-${TODAY}`, 'CANCELLED', 1],
              [`desk-${ids.desk}-${TOMORROW}`, 'CONFIRMED', 0],
            ]
          : [[`room-${ids.room}`, 'CANCELLED', 1]],
      );
      const feed = parseCalendar((await fetchFeed(await feedAddress(call))).body).events;
      // The feed also holds the other kind of booking, so it is narrowed to the UIDs of the
      // download before the events are compared in full.
      expect(feed.filter((event) => events.some(({ uid }) => uid === event.uid))).toEqual(events);
    },
  );

  it('gives a desk booking whose only day was released as that cancelled day, not as gone', async () => {
    const call = await fx.as(DEMO.user);
    const desk = contractAnswer(
      'POST /m-api/Bookings',
      await call('POST', '/m-api/Bookings', { seatId: fx.desk('1-05').id, startDate: TODAY, endDate: TODAY }),
    ).data;
    await release.setPolicy(await fx.as(DEMO.admin));
    // Today is the booking's one day, so after the release nothing of it is left confirmed. The
    // download must still answer 200, unlike the 404 for a room its owner cancelled.
    await release.clockAt('10:00', '10:30');
    const download = await (await fx.as(DEMO.user))('GET', `/m-api/Bookings/${desk}/ics`);
    expect(download.statusCode).toBe(200);
    expect(parseCalendar(download.body).events.map(state)).toEqual([
      [`desk-${desk}-${TODAY}`, 'CANCELLED', 1],
    ]);
  });
});

describe('the published description', () => {
  it('gives the calendar calls a text/calendar answer and the feed no sign-in', async () => {
    const { paths } = (await server.request({ method: 'GET', url: '/m-api/openapi.json' })).json();
    for (const path of [
      '/m-api/Calendar/Feed/{secret}.ics',
      '/m-api/Bookings/{id}/ics',
      '/m-api/BookingMeetingRooms/{id}/ics',
      '/m-api/BookingAssets/{id}/ics',
    ]) {
      // Compares the full list of content types, so a JSON entry beside `text/calendar` would fail
      // too.
      expect(Object.keys(paths[path].get.responses['200'].content)).toEqual(['text/calendar']);
    }
    // A calendar client fetches the feed with no token, so the description must ask for none
    // there, while resetting the address needs the bearer token.
    expect(paths['/m-api/Calendar/Feed/{secret}.ics'].get.security).toBeUndefined();
    expect(paths['/m-api/Calendar/Feed/Reset'].post.security).toEqual([{ bearer: [] }]);
  });
});

describe('the subscription secret', () => {
  it('keeps the same address across a restart of the service on the same database', async () => {
    const { startTestServer } = await import('../testing/testServer');
    // A database file in a folder of its own survives the closing of the first server, which is
    // what lets the second start find the same data.
    const folder = mkdtempSync(path.join(tmpdir(), 'qm-calendar-'));
    const databasePath = path.join(folder, 'kept.db');
    // One full life of a server: start, sign in, read the address, fetch the feed, close.
    // `finally` closes it even when a step fails, so the file is released before the next start or
    // the removal of the folder.
    const addressAfterStart = async () => {
      const started = await startTestServer({ databasePath });
      try {
        const { accessToken } = await started.signIn(DEMO.saigon.email, DEMO.saigon.password);
        const feed = await started.request({
          method: 'GET',
          url: '/m-api/Calendar/Feed',
          token: accessToken,
        });
        const url = new URL(feed.json().data.url).pathname;
        return { url, status: (await started.request({ method: 'GET', url })).statusCode };
      } finally {
        await started.close();
      }
    };
    try {
      const first = await addressAfterStart();
      // Comparing path and status together shows that the address is unchanged and still opens the
      // feed after the restart.
      expect(await addressAfterStart()).toEqual(first);
      expect(first.status).toBe(200);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('never reaches the log', async () => {
    const { startTestServer } = await import('../testing/testServer');
    const stream = new PassThrough();
    const lines: string[] = [];
    // Collects what the server logs in memory. Listening starts before the server does, so lines
    // written during its start are caught as well.
    stream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    const logged = await startTestServer({ logger: true, logStream: stream });
    try {
      const { accessToken } = await logged.signIn(DEMO.saigon.email, DEMO.saigon.password);
      const feed = await logged.request({ method: 'GET', url: '/m-api/Calendar/Feed', token: accessToken });
      const path = new URL(feed.json().data.url).pathname;
      // The feed is really fetched, so that a request with the secret in its path passes through
      // the logger.
      expect((await logged.request({ method: 'GET', url: path })).statusCode).toBe(200);
      const secret = path.split('/').pop()!.replace('.ics', '');
      // Without this line an empty log would satisfy the next one. It shows that the request was
      // logged, with a placeholder where the secret stood.
      expect(lines.join('')).toContain('/m-api/Calendar/Feed/[secret]');
      expect(lines.join('')).not.toContain(secret);
    } finally {
      await logged.close();
    }
  });
});
