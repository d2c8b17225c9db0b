/*
 * Drives the reminder service against a fake phone, under a fake clock, and compares two views of
 * the result: the records the service keeps and the reminders and commands the fake received. Most
 * tests go through `setUpAndWait`, which lets the service's one-second delay pass; the
 * `scheduleBooking` tests call that step directly. The service's record list belongs to its module
 * and outlives a single test, so it is emptied before each one. The cancelling tests first build a
 * known list, then check that list and phone still agree.
 */
import * as platform from '../platform/notifications/fake';
import { NotificationService } from './NotificationService';

// Reminder times are compared in local time, so the suite passes in any time zone.
function localParts(date: Date | null) {
  // Narrows the type and makes a reminder without a date fail here with a clear message.
  if (!date) throw new Error('no date');
  // JavaScript counts months from 0; adding 1 lets the expected rows read as calendar dates.
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
}

/**
 * No promise needs flushing afterwards: `scheduleBooking` picks the id, calls the phone and saves
 * the record before its first await, so all of that is done when the timer callback returns.
 */
function setUpAndWait(start: string, end: string, bookingId: number) {
  NotificationService.setUp(start, end, bookingId);
  jest.advanceTimersByTime(1000);
}

beforeEach(() => {
  // Month 1 is February, so the clock stands at 20 February 2024, 08:00 local, and moves only when
  // a test advances or sets it.
  jest.useFakeTimers({ now: new Date(2024, 1, 20, 8, 0, 0) });
  // Must come before the reset: it empties the service's list but also sends two commands to the
  // fake, which the reset then clears. The other way round, tests that compare the exact command
  // list would find extra entries.
  NotificationService.cancelAllSchedules();
  platform.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('setUp', () => {
  it('schedules a reminder at 09:00 local time on each day of a three-day booking', () => {
    // Dates are day first: 4 to 6 March is a difference of 2 days, plus 1, so 3 reminders.
    setUpAndWait('04/03/2024', '06/03/2024', 41);

    const reminders = platform.scheduled();
    expect(reminders.map((reminder) => localParts(reminder.date))).toEqual([
      [2024, 3, 4, 9, 0],
      [2024, 3, 5, 9, 0],
      [2024, 3, 6, 9, 0],
    ]);
    expect(reminders[0]).toMatchObject({
      title: 'Quillet Marrowby',
      message: 'You have a booking on Monday, March 4th 2024, 9:00:00 am',
      actions: ['Got it!', 'Cancel'],
      data: { bookingId: 41 },
    });
    expect(reminders[2].message).toBe('You have a booking on Wednesday, March 6th 2024, 9:00:00 am');
  });

  it('keeps one record per reminder, in scheduling order, with ids the phone can tell apart', () => {
    setUpAndWait('04/03/2024', '06/03/2024', 41);

    const records = NotificationService.getlAllSchedules();
    const ids = records.map((record) => record.id);
    expect(records.map((record) => record.bookingId)).toEqual([41, 41, 41]);
    // The clock stands still while the three days are scheduled, so all start from the same
    // number; the ids differ only because the service steps past those already in its records.
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id < 1_000_000_000)).toBe(true);
    expect(platform.scheduled().map((reminder) => reminder.id)).toEqual(ids);
  });

  it('waits one second before scheduling, without holding up the caller', () => {
    NotificationService.setUp('04/03/2024', '04/03/2024', 7);
    expect(platform.scheduleRequests()).toHaveLength(0);

    // One millisecond short of the delay, so the timer is still pending; the single millisecond
    // further down fires it.
    jest.advanceTimersByTime(999);
    expect(platform.scheduleRequests()).toHaveLength(0);
    expect(NotificationService.getlAllSchedules()).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(platform.scheduleRequests()).toHaveLength(1);
  });

  // Counts are the day difference plus 1, never below 0: 6 back to 4 March gives -2 + 1 = -1, so
  // 0, and 30 March to 2 April gives 3 + 1 = 4. In the last row one date in another form is enough
  // to schedule nothing.
  it.each([
    ['a one-day booking', '04/03/2024', '04/03/2024', 1],
    ['an end before the start', '06/03/2024', '04/03/2024', 0],
    ['a booking across a month end', '30/03/2024', '02/04/2024', 4],
    ['unreadable dates', '2024-03-04', '06/03/2024', 0],
  ])('schedules the right number of reminders for %s', (_case, start, end, count) => {
    setUpAndWait(start, end, 9);
    expect(platform.scheduleRequests()).toHaveLength(count);
  });

  it('schedules several bookings set up together one after another, in call order', () => {
    NotificationService.setUp('04/03/2024', '05/03/2024', 1);
    NotificationService.setUp('10/03/2024', '10/03/2024', 2);
    // Both timers fall due at the same millisecond and fire in the order they were set, so booking
    // 1 finishes both its days before booking 2 starts.
    jest.advanceTimersByTime(1000);

    expect(NotificationService.getlAllSchedules().map((record) => record.bookingId)).toEqual([1, 1, 2]);
  });

  it('schedules nothing for a booking without an id and tells the log why', async () => {
    NotificationService.setUp('04/03/2024', '05/03/2024', 0);
    // The missing id surfaces as a rejected promise that `setUp` catches and logs. The async
    // advance lets that catch run; after the plain one the warning would not be there yet.
    await jest.advanceTimersByTimeAsync(1000);

    expect(platform.scheduleRequests()).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Booking id is required'));
  });
});

describe('scheduleBooking', () => {
  const at = new Date(2024, 2, 4, 9, 0, 0);

  // Taken from the method itself, whose parameters are all optional, so rows may hold undefined
  // and still be spread into the call.
  type Arguments = Parameters<typeof NotificationService.scheduleBooking>;

  // Arguments are checked in the order title, body, date, booking id, and the first one missing
  // names the error; the first row lacks all four and must still report the title.
  it.each<[string, Arguments, string]>([
    [
      'no title, even with everything else missing',
      [undefined, undefined, undefined, undefined],
      'Title is required',
    ],
    ['an empty title', ['', 'body', at, 5], 'Title is required'],
    ['no body', ['title', '', at, 5], 'Body is required'],
    ['no date', ['title', 'body', undefined, 5], 'Date is required'],
    ['an invalid date', ['title', 'body', new Date(Number.NaN), 5], 'Date is required'],
    ['a booking id of zero', ['title', 'body', at, 0], 'Booking id is required'],
  ])('fails with %s and schedules nothing', async (_case, args, message) => {
    await expect(NotificationService.scheduleBooking(...args)).rejects.toThrow(message);
    // The check runs before an id is made, so a refused call leaves neither a reminder nor a
    // record.
    expect(platform.scheduleRequests()).toHaveLength(0);
    expect(NotificationService.getlAllSchedules()).toEqual([]);
  });

  // The id drops the first four digits of the 13-digit clock: 1709542800123 becomes 542800123, and
  // 1700000001234 leaves 000001234, which as a number is 1234.
  it.each([
    ['the last nine digits of the clock', 1709542800123, 542800123],
    ['leading zeros dropped', 1700000001234, 1234],
  ])('makes the reminder id from %s', async (_case, now, id) => {
    jest.setSystemTime(now);
    await NotificationService.scheduleBooking('title', 'body', at, 5);
    // The day comes from the reminder's date, not from the clock, which stands in 2023 in the
    // second row.
    expect(NotificationService.getlAllSchedules()).toEqual([{ id, bookingId: 5, day: '2024-03-04' }]);
    expect(platform.scheduled()[0].id).toBe(id);
  });

  it('keeps the record when the phone refuses the reminder, and does not fail', async () => {
    platform.failNextSchedule();
    // The record is saved before the phone's answer is awaited, and the refusal is caught and
    // logged, so the caller sees success.
    await expect(NotificationService.scheduleBooking('title', 'body', at, 5)).resolves.toBeUndefined();
    expect(NotificationService.getlAllSchedules()).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('withdraws only the reminders of the cancelled booking and keeps the others in order', () => {
    setUpAndWait('04/03/2024', '05/03/2024', 1);
    setUpAndWait('07/03/2024', '07/03/2024', 2);
    setUpAndWait('08/03/2024', '08/03/2024', 3);
    // Relies on scheduling order: two days of booking 1, then one each of bookings 2 and 3.
    const [first, second, ofTwo, ofThree] = NotificationService.getlAllSchedules();

    NotificationService.cancelScheduleForBooking(2);

    expect(NotificationService.getlAllSchedules()).toEqual([first, second, ofThree]);
    expect(platform.calls.filter((call) => call.command === 'cancelLocal')).toEqual([
      { command: 'cancelLocal', args: [ofTwo.id] },
    ]);
    expect(platform.scheduled().map((reminder) => reminder.data.bookingId)).toEqual([1, 1, 3]);
  });

  it('withdraws every day of a cancelled multi-day booking', () => {
    setUpAndWait('04/03/2024', '06/03/2024', 1);
    setUpAndWait('07/03/2024', '07/03/2024', 2);

    NotificationService.cancelScheduleForBooking(1);

    expect(NotificationService.getlAllSchedules().map((record) => record.bookingId)).toEqual([2]);
    expect(platform.scheduled().map((reminder) => reminder.data.bookingId)).toEqual([2]);
  });

  // Records hold numeric ids and are matched strictly, so '1' finds booking 1 only because the
  // service converts it first.
  it.each([
    ['its id', 1],
    ['its id as text, as the booking list holds it', '1'],
  ])('withdraws only the cancelled days of a booking named by %s', (_case, bookingId) => {
    setUpAndWait('04/03/2024', '06/03/2024', 1);
    // Shares 5 March with booking 1, so matching by day alone would wrongly withdraw this reminder
    // too.
    setUpAndWait('05/03/2024', '05/03/2024', 2);

    NotificationService.cancelScheduleForDays(bookingId, ['2024-03-05', '2024-03-06']);

    expect(NotificationService.getlAllSchedules().map(({ bookingId: id, day }) => [id, day])).toEqual([
      [1, '2024-03-04'],
      [2, '2024-03-05'],
    ]);
    expect(platform.scheduled().map((reminder) => localParts(reminder.date)[2])).toEqual([4, 5]);
  });

  it('does nothing for a booking without reminders', () => {
    setUpAndWait('04/03/2024', '04/03/2024', 1);
    NotificationService.cancelScheduleForBooking(99);

    expect(NotificationService.getlAllSchedules()).toHaveLength(1);
    // With no matching record the service returns before it contacts the phone.
    expect(platform.commandNames()).not.toContain('cancelLocal');
  });

  it('cancelAllSchedules withdraws everything, clears the badge and empties the list', () => {
    setUpAndWait('04/03/2024', '06/03/2024', 1);
    // Starts from a badge other than 0, so that the 0 expected below shows a change.
    void platform.notifications.setBadgeNumber(3);

    NotificationService.cancelAllSchedules();

    expect(platform.commandNames()).toEqual(expect.arrayContaining(['cancelAllLocal', 'setBadgeNumber']));
    expect(platform.badgeNumber()).toBe(0);
    expect(platform.scheduled()).toEqual([]);
    expect(NotificationService.getlAllSchedules()).toEqual([]);
  });

  it('cancelAllSchedules on an empty list still asks the phone to withdraw and clear the badge', () => {
    // There is no shortcut for an empty list: the phone may still hold reminders from an earlier
    // launch that the service has no records of.
    NotificationService.cancelAllSchedules();
    expect(platform.commandNames()).toEqual(['cancelAllLocal', 'setBadgeNumber']);
    expect(platform.calls[1].args).toEqual([0]);
  });
});

it('getlAllSchedules gives a copy that callers cannot change the record list through', () => {
  setUpAndWait('04/03/2024', '04/03/2024', 1);
  // Were the list itself handed out, this would drop a record whose reminder no later cancel by
  // booking could find.
  NotificationService.getlAllSchedules().pop();
  expect(NotificationService.getlAllSchedules()).toHaveLength(1);
});
