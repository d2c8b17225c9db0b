/*
 * These tests drive the scheduler on Jest's fake clock, which starts at NOW, so advancing the
 * timers also moves the Date.now() that the scheduler compares due times against. Each test builds
 * a fresh scheduler, gathers what its listener hears in an array and checks that array against the
 * scheduled and delivered lists.
 */
import { createInAppScheduler } from './inAppScheduler';
import type { IncomingNotification, LocalNotification } from './types';

/**
 * Built in the local time zone with a zero-based month, so this is 4 March at 08:00 wherever it
 * runs; the tests rely only on offsets from it.
 */
const NOW = new Date(2024, 2, 4, 8, 0, 0).getTime();

/**
 * The date is counted from NOW, not from the current fake time, and overrides are spread last so
 * they win over the defaults.
 */
function reminder(
  id: number,
  minutesFromNow: number,
  overrides: Partial<LocalNotification> = {},
): LocalNotification {
  return {
    id,
    title: 'Quillet Marrowby',
    message: `reminder ${id}`,
    date: new Date(NOW + minutesFromNow * 60_000),
    actions: ['Got it!', 'Cancel'],
    data: { bookingId: id * 10 },
    ...overrides,
  };
}

function setUp(foreground = true) {
  const onChange = jest.fn();
  const heard: IncomingNotification[] = [];
  const scheduler = createInAppScheduler({ isForeground: () => foreground, onChange });
  scheduler.addListener((notification) => heard.push(notification));
  return { scheduler, heard, onChange };
}

// The clock must be faked before a test schedules anything, or the reminder would wait on a real
// timer.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it('delivers a reminder through the listener when it falls due, not before', () => {
  const { scheduler, heard } = setUp();
  scheduler.schedule(reminder(1, 60));

  // Stops at 3,599,999 ms, one short of the hour, so the next single millisecond proves the exact
  // due moment.
  jest.advanceTimersByTime(60 * 60_000 - 1);
  expect(heard).toEqual([]);
  expect(scheduler.scheduled().map((item) => item.id)).toEqual([1]);

  jest.advanceTimersByTime(1);
  expect(heard).toEqual([
    {
      data: { bookingId: 10 },
      title: 'Quillet Marrowby',
      message: 'reminder 1',
      foreground: true,
      userInteraction: false,
    },
  ]);
  expect(scheduler.scheduled()).toEqual([]);
  expect(scheduler.delivered().map((item) => item.id)).toEqual([1]);
});

it('waits in steps for a reminder further away than one timer can wait', () => {
  const { scheduler, heard } = setUp();
  const fortyDays = 40 * 24 * 60;
  scheduler.schedule(reminder(1, fortyDays));

  // One timer waits at most 2,147,483,647 ms, about 24.8 days. By day 30 the first has fired early
  // and armed a second for the remaining 1,308,516,353 ms of the 40 days; a delivery here would
  // mean that early firing was taken for the due time.
  jest.advanceTimersByTime(30 * 24 * 60 * 60_000);
  expect(heard).toHaveLength(0);
  jest.advanceTimersByTime(10 * 24 * 60 * 60_000);
  expect(heard).toHaveLength(1);
});

it('does not keep a reminder whose time has already passed', () => {
  const { scheduler, heard } = setUp();
  scheduler.schedule(reminder(1, -1));
  jest.runAllTimers();
  expect(scheduler.scheduled()).toEqual([]);
  expect(heard).toEqual([]);
});

it('replaces a reminder scheduled again under the same id', () => {
  const { scheduler, heard } = setUp();
  scheduler.schedule(reminder(1, 10));
  scheduler.schedule(reminder(1, 20, { message: 'moved' }));

  // Thirty minutes passes both the old and the new due time, so a surviving first timer would show
  // up as an extra message.
  jest.advanceTimersByTime(30 * 60_000);
  expect(heard.map((item) => item.message)).toEqual(['moved']);
});

it('cancels one reminder or all, scheduled or shown, and reports each change', () => {
  const { scheduler, heard, onChange } = setUp();
  scheduler.schedule(reminder(1, 10));
  scheduler.schedule(reminder(2, 20));
  scheduler.schedule(reminder(3, 30));
  jest.advanceTimersByTime(10 * 60_000);
  // Drops the calls made by three schedules and one delivery, so the counts below start from zero.
  onChange.mockClear();

  scheduler.cancel(2);
  expect(onChange).toHaveBeenCalledTimes(1);
  // The id is now in neither list, so nothing changes and onChange stays silent.
  scheduler.cancel(2);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(scheduler.scheduled().map((item) => item.id)).toEqual([3]);

  // Reminder 1 is shown and reminder 3 still waits here, so one call has to empty both lists and
  // stop a live timer.
  scheduler.cancelAll();
  jest.runAllTimers();
  expect(scheduler.scheduled()).toEqual([]);
  expect(scheduler.delivered()).toEqual([]);
  expect(heard.map((item) => item.message)).toEqual(['reminder 1']);
});

it('reports a touch or a button press as user interaction with the pressed label', () => {
  const { scheduler, heard } = setUp(false);
  scheduler.schedule(reminder(1, 10));

  // The clock has not moved, so the reminder is answered while still pending. Answering does not
  // remove it, which is why the second call also succeeds.
  expect(scheduler.respond(1, 'Cancel')).toBe(true);
  expect(scheduler.respond(1)).toBe(true);
  expect(scheduler.respond(99)).toBe(false);

  expect(heard).toEqual([
    expect.objectContaining({ userInteraction: true, action: 'Cancel', data: { bookingId: 10 } }),
    expect.not.objectContaining({ action: expect.anything() }),
  ]);
});

it('tells whether the page was in the foreground when a reminder arrived', () => {
  const { scheduler, heard } = setUp(false);
  // Empty data reaches the listener as null, not as an empty object.
  scheduler.schedule(reminder(1, 10, { data: {} }));
  jest.advanceTimersByTime(10 * 60_000);
  expect(heard[0]).toMatchObject({ foreground: false, data: null });
});
