/**
 * Test stand-in. Unlike a phone it keeps every schedule whatever its time, so tests need not move
 * the clock before the reminder dates they check.
 */
import type {
  IncomingNotification,
  LocalNotification,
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

/**
 * Ties recorded names to the interface, so a misspelt or removed operation does not compile.
 */
type Command = keyof Notifications;

export interface RecordedCall {
  command: Command;
  args: unknown[];
}

/** Every operation the code under test asked for, oldest first. */
export const calls: RecordedCall[] = [];
/**
 * Keyed by id, so scheduling an id again replaces its entry in place: 7, 8, then 7 again leaves
 * two entries, with 7 still first and holding the newer content.
 */
const pending = new Map<number, ScheduledNotification>();
const listeners = new Set<NotificationListener>();
const tokenListeners = new Set<(token: string) => void>();
let state = initialState();

/**
 * Builds a new array and map on each call, so nothing one test adds to them reaches the next. The
 * casts widen the types so the setters below can assign both null and real values.
 */
function initialState() {
  return {
    badge: 0,
    permission: true,
    pushToken: 'fake-push-token' as string | null,
    launchNotification: null as IncomingNotification | null,
    streams: [] as { stream: ServiceStream; open: boolean }[],
    presentation: null as Presentation | null,
    scheduleFailure: null as Error | null,
    categories: new Map<string, readonly string[]>(),
  };
}

function record(command: Command, ...args: unknown[]): void {
  calls.push({ command, args });
}

/**
 * Copies the notification with its own actions list and data object, so later changes to either do
 * not reach what is stored or recorded. The copy of data is one level deep; nested objects stay
 * shared.
 */
function toScheduled(notification: LocalNotification | ScheduledNotification): ScheduledNotification {
  return { ...notification, actions: [...notification.actions], data: { ...notification.data } };
}

export const notifications: Notifications = {
  setForegroundPresentation(presentation) {
    record('setForegroundPresentation', presentation);
    state.presentation = { ...presentation };
  },
  async declareActions(category, labels) {
    record('declareActions', category, [...labels]);
    state.categories.set(category, [...labels]);
  },
  async scheduleLocal(notification) {
    // Recorded before the failure check, which is why scheduleRequests includes refused requests
    // while scheduled does not.
    record('scheduleLocal', toScheduled(notification));
    const failure = state.scheduleFailure;
    if (failure) {
      // Cleared before throwing, so one failure is used up by one request and a retry goes
      // through.
      state.scheduleFailure = null;
      throw failure;
    }
    pending.set(notification.id, toScheduled(notification));
  },
  async cancelLocal(id) {
    record('cancelLocal', id);
    pending.delete(id);
  },
  async cancelAllLocal() {
    record('cancelAllLocal');
    pending.clear();
  },
  // Leaves no entry in `calls`, and hands out copies, so changing the result does not alter what
  // is pending.
  async listScheduled() {
    return [...pending.values()].map(toScheduled);
  },
  async setBadgeNumber(count) {
    record('setBadgeNumber', count);
    state.badge = count;
  },
  async requestPermission() {
    record('requestPermission');
    return state.permission;
  },
  async getPushToken() {
    return state.pushToken;
  },
  addPushTokenListener(listener) {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },
  addNotificationListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  // Reading does not use the notification up; repeated calls give the same one until a test sets
  // another or resets.
  async getLaunchNotification() {
    return state.launchNotification;
  },
  receiveServiceStream(stream) {
    // Only the address goes into `calls`; the stream itself is kept in the state, where
    // openStreams finds it.
    record('receiveServiceStream', stream.address);
    const entry = { stream, open: true };
    state.streams.push(entry);
    // Ending a stream marks its own entry instead of removing it, so ending it twice, or after a
    // reset, touches no other stream.
    return () => {
      entry.open = false;
    };
  },
};

/** The service streams asked for and not yet ended. */
export function openStreams(): ServiceStream[] {
  return state.streams.filter((entry) => entry.open).map((entry) => entry.stream);
}

/** The notifications scheduled and not cancelled, in the order they were scheduled. */
export function scheduled(): ScheduledNotification[] {
  return [...pending.values()].map(toScheduled);
}

/** The requests handed to `scheduleLocal`, including refused ones. */
export function scheduleRequests(): ScheduledNotification[] {
  return calls
    .filter((call) => call.command === 'scheduleLocal')
    .map((call) => call.args[0] as ScheduledNotification);
}

export function commandNames(): Command[] {
  return calls.map((call) => call.command);
}

/** Delivers a notification to the listeners; unset fields default to a plain arrival. */
export function emitNotification(notification: Partial<IncomingNotification>): void {
  // The defaults come first so that given fields replace them: passing only a title yields a
  // foreground arrival with no data and no user interaction.
  const incoming: IncomingNotification = {
    data: null,
    foreground: true,
    userInteraction: false,
    title: '',
    message: '',
    ...notification,
  };
  // Goes through a copy, so a listener that adds or removes listeners while being called does not
  // change who hears this notification.
  for (const listener of [...listeners]) listener(incoming);
}

export function emitPushToken(token: string): void {
  // Stored before the listeners run, so one that calls getPushToken at once gets the new token.
  state.pushToken = token;
  for (const listener of [...tokenListeners]) listener(token);
}

/**
 * Changes what getPushToken answers without telling the token listeners; emitPushToken does both.
 */
export function setPushToken(token: string | null): void {
  state.pushToken = token;
}

export function setPermission(granted: boolean): void {
  state.permission = granted;
}

export function setLaunchNotification(notification: IncomingNotification | null): void {
  state.launchNotification = notification;
}

/** The next `scheduleLocal` rejects with `error`, as a phone refusing the schedule would. */
export function failNextSchedule(error: Error = new Error('schedule refused')): void {
  state.scheduleFailure = error;
}

export function badgeNumber(): number {
  return state.badge;
}

export function presentation(): Presentation | null {
  return state.presentation;
}

/**
 * Gives undefined for a category not declared since the last reset; a repeated declaration
 * replaces the earlier labels.
 */
export function declaredActions(category: string): readonly string[] | undefined {
  return state.categories.get(category);
}

/**
 * Counts notification listeners only; push token listeners are not included.
 */
export function listenerCount(): number {
  return listeners.size;
}

export function reset(): void {
  // Emptied in place, because tests hold this exported array itself; the state object can be
  // replaced whole, since it is reached only through the functions here.
  calls.length = 0;
  pending.clear();
  listeners.clear();
  tokenListeners.clear();
  state = initialState();
}
