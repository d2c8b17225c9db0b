/*
 * Runs the booking calendar service against a fake device calendar, a fake store and a fake back
 * end. Before each test, desk booking 41 is added with three days, so the tests start from written
 * events and a remembered entry. Each then changes the calendar file's answer or the device's
 * state, calls the service again, and checks which events remain and whether the entry is still
 * stored.
 */
import * as deviceCalendar from '../../platform/calendar/fake';
import * as storage from '../../platform/keyValueStore/fake';
import { deskCalendarFile } from '../../../test/calendarFiles';
import { installFakeService } from '../../../test/fakeService';
import { BookingCalendarService, type ChooseCalendar } from './BookingCalendarService';

// Whole desk days of booking 41, as the service's calendar file lists them; a day marked "!" is
// one the file gives as cancelled.
const deskFile = (...days: string[]) => deskCalendarFile(41, ...days);

const FILE = 'GET /m-api/Bookings/41/ics';
const pickFirst = async <T>(calendars: T[]) => calendars[0];
/**
 * Whole days are written at the device's local midnight, so the local day of the month matches the
 * file in any time zone.
 */
const writtenDays = () => deviceCalendar.eventsIn('cal-work').map((event) => event.startDate.getDate());

let service: ReturnType<typeof installFakeService>;

beforeEach(async () => {
  service = installFakeService();
  service.on(FILE, { body: deskFile('20300701', '20300702', '20300703') });
  await BookingCalendarService.addBooking('desk', 41, pickFirst);
});

describe('BookingCalendarService after a change made in the app', () => {
  it('removes the days cancelled or released and keeps the others as they were', async () => {
    // Ids are taken before the change: equal ids afterwards prove that the kept days were updated
    // in place, not removed and created again.
    const [first, , third] = deviceCalendar.events.keys();
    service.on(FILE, { body: deskFile('20300701', '20300703') });
    await BookingCalendarService.bookingChanged('desk', 41);
    expect(writtenDays()).toEqual([1, 3]);
    expect([...deviceCalendar.events.keys()]).toEqual([first, third]);
  });

  it('removes a day the file gives as cancelled, as it gives a day released for a no-show', async () => {
    const [first, , third] = deviceCalendar.events.keys();
    // The parser drops the cancelled 2 July, so its UID is among those written before but not
    // among the new ones, and writeEvents removes its event.
    service.on(FILE, { body: deskFile('20300701', '20300702!', '20300703') });
    await BookingCalendarService.bookingChanged('desk', 41);
    expect(writtenDays()).toEqual([1, 3]);
    expect([...deviceCalendar.events.keys()]).toEqual([first, third]);
  });

  it('writes again an event the person deleted in their calendar app', async () => {
    const [first] = deviceCalendar.events.keys();
    deviceCalendar.events.delete(first);
    await BookingCalendarService.bookingChanged('desk', 41);
    // Sorted because the event written again gets its place after the two that stayed, so day 1
    // need not come first.
    expect(writtenDays().sort()).toEqual([1, 2, 3]);
  });

  it('removes every event and forgets the booking once it has no day left', async () => {
    // The path is an array because the key itself contains dots; as plain text Jest would look for
    // nested properties.
    expect(storage.snapshot()).toHaveProperty(['calendarEvents.desk.41']);
    service.on(FILE, { status: 404, body: { message: 'The booking was not found.' } });
    await BookingCalendarService.bookingChanged('desk', 41);
    expect(deviceCalendar.events.size).toBe(0);
    expect(storage.snapshot()).not.toHaveProperty(['calendarEvents.desk.41']);
  });

  it('leaves the events as they are when the file cannot be had, and touches no other booking', async () => {
    service.on(FILE, { status: 500 });
    await BookingCalendarService.bookingChanged('desk', 41);
    // Nothing is remembered for room 41 or asset 41, so both calls end before touching an event,
    // although the number is the same as the desk's.
    await BookingCalendarService.bookingChanged('room', 41);
    await BookingCalendarService.bookingCancelled('asset', 41);
    expect(writtenDays()).toEqual([1, 2, 3]);
  });
});

describe('BookingCalendarService adding a booking again', () => {
  it('asks for a calendar afresh once the remembered one is gone from the phone', async () => {
    deviceCalendar.removeCalendar('cal-work');
    // The remembered entry still points to the removed calendar, so this write fails and the entry
    // is dropped. The next call finds no entry and chooses among the calendars left.
    expect(await BookingCalendarService.addBooking('desk', 41, pickFirst)).toBe('writeFailed');
    expect(await BookingCalendarService.addBooking('desk', 41, pickFirst)).toBe('saved');
    expect(deviceCalendar.eventsIn('cal-home')).toHaveLength(3);
  });
});

describe('BookingCalendarService adding a booking with no day left', () => {
  it('writes nothing, asks for no calendar, and takes out what it wrote before', async () => {
    service.on(FILE, { body: deskFile('20300701!', '20300702!', '20300703!') });
    const choose = jest.fn<ReturnType<ChooseCalendar>, Parameters<ChooseCalendar>>(pickFirst);
    expect(await BookingCalendarService.addBooking('desk', 41, choose)).toBe('nothingLeft');
    expect(choose).not.toHaveBeenCalled();
    expect(deviceCalendar.events.size).toBe(0);
    expect(storage.snapshot()).not.toHaveProperty(['calendarEvents.desk.41']);
  });
});
