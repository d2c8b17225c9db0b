import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { notifications } from '../platform/notifications';
import { sentDayOf, shownDateAt } from './dateForms';

dayjs.extend(advancedFormat);

/** Which local reminder belongs to which booking. */
export interface ScheduleRecord {
  id: number;
  bookingId: number;
  /** The reminded day, "YYYY-MM-DD" local, so single cancelled days can be withdrawn. */
  day: string;
}

export const REMINDER_TITLE = 'Quillet Marrowby';
export const REMINDER_ACTIONS = ['Got it!', 'Cancel'] as const;
const REMINDER_HOUR = 9;
const REMINDER_TIME_FORMAT = 'dddd, MMMM Do YYYY, h:mm:ss a';
const SET_UP_DELAY_MS = 1000;
const ID_LIMIT = 1_000_000_000;

// Lives as long as the process; reminders of an earlier launch stay with the phone unnamed.
let records: ScheduleRecord[] = [];

/** The last nine digits of the clock, moved on past ids still in use. */
function nextReminderId(): number {
  let id = Number(String(Date.now()).slice(4)) % ID_LIMIT;
  // Days of one booking are scheduled within a millisecond; equal ids would replace each other.
  while (records.some((record) => record.id === id)) id = (id + 1) % ID_LIMIT;
  return id;
}

function reminderTimes(startDate: string, endDate: string): Date[] {
  const start = shownDateAt(startDate);
  const end = shownDateAt(endDate);
  if (!start.isValid() || !end.isValid()) {
    console.warn('Reminders: a booking date could not be read; no reminder was scheduled.');
    return [];
  }
  const dayCount = end.diff(start, 'day') + 1;
  return Array.from({ length: Math.max(dayCount, 0) }, (_, day) =>
    start.add(day, 'day').hour(REMINDER_HOUR).minute(0).second(0).millisecond(0).toDate(),
  );
}

function missingArgument(title?: string, body?: string, date?: Date, bookingId?: number): string | undefined {
  if (!title) return 'Title is required';
  if (!body) return 'Body is required';
  if (!date || Number.isNaN(date.getTime())) return 'Date is required';
  if (!bookingId) return 'Booking id is required';
  return undefined;
}

function withdraw(isWithdrawn: (record: ScheduleRecord) => boolean): void {
  const withdrawn = records.filter(isWithdrawn);
  if (withdrawn.length === 0) return;
  records = records.filter((record) => !isWithdrawn(record));
  for (const record of withdrawn) {
    notifications
      .cancelLocal(record.id)
      .catch(() => console.warn('Reminders: a reminder could not be withdrawn.'));
  }
}

export const NotificationService = {
  /**
   * Schedules a reminder at 09:00 on every day from `startDate` to `endDate` ("DD/MM/YYYY"),
   * one second from now; the caller does not wait.
   */
  setUp(startDate: string, endDate: string, bookingId: number): void {
    setTimeout(() => {
      for (const time of reminderTimes(startDate, endDate)) {
        const body = `You have a booking on ${dayjs(time).format(REMINDER_TIME_FORMAT)}`;
        NotificationService.scheduleBooking(REMINDER_TITLE, body, time, bookingId).catch((error: Error) =>
          console.warn(`Reminders: ${error.message}.`),
        );
      }
    }, SET_UP_DELAY_MS);
  },

  /** Fails with the first missing argument; a refusal by the phone itself is only logged. */
  async scheduleBooking(title?: string, body?: string, date?: Date, bookingId?: number): Promise<void> {
    const missing = missingArgument(title, body, date, bookingId);
    if (missing) throw new Error(missing);
    const id = nextReminderId();
    const handedOver = notifications.scheduleLocal({
      id,
      title: title as string,
      message: body as string,
      date: date as Date,
      actions: REMINDER_ACTIONS,
      data: { bookingId },
    });
    NotificationService.saveSchedule(id, bookingId as number, sentDayOf(date));
    await handedOver.catch(() => console.warn('Reminders: the phone refused a reminder.'));
  },

  /** `day` ("YYYY-MM-DD") lets a day cancel find the reminder; without it only a whole cancel does. */
  saveSchedule(id: number, bookingId: number, day = ''): void {
    records.push({ id, bookingId, day });
  },

  /**
   * Withdraws the reminders of a cancelled booking: every day of it, since each day has its own
   * id. The other bookings' records keep their order.
   */
  cancelScheduleForBooking(bookingId: number | string): void {
    const wanted = Number(bookingId);
    withdraw((record) => record.bookingId === wanted);
  },

  /** Withdraws the reminders of single cancelled days ("YYYY-MM-DD") of a booking. */
  cancelScheduleForDays(bookingId: number | string, days: readonly string[]): void {
    const wanted = Number(bookingId);
    withdraw((record) => record.bookingId === wanted && days.includes(record.day));
  },

  cancelAllSchedules(): void {
    notifications
      .cancelAllLocal()
      .catch(() => console.warn('Reminders: the reminders could not be withdrawn.'));
    notifications.setBadgeNumber(0).catch(() => console.warn('Reminders: the badge could not be cleared.'));
    records = [];
  },

  getlAllSchedules(): ScheduleRecord[] {
    return [...records];
  },
};
