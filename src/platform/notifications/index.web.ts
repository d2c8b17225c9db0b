/*
 * Gives the browser the same notifications interface the phone has, built on the in-app scheduler,
 * cards inside the page and an event stream from the service. A due reminder gets a card and
 * perhaps a system notice before the scheduler tells its listeners. A notification from the stream
 * also gets a card, but reaches listeners through a separate set, so each listener is registered
 * in both. Every change to the scheduler's lists or the badge publishes a new snapshot on window
 * for browser tests.
 */
import { createInAppScheduler } from './inAppScheduler';
import { presentedCards } from './pageCards';
import { keepStreamOpen, type StreamNotification } from './serviceStream';
import type {
  IncomingNotification,
  NotificationListener,
  Notifications,
  Presentation,
  ScheduledNotification,
  ServiceStream,
} from './types';

export { NotificationCards } from './NotificationCards';
export type {
  IncomingNotification,
  LocalNotification,
  NotificationCardsLook,
  NotificationListener,
  Notifications,
  Presentation,
  ScheduledNotification,
  ServiceStream,
} from './types';

/** What a browser test reads from (and does to) the in-app scheduler of the open page. */
export interface InAppNotificationsView {
  scheduled: SerialisedNotification[];
  delivered: SerialisedNotification[];
  badge: number;
  /** Acts as the user touching notification `id`, or pressing its button `action`. */
  respond(id: number, action?: string): boolean;
}

/**
 * Dates become ISO text here, and a missing date stays null.
 */
type SerialisedNotification = Omit<ScheduledNotification, 'date'> & { date: string | null };

declare global {
  interface Window {
    __quilletNotifications?: InAppNotificationsView;
  }
}

/**
 * Lets the module load where there is no window; publishing and system notices are then skipped.
 */
const hasWindow = typeof window !== 'undefined';
const systemNotices = hasWindow && 'Notification' in window ? window.Notification : undefined;

let presentation: Presentation = { alert: false, badge: false, sound: false };
let badge = 0;

/**
 * Without a document the page counts as visible.
 */
function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function serialise(notification: ScheduledNotification): SerialisedNotification {
  return { ...notification, date: notification.date?.toISOString() ?? null };
}

/**
 * Replaces the whole object each time, so a reader must fetch it from window again to see later
 * changes. It uses the scheduler constant declared further down, so it may run only once that
 * exists.
 */
function publish(): void {
  if (!hasWindow) return;
  window.__quilletNotifications = {
    scheduled: scheduler.scheduled().map(serialise),
    delivered: scheduler.delivered().map(serialise),
    badge,
    respond: (id, action) => scheduler.respond(id, action),
  };
}

// A due reminder also shows as a system notice when the browser allows it and the page is hidden
// (or foreground presentation asks for it), as a phone would show it.
function showSystemNotice(notification: ScheduledNotification): void {
  // With permission granted, a hidden page gets the notice in either case, while a visible page
  // gets it only if alert is on. Without permission there is none.
  if (systemNotices?.permission !== 'granted' || (pageVisible() && !presentation.alert)) return;
  try {
    // The tag is the id as text, so a new notice for the same id replaces the old one instead of
    // adding another.
    const notice = new systemNotices(notification.title, {
      body: notification.message,
      tag: String(notification.id),
    });
    notice.onclick = () => {
      window.focus();
      // No action is passed, so listeners see a touch on the notification and not a button press.
      scheduler.respond(notification.id);
    };
  } catch {
    // Some browsers allow notices only from a service worker; the in-app delivery still happens.
  }
}

const streamListeners = new Set<NotificationListener>();
/**
 * The prefix keeps reminder 7 ("local:7") apart from a pushed notification 7 ("push:7") among the
 * shared cards.
 */
const localCardKey = (id: number) => `local:${id}`;

/**
 * An answer on the card goes back through the scheduler by id, so its listeners hear it like any
 * other response.
 */
function presentReminder(notification: ScheduledNotification): void {
  presentedCards.present(
    {
      key: localCardKey(notification.id),
      title: notification.title,
      message: notification.message,
      actions: notification.actions,
    },
    ({ action }) => scheduler.respond(notification.id, action),
  );
}

const scheduler = createInAppScheduler({
  isForeground: pageVisible,
  onChange: publish,
  onDelivered: (notification) => {
    presentReminder(notification);
    showSystemNotice(notification);
  },
});

/**
 * The answer is spread last, so it overrides the defaults for an arrival: visibility as it is now
 * and no user interaction.
 */
function emitFromStream(notification: StreamNotification, answer: Partial<IncomingNotification>): void {
  const incoming: IncomingNotification = {
    data: notification.data,
    title: notification.title,
    message: notification.message,
    foreground: pageVisible(),
    userInteraction: false,
    ...answer,
  };
  for (const listener of [...streamListeners]) listener(incoming);
}

// A pushed notification arrives as a phone's would in the foreground, and waits on its card for
// the user's answer.
function presentPushed(stream: ServiceStream, notification: StreamNotification): void {
  // A missing or unknown category gives a card without buttons.
  const actions = notification.categoryId ? (stream.categories[notification.categoryId] ?? []) : [];
  presentedCards.present(
    { key: `push:${notification.id}`, title: notification.title, message: notification.message, actions },
    ({ action }) =>
      emitFromStream(notification, {
        foreground: true,
        userInteraction: true,
        ...(action !== undefined ? { action } : {}),
      }),
  );
  // Announces the arrival itself; the callback above sends a second event only if the user answers
  // the card.
  emitFromStream(notification, {});
}

function setAppBadge(count: number): void {
  if (typeof navigator === 'undefined') return;
  const badgeApi = navigator as Navigator & {
    setAppBadge?: (count: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  // A count of 3 sets the badge, while 0 clears it. Browsers without this API leave the result
  // undefined, and a rejected change is ignored because the badge is only an extra.
  const change = count > 0 ? badgeApi.setAppBadge?.(count) : badgeApi.clearAppBadge?.();
  change?.catch(() => undefined);
}

export const notifications: Notifications = {
  setForegroundPresentation(next) {
    presentation = { ...next };
  },
  // Browser notices carry no buttons; the in-app scheduler keeps each notification's own labels.
  async declareActions() {},
  async scheduleLocal(notification) {
    scheduler.schedule(notification);
  },
  async cancelLocal(id) {
    scheduler.cancel(id);
    // The scheduler knows nothing of cards, so an open card has to be withdrawn separately.
    presentedCards.withdraw(localCardKey(id));
  },
  async cancelAllLocal() {
    scheduler.cancelAll();
    presentedCards.clear();
  },
  async listScheduled() {
    return scheduler.scheduled();
  },
  async setBadgeNumber(count) {
    badge = count;
    setAppBadge(count);
    // Must follow the assignment, since the snapshot copies the badge; no scheduler change would
    // publish it.
    publish();
  },
  async requestPermission() {
    if (!systemNotices) return false;
    // The user is asked only while undecided. An earlier refusal returns false with no prompt, and
    // a failing request counts as a refusal.
    if (systemNotices.permission === 'default') {
      try {
        return (await systemNotices.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    }
    return systemNotices.permission === 'granted';
  },
  // Browsers of this application receive no push messages.
  async getPushToken() {
    return null;
  },
  addPushTokenListener() {
    return () => undefined;
  },
  addNotificationListener(listener) {
    // Registered with both sources, since reminders come from the scheduler and pushed
    // notifications from the stream set. The returned function has to undo both.
    const removeLocal = scheduler.addListener(listener);
    streamListeners.add(listener);
    return () => {
      removeLocal();
      streamListeners.delete(listener);
    };
  },
  async getLaunchNotification() {
    return null;
  },
  receiveServiceStream(stream) {
    // Where the environment has no EventSource, nothing is opened and the returned function does
    // nothing.
    if (typeof EventSource === 'undefined') return () => undefined;
    const end = keepStreamOpen(stream, {
      open: (address) => new EventSource(address),
      onNotification: (notification) => presentPushed(stream, notification),
    });
    return () => {
      end();
      presentedCards.clear();
    };
  },
};

// Gives tests an empty view before the first change. It has to stay below the scheduler, which the
// snapshot reads.
publish();
