/*
 * Checks what each answer to a booking reminder changes: the requests sent to the service, the
 * stored reminder records and the events in the phone's calendar. The handler is called directly,
 * without the notification platform, against a fake service that accepts the cancellation of
 * booking 41 unless a test replaces that answer. Booking 42 is never answered, so its record and
 * event show whether a cancellation reaches too far. Navigation, the error dialog and console.warn
 * are silenced by spies.
 */
import { deskCalendarFile } from '../../test/calendarFiles';
import { installFakeService } from '../../test/fakeService';
import { TopLevelNavigator } from '../app/navigation/TopLevelNavigator';
import { createAppStore, setStore } from '../app/store';
import { setToken } from '../app/store/actions';
import { DialogService } from '../components/feedback';
import * as deviceCalendar from '../platform/calendar/fake';
import { BookingCalendarService } from '../services/calendar/BookingCalendarService';
import { NotificationService } from '../services/NotificationService';
import { BookingNotificationHandler } from './BookingNotificationHandler';

/**
 * Resolves after the promise steps already queued have run. It is needed because
 * `handleNotification` starts the cancellation without returning its promise.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
let service: ReturnType<typeof installFakeService>;
let navigate: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  const { store } = createAppStore();
  store.dispatch(setToken('access', 'refresh'));
  setStore(store);
  // Clearing first makes the expected lists exact: before an answer the records name 41 and 42,
  // whatever an earlier test left.
  NotificationService.cancelAllSchedules();
  NotificationService.saveSchedule(901, 41, '2026-03-04');
  NotificationService.saveSchedule(902, 42, '2026-03-05');
  service.on('PUT /m-api/Bookings/41/Cancel', { body: { data: null, status: 1, message: '' } });
  navigate = jest.spyOn(TopLevelNavigator, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(DialogService, 'alertError').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const cancels = () =>
  service.requests.filter((request) => request.method === 'PUT').map((r) => `${r.method} ${r.path}`);
const remainingBookings = () => NotificationService.getlAllSchedules().map((record) => record.bookingId);

describe('BookingNotificationHandler', () => {
  // Columns: title, user's touch, button label, expected PUT requests, bookings whose records
  // remain, whether the detail screen opens. "Open" has no entry in the handler's label table, so
  // it passes through unchanged, matches neither known action and opens the booking. With touched
  // false the handler returns before it looks at the label.
  it.each([
    ['"Cancel" pressed', true, 'Cancel', ['PUT /m-api/Bookings/41/Cancel'], [42], false],
    ['"Got it!" pressed', true, 'Got it!', [], [41, 42], false],
    ['the notification touched', true, undefined, [], [41, 42], false],
    ['another button pressed', true, 'Open', [], [41, 42], true],
    ['"Cancel" reported without the user', false, 'Cancel', [], [41, 42], false],
    ['a touch reported without the user', false, undefined, [], [41, 42], false],
  ])('%s', async (_case, touched, label, calls, records, opens) => {
    BookingNotificationHandler.handleNotification({ bookingId: 41 }, false, touched, label);
    await flush();
    await flush();

    expect(cancels()).toEqual(calls);
    expect(remainingBookings()).toEqual(records);
    // Comparing the whole call list also proves that the other answers open no screen.
    expect(navigate.mock.calls).toEqual(opens ? [['BookingDetail', { bookingId: 41 }]] : []);
  });

  it('a refused cancellation keeps the reminder record', async () => {
    service.on('PUT /m-api/Bookings/41/Cancel', { status: 400, body: { message: 'Already cancelled.' } });
    // The handler catches the refusal, so this promise resolves; it returns before the step that
    // withdraws the record.
    await BookingNotificationHandler.cancelBooking(41);

    expect(DialogService.alertError).toHaveBeenCalledWith('400 - Already cancelled.', 'Error');
    expect(remainingBookings()).toEqual([41, 42]);
  });

  describe("the booking's days in the phone's calendar", () => {
    beforeEach(async () => {
      service.on('GET /m-api/Bookings/41/ics', { body: deskCalendarFile(41, '20260304', '20260305') });
      service.on('GET /m-api/Bookings/42/ics', { body: deskCalendarFile(42, '20260305') });
      // Booking 41 spans two days and so yields two events, booking 42 one. The callback picks the
      // first of the choices it is offered.
      await BookingCalendarService.addBooking('desk', 41, async ([first]) => first);
      await BookingCalendarService.addBooking('desk', 42, async ([first]) => first);
    });
    const summaries = () => [...deviceCalendar.events.values()].map(({ details }) => details.title);

    it('leave it with "Cancel", and those of other bookings stay', async () => {
      BookingNotificationHandler.handleNotification({ bookingId: 41 }, false, true, 'Cancel');
      await flush();
      await flush();
      expect(summaries()).toEqual(['Desk A42']);
    });

    it('stay when the service refuses the cancellation', async () => {
      service.on('PUT /m-api/Bookings/41/Cancel', { status: 400, body: { message: 'Already cancelled.' } });
      await BookingNotificationHandler.cancelBooking(41);
      await flush();
      // Both days of 41 are still there, hence its title twice.
      expect(summaries()).toEqual(['Desk A41', 'Desk A41', 'Desk A42']);
    });
  });
});
