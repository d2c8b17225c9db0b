/*
 * Runs the calendar button on the real desk, room and asset screens against a fake service, device
 * calendar and key-value store. The service supplies a calendar file; the tests then look at the
 * events written from it, the remembered entry in storage and the message shown. Later steps
 * change or cancel the booking and check that the same events follow. The last group covers the
 * browser, where the file itself is handed over.
 */
import { screen } from '@testing-library/react-native';

import type { AssetBookingEntry, DeskBookingEntry } from '../../contract';
import * as deviceCalendar from '../../platform/calendar/fake';
import * as storage from '../../platform/keyValueStore/fake';
import { openDeskScreen } from '../../screens/desk/testing/deskNavigation';
import { openRoomScreen } from '../../screens/rooms/testing';
import { AssetBookingDetails } from '../../screens/assets/AssetBookingDetails';
import { installFakeService } from '../../../test/fakeService';
import { openHomeScreens } from '../../../test/navigation';
import { personRecord } from '../../../test/contractFixtures';
import { advance, answerConfirmation, closeMessage, dialogText, press } from '../../../test/interactions';
import { AddToCalendarTexts } from './AddToCalendarButton';

// Calendar files as the service writes them: a building zone with its rules, whole days for
// desks and assets, a timed event with attendees for a room.
const SAIGON_ZONE = [
  'BEGIN:VTIMEZONE',
  'TZID:Asia/Ho_Chi_Minh',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0700',
  'TZOFFSETTO:+0700',
  'TZNAME:+07',
  'DTSTART:19700101T000000',
  'END:STANDARD',
  'END:VTIMEZONE',
];
/**
 * Takes each event as a list of lines and joins everything with CRLF, the line ending iCalendar
 * prescribes.
 */
const calendarFile = (...events: string[][]) =>
  [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Test//Bookings//EN',
    ...SAIGON_ZONE,
    ...events.flat(),
    'END:VCALENDAR',
  ].join('\r\n');
/**
 * A date-only start without an end means one whole day. The comma in the location is escaped in
 * the file and must come out as a plain comma in the written event.
 */
const dayEvent = (uid: string, day: string, summary: string) => [
  'BEGIN:VEVENT',
  `UID:${uid}`,
  'DTSTAMP:20300101T000000Z',
  `DTSTART;VALUE=DATE:${day}`,
  `SUMMARY:${summary}`,
  'LOCATION:Saigon Centre\\, Level 10',
  'END:VEVENT',
];
/**
 * Unlike the day events this one has clock times tied to a zone. Each name becomes an attendee
 * line, so a shorter list stands for a changed booking.
 */
const roomEvent = (attendees: string[]) => [
  'BEGIN:VEVENT',
  'UID:room-41@bookings',
  'DTSTAMP:20300101T000000Z',
  'DTSTART;TZID=Asia/Ho_Chi_Minh:20300312T090000',
  'DTEND;TZID=Asia/Ho_Chi_Minh:20300312T103000',
  'SUMMARY:Lotus: Design review',
  'LOCATION:Saigon Centre\\, Level 10\\, Lotus',
  ...attendees.map((name) => `ATTENDEE;CN=${name}:mailto:${name.split(' ')[0].toLowerCase()}@example.com`),
  'END:VEVENT',
];

/**
 * Spans two days, matching the two events that `deskFile` produces by default.
 */
const deskBooking: DeskBookingEntry = {
  booking: { id: 41, startDate: '01/07/2030', endDate: '02/07/2030' },
  floor: { level: 'Level 10' },
  seat: { code: 'A41', departmentName: 'Finance' },
  days: ['2030-07-01', '2030-07-02'].map((date) => ({ date, checkedInAt: null, releasedAt: null })),
};
/**
 * The UID is built from the booking and the day, so a day keeps its UID when the file is fetched
 * again with fewer days.
 */
const deskFile = (days = ['20300701', '20300702']) =>
  calendarFile(...days.map((day) => dayEvent(`desk-41-${day}@bookings`, day, 'Desk A41')));

const me = personRecord(7, 'Ada', 'Lovelace');
const ann = personRecord(4, 'Ann', 'Lee');
/**
 * `me` has the id of the signed-in user in the room tests; `ann` is the attendee taken out later.
 */
const roomBooking = {
  booking: {
    id: 41,
    name: 'Design review',
    startDate: '12/03/2030 09:00:00',
    endDate: '12/03/2030 10:30:00',
    userAttendees: [me, ann],
  },
  floor: { id: 3, level: 'Level 10' },
  meetingRoom: { id: 21, name: 'Lotus' },
};
const assetBooking: AssetBookingEntry = {
  booking: { id: 41, startDate: '01/07/2030 00:00:00', endDate: '01/07/2030 00:00:00' },
  assetType: { name: 'Parking Space' },
  section: { name: 'Motorbike Bay', level: 'Basement' },
  asset: { code: 'B01' },
};

let service: ReturnType<typeof installFakeService>;

// The clock stands at 1 March 2030, ahead of every booking used here. Each kind of booking gets
// its own file and cancel answers under the same id, 41.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2030-03-01T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/Bookings/41', { body: { data: deskBooking } });
  service.on('GET /m-api/Bookings/41/ics', { body: deskFile() });
  service.on('PUT /m-api/Bookings/41/Cancel', { body: { data: null } });
  service.on('GET /m-api/BookingMeetingRooms/41/ics', {
    body: calendarFile(roomEvent(['Ada Lovelace', 'Ann Lee'])),
  });
  service.on('PUT /m-api/BookingMeetingRooms/41/Cancel', { body: { data: null } });
  service.on('GET /m-api/BookingAssets/41/ics', {
    body: calendarFile(dayEvent('asset-41-20300701@bookings', '20300701', 'Parking Space B01')),
  });
  service.on('PUT /m-api/BookingAssets/41/Cancel', { body: { data: null } });
  service.on('GET /m-api/getPersons', { body: { data: [me, ann] } });
});

afterEach(() => {
  jest.useRealTimers();
});

const openDeskDetail = () => openDeskScreen('BookingDetail', { bookingId: 41 });

/**
 * The zero-length advance lets the work started by the press go on until it shows a sheet or has
 * written the events.
 */
async function addToCalendar() {
  await press('booking.addToCalendar');
  await advance(0);
}

const heldTitles = (calendarId: string) => deviceCalendar.eventsIn(calendarId).map((event) => event.title);

describe('"Add to calendar" on a phone', () => {
  it('asks for access, lets the person pick a calendar and writes each booked day there', async () => {
    await openDeskDetail();
    await addToCalendar();
    expect(deviceCalendar.accessRequestCount()).toBe(1);
    expect(screen.getByText('Add to which calendar?')).toBeTruthy();
    // Option 1 is the home calendar and option 0 the work one, so this proves that the pick counts
    // and not the first entry.
    await press('choiceSheet.option.1');
    await advance(0);

    const written = deviceCalendar.eventsIn('cal-home');
    expect(written).toEqual([
      expect.objectContaining({ title: 'Desk A41', allDay: true, location: 'Saigon Centre, Level 10' }),
      expect.objectContaining({ title: 'Desk A41', allDay: true }),
    ]);
    // Months count from zero, so `[1, 6]` is 1 July.
    expect(written.map((event) => [event.startDate.getDate(), event.startDate.getMonth()])).toEqual([
      [1, 6],
      [2, 6],
    ]);
    expect(deviceCalendar.eventsIn('cal-work')).toEqual([]);
    // The array form makes the whole dotted text a single key; a plain string would be read as a
    // nested path.
    expect(storage.snapshot()).toHaveProperty(['calendarEvents.desk.41']);
    // The confirmation does not appear at once, so time has to pass before it is read.
    await advance(500);
    expect(dialogText()).toBe(AddToCalendarTexts.saved);
  });

  it('rewrites the events it wrote rather than adding them twice', async () => {
    await openDeskDetail();
    await addToCalendar();
    await press('choiceSheet.option.0');
    await closeMessage();
    // Ids in the order written: the first belongs to 1 July, the second to 2 July.
    const firstIds = [...deviceCalendar.events.keys()];

    // The booking now covers 2 July only, so the second press must delete one event and keep the
    // other.
    service.on('GET /m-api/Bookings/41/ics', { body: deskFile(['20300702']) });
    await addToCalendar();
    // The remembered calendar is used again without asking.
    expect(screen.queryByText('Add to which calendar?')).toBeNull();
    // The surviving event has its old id, which shows that it was updated in place and not deleted
    // and written anew.
    expect([...deviceCalendar.events.keys()]).toEqual([firstIds[1]]);
    expect(heldTitles('cal-work')).toEqual(['Desk A41']);
  });

  it.each([
    ['access is refused', () => deviceCalendar.setAccess(false), AddToCalendarTexts.noAccess],
    ['no calendar takes events', () => deviceCalendar.setCalendars([]), AddToCalendarTexts.noCalendar],
  ])('says so and writes nothing when %s', async (_case, arrange, text) => {
    arrange();
    await openDeskDetail();
    await addToCalendar();
    await advance(500);
    expect(dialogText()).toBe(text);
    expect(deviceCalendar.events.size).toBe(0);
    // With nothing written there must be no remembered entry either.
    expect(storage.snapshot()).not.toHaveProperty(['calendarEvents.desk.41']);
  });

  it('writes into the only calendar without asking, and a dismissed choice writes nothing', async () => {
    await openDeskDetail();
    await addToCalendar();
    // Dismissing the sheet counts as a change of mind: no event and no message.
    await press('choiceSheet.dismiss');
    await advance(600);
    expect(deviceCalendar.events.size).toBe(0);
    expect(dialogText()).toBeUndefined();

    // With one calendar left there is nothing to choose, so the events appear without a sheet; the
    // two titles are the two booked days.
    deviceCalendar.setCalendars([{ id: 'cal-only', title: 'Only' }]);
    await addToCalendar();
    expect(heldTitles('cal-only')).toEqual(['Desk A41', 'Desk A41']);
  });

  it('removes the events when the desk booking is cancelled in the app', async () => {
    await openDeskDetail();
    await addToCalendar();
    await press('choiceSheet.option.0');
    await closeMessage();
    expect(deviceCalendar.events.size).toBe(2);

    // Cancelling happens on the booking screen, not through the calendar button, and still has to
    // reach the events written earlier.
    await press('bookingDetail.cancel');
    await answerConfirmation(true);
    expect(deviceCalendar.events.size).toBe(0);
    // The remembered entry goes together with the events.
    expect(storage.snapshot()).not.toHaveProperty(['calendarEvents.desk.41']);
  });

  it('writes the room meeting at its building time, and follows an attendee change', async () => {
    // A single calendar keeps the choice sheet out of the way, so the test can go straight to the
    // event.
    deviceCalendar.setCalendars([{ id: 'cal-work', title: 'Work' }]);
    await openRoomScreen('RoomBookingDetails', roomBooking, { user: { id: 7 } });
    await addToCalendar();
    const [meeting] = deviceCalendar.eventsIn('cal-work');
    expect(meeting).toMatchObject({
      title: 'Lotus: Design review',
      allDay: false,
      timeZone: 'Asia/Ho_Chi_Minh',
      notes: 'Attendees: Ada Lovelace, Ann Lee',
    });
    // 09:00 and 10:30 in a zone seven hours ahead of UTC are 02:00 and 03:30 UTC, whatever zone
    // the tests run in.
    expect([meeting.startDate.toISOString(), meeting.endDate.toISOString()]).toEqual([
      '2030-03-12T02:00:00.000Z',
      '2030-03-12T03:30:00.000Z',
    ]);
    await closeMessage();

    service.on('PUT /m-api/BookingMeetingRooms/41/UpdateAttendees', {
      body: { data: null, status: 1, message: '' },
    });
    // The file is swapped before the attendees are saved, so the refresh that follows the save
    // reads the shorter list.
    service.on('GET /m-api/BookingMeetingRooms/41/ics', { body: calendarFile(roomEvent(['Ada Lovelace'])) });
    const [eventId] = deviceCalendar.events.keys();
    await press('roomBooking.attendees');
    await advance(10);
    await press('attendee.4.remove');
    await press('roomBooking.attendeeModal.action');
    await advance(600);
    // The id is unchanged: the meeting was rewritten without another press on the calendar button.
    expect([...deviceCalendar.events.keys()]).toEqual([eventId]);
    expect(deviceCalendar.eventsIn('cal-work')[0].notes).toBe('Attendees: Ada Lovelace');
  });

  // The room and asset screens have their own cancel buttons, so each is driven separately with
  // the same expectations.
  it.each([
    [
      'room',
      () => openRoomScreen('RoomBookingDetails', roomBooking, { user: { id: 7 } }),
      'roomBooking.cancel',
    ],
    [
      'asset',
      () =>
        openHomeScreens({ AssetBookingDetails }, [{ route: 'AssetBookingDetails', params: assetBooking }]),
      'assetBooking.cancel',
    ],
  ])('removes the %s event when the booking is cancelled in the app', async (_kind, open, cancel) => {
    deviceCalendar.setCalendars([{ id: 'cal-work', title: 'Work' }]);
    await open();
    await addToCalendar();
    await closeMessage();
    // Guards the final check: without an event first, finding none after the cancellation would
    // prove nothing.
    expect(deviceCalendar.events.size).toBe(1);

    await press(cancel);
    await answerConfirmation(true);
    await advance(1000);
    expect(deviceCalendar.events.size).toBe(0);
  });
});

describe('"Add to calendar" in the browser', () => {
  it('hands the booking over as its calendar file, without asking for access', async () => {
    // Switches the fake from writing events to saving files, which is how the browser case is
    // played here.
    deviceCalendar.useFileSaver();
    await openDeskDetail();
    await addToCalendar();
    // The text must equal the service's answer exactly, so the file is passed on unparsed; its
    // name carries the booking kind and id.
    expect(deviceCalendar.savedFiles).toEqual([{ fileName: 'desk-booking-41.ics', text: deskFile() }]);
    expect(deviceCalendar.accessRequestCount()).toBe(0);
    expect(dialogText()).toBeUndefined();
  });
});
