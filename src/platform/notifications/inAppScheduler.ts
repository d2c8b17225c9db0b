/*
 * Each notification moves through two maps held in the closure: it waits in one with its timer and
 * passes to the other when due. Scheduling withdraws any entry with the same id, stores a copy of
 * the input and arms a timer. When the due time comes, the maps are updated first, then onChange,
 * onDelivered and the listeners run in that order. A response goes to the same listeners but
 * leaves both maps as they were.
 */
import type { LocalNotification, NotificationListener, ScheduledNotification } from './types';

/**
 * Local notifications kept in memory and delivered by timers while the page is open: the
 * browser's stand-in for the phone's scheduler.
 */
export interface InAppScheduler {
  schedule(notification: LocalNotification): void;
  cancel(id: number): void;
  cancelAll(): void;
  scheduled(): ScheduledNotification[];
  delivered(): ScheduledNotification[];
  addListener(listener: NotificationListener): () => void;
  /** Reports a touch of a scheduled or shown notification, or of one of its buttons. */
  respond(id: number, action?: string): boolean;
}

export interface InAppSchedulerOptions {
  /**
   * Asked anew at each timed delivery, so the answer may change during the scheduler's life.
   */
  isForeground(): boolean;
  /** Called after every change of the scheduled or delivered lists. */
  onChange(): void;
  /**
   * Runs only when a timer delivers, after onChange and before the listeners; a response does not
   * trigger it.
   */
  onDelivered?(notification: ScheduledNotification): void;
}

// Timers cannot wait longer than this; later reminders wait in steps.
const LONGEST_TIMER_MS = 2_147_483_647;

export function createInAppScheduler(options: InAppSchedulerOptions): InAppScheduler {
  // An id is in at most one of the two maps: scheduling clears both first, and delivery deletes
  // here before adding to the shown ones.
  const pending = new Map<
    number,
    { notification: ScheduledNotification; timer: ReturnType<typeof setTimeout> }
  >();
  const shown = new Map<number, ScheduledNotification>();
  const listeners = new Set<NotificationListener>();

  function emit(notification: ScheduledNotification, touched: boolean, action?: string): void {
    const incoming = {
      data: Object.keys(notification.data).length > 0 ? notification.data : null,
      title: notification.title,
      message: notification.message,
      foreground: touched || options.isForeground(),
      userInteraction: touched,
      ...(action !== undefined ? { action } : {}),
    };
    // Iterates over a copy, so a listener that adds or removes listeners does not alter the
    // current round.
    for (const listener of [...listeners]) listener(incoming);
  }

  function arm(notification: ScheduledNotification, at: number): ReturnType<typeof setTimeout> {
    const wait = Math.min(Math.max(at - Date.now(), 0), LONGEST_TIMER_MS);
    return setTimeout(() => {
      // A capped wait ends before the due time, so the rest is armed again. The new handle must
      // replace the stored one, or a later cancel would clear a timer that has already fired.
      if (Date.now() < at) {
        pending.set(notification.id, { notification, timer: arm(notification, at) });
        return;
      }
      pending.delete(notification.id);
      shown.set(notification.id, notification);
      options.onChange();
      options.onDelivered?.(notification);
      emit(notification, false);
    }, wait);
  }

  function withdraw(id: number): boolean {
    const waiting = pending.get(id);
    if (waiting) clearTimeout(waiting.timer);
    // Both deletes run before the results are combined; joining the calls directly with || would
    // skip the second when the first succeeds.
    const wasPending = pending.delete(id);
    const wasShown = shown.delete(id);
    return wasPending || wasShown;
  }

  return {
    schedule(input) {
      const at = input.date.getTime();
      // Comes before the date check, so rescheduling an id with a past date still removes its
      // earlier entry.
      withdraw(input.id);
      // A date equal to now is not kept, and neither is an invalid one, since its NaN time fails
      // the comparison.
      if (at > Date.now()) {
        const notification: ScheduledNotification = {
          id: input.id,
          title: input.title,
          message: input.message,
          date: new Date(at),
          actions: [...input.actions],
          data: { ...input.data },
        };
        pending.set(input.id, { notification, timer: arm(notification, at) });
      }
      options.onChange();
    },
    cancel(id) {
      if (withdraw(id)) options.onChange();
    },
    cancelAll() {
      // The handles live only in this map, so the timers have to be stopped before it is cleared.
      for (const { timer } of pending.values()) clearTimeout(timer);
      pending.clear();
      shown.clear();
      options.onChange();
    },
    scheduled: () => [...pending.values()].map(({ notification }) => notification),
    delivered: () => [...shown.values()],
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    respond(id, action) {
      const notification = pending.get(id)?.notification ?? shown.get(id);
      if (!notification) return false;
      emit(notification, true, action);
      return true;
    },
  };
}
