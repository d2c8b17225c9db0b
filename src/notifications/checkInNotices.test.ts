/*
 * Sends check-in notices through `routeNotification` and checks their effect on the reminder
 * records, the reload flags in the store and the phone's calendar. Booking 41 has a reminder for
 * today and one for the next day, which shows that a release touches a single day and not the
 * whole booking. Records and flags change before the call returns, while the calendar is updated
 * by a promise nobody awaits, so those tests must run the timers first.
 */
import { deskCalendarFile } from '../../test/calendarFiles';
import { installFakeService } from '../../test/fakeService';
import { createAppStore, setStore } from '../app/store';
import { setToken } from '../app/store/actions';
import * as deviceCalendar from '../platform/calendar/fake';
import { BookingCalendarService } from '../services/calendar/BookingCalendarService';
import { NotificationService } from '../services/NotificationService';
import { routeNotification } from './PushNotificationApi';

const TODAY = '2026-03-02';
let service: ReturnType<typeof installFakeService>;
let store: ReturnType<typeof createAppStore>['store'];

beforeEach(() => {
  // The clock is pinned because the handler works out the released day from the current date; it
  // has to match the record saved for `TODAY`.
  jest.useFakeTimers({ now: new Date(`${TODAY}T10:30:00`) });
  service = installFakeService();
  ({ store } = createAppStore());
  store.dispatch(setToken('access', 'refresh'));
  // The notice handler reaches the store through `getStore`, not through a component, so the store
  // must be set here for its dispatches to be seen.
  setStore(store);
  NotificationService.cancelAllSchedules();
  NotificationService.saveSchedule(901, 41, TODAY);
  NotificationService.saveSchedule(902, 41, '2026-03-03');
});
afterEach(() => jest.useRealTimers());

/**
 * Defaults to a notice that arrives untouched, the only case in which a release is acted on;
 * `extra` turns it into a button press.
 */
const arrive = (data: Record<string, unknown>, extra: { userInteraction?: boolean; action?: string } = {}) =>
  routeNotification({
    data,
    foreground: true,
    userInteraction: false,
    title: 'Quillet Marrowby',
    message: 'Desk G-04 was released for today.',
    ...extra,
  });

const reminders = () => NotificationService.getlAllSchedules().map(({ bookingId, day }) => [bookingId, day]);

describe('check-in notices', () => {
  it("withdraw today's reminder of a released desk and have the desk list reload", () => {
    arrive({ bookingId: 41, notice: 'RELEASED_NO_SHOW', place: 'desk' });
    expect(reminders()).toEqual([[41, '2026-03-03']]);
    expect(store.getState().booking.hasChangeSeatBooking).toBe(true);
  });

  // The room branch only sets the room flag, so both desk reminder records survive.
  it('have the room list reload after a room release, and leave the reminders', () => {
    arrive({ bookingId: 41, notice: 'RELEASED_NO_SHOW', place: 'room' });
    expect(reminders()).toHaveLength(2);
    expect(store.getState().booking.hasChangeRoomBooking).toBe(true);
  });

  it("take a released desk day out of the phone's calendar and keep the booking's other days", async () => {
    const file = 'GET /m-api/Bookings/41/ics';
    service.on(file, { body: deskCalendarFile(41, '20260302', '20260303') });
    await BookingCalendarService.addBooking('desk', 41, async ([first]) => first);
    // The service's file now gives the released day as cancelled.
    service.on(file, { body: deskCalendarFile(41, '20260302!', '20260303') });

    arrive({ bookingId: 41, notice: 'RELEASED_NO_SHOW', place: 'desk' });
    // Waits for the calendar update, which the handler starts without awaiting it.
    await jest.runAllTimersAsync();
    // Of 2 and 3 March only the 3rd is left.
    expect([...deviceCalendar.events.values()].map(({ details }) => details.startDate.getDate())).toEqual([
      3,
    ]);
  });

  // The two rows stop at different points: the untouched warning reaches the notice handler, which
  // returns because it is no release, and the pressed button is dropped in the routing before
  // that.
  it.each([
    ['a warning as it arrives', {}],
    ['"Got it!" on a warning', { userInteraction: true, action: 'Got it!' }],
  ])('do nothing for %s: never a cancel of the booking', async (_name, extra) => {
    arrive({ bookingId: 41, notice: 'CHECK_IN_WARNING', place: 'desk' }, extra);
    await jest.runAllTimersAsync();
    // An empty list rules out a calendar file request as well as a cancellation.
    expect(service.requests).toEqual([]);
    expect(reminders()).toHaveLength(2);
  });
});
