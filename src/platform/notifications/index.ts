/*
 * Translates between the application's notification shape and Expo's in both directions. Going
 * out, numeric ids become text identifiers and button labels become a category, which is declared
 * before the notification that names it is scheduled. Coming back, arrivals, responses and
 * scheduled requests are converted by small functions that fill in missing titles and bodies with
 * empty text. The one piece of shared state is the in-memory map from category to labels, which
 * both avoids repeated declarations and restores the labels when listing.
 */
import * as ExpoNotifications from 'expo-notifications';
import { AppState } from 'react-native';

import type { IncomingNotification, Notifications, ScheduledNotification } from './types';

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

// Action buttons belong to a category; local notifications get one category per set of labels.
const labelsByCategory = new Map<string, readonly string[]>();

/**
 * The labels ['Got it!', 'Cancel'] give "actions:Got it!|Cancel". Order counts, so the same labels
 * reversed form another category.
 */
function categoryName(labels: readonly string[]): string {
  return `actions:${labels.join('|')}`;
}

async function declareActions(category: string, labels: readonly string[]): Promise<void> {
  // The label serves as the identifier too, so a pressed button comes back as its own label with
  // no lookup.
  await ExpoNotifications.setNotificationCategoryAsync(
    category,
    // Every button opens the application so that its answer reaches the notification listener.
    labels.map((label) => ({
      identifier: label,
      buttonTitle: label,
      options: { opensAppToForeground: true },
    })),
  );
  // Recorded only after Expo accepts the category, so a failed declaration is tried again next
  // time.
  labelsByCategory.set(category, [...labels]);
}

/**
 * Gives undefined when there are no buttons, and the caller then leaves the category out of the
 * content.
 */
async function categoryFor(labels: readonly string[]): Promise<string | undefined> {
  if (labels.length === 0) return undefined;
  const category = categoryName(labels);
  if (!labelsByCategory.has(category)) await declareActions(category, labels);
  return category;
}

/**
 * Missing and empty data both become null, so listeners have one case to test for.
 */
function dataOf(content: ExpoNotifications.NotificationContent): Record<string, unknown> | null {
  const data = content.data;
  return data && typeof data === 'object' && Object.keys(data).length > 0 ? data : null;
}

/**
 * The flags are spread as given, so an action key that the caller leaves out stays absent.
 */
function fromNotification(
  notification: ExpoNotifications.Notification,
  flags: Pick<IncomingNotification, 'foreground' | 'userInteraction' | 'action'>,
): IncomingNotification {
  const { content } = notification.request;
  return {
    data: dataOf(content),
    title: content.title ?? '',
    message: content.body ?? '',
    ...flags,
  };
}

/**
 * Pressing "Cancel" yields action 'Cancel', while touching the notification itself yields no
 * action key. The foreground flag is read when the response is converted, not when the
 * notification arrived.
 */
function fromResponse(response: ExpoNotifications.NotificationResponse): IncomingNotification {
  const pressed = response.actionIdentifier;
  return fromNotification(response.notification, {
    foreground: AppState.currentState === 'active',
    userInteraction: true,
    ...(pressed !== ExpoNotifications.DEFAULT_ACTION_IDENTIFIER ? { action: pressed } : {}),
  });
}

/**
 * A null trigger, another trigger type or a value that is not a number gives null, so users of the
 * list must accept an entry without a date.
 */
function triggerDate(trigger: ExpoNotifications.NotificationTrigger): Date | null {
  // Android keeps the moment of a date trigger; iOS turns it into an interval and loses it.
  const value = (trigger as { type?: unknown; value?: unknown } | null)?.value;
  return (trigger as { type?: unknown } | null)?.type === 'date' && typeof value === 'number'
    ? new Date(value)
    : null;
}

/**
 * Reverses scheduleLocal: identifier '7' becomes id 7, and the category name is looked up to
 * recover the labels. A category that the map does not hold gives an empty list.
 */
function toScheduled(request: ExpoNotifications.NotificationRequest): ScheduledNotification {
  const { content } = request;
  return {
    id: Number(request.identifier),
    title: content.title ?? '',
    message: content.body ?? '',
    date: triggerDate(request.trigger),
    actions: [...(labelsByCategory.get(content.categoryIdentifier ?? '') ?? [])],
    data: content.data ?? {},
  };
}

export const notifications: Notifications = {
  setForegroundPresentation({ alert, badge, sound }) {
    // Expo asks this handler how to present a notification that arrives while the application is
    // in the foreground. The single alert flag governs both the banner and the list entry.
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: alert,
        shouldShowList: alert,
        shouldPlaySound: sound,
        shouldSetBadge: badge,
      }),
    });
  },
  declareActions,
  async scheduleLocal(notification) {
    // Checked before the category is declared, so a reminder due now or earlier makes no call to
    // Expo at all.
    if (notification.date.getTime() <= Date.now()) return;
    // Must finish before scheduling, because the content refers to the category by name.
    const categoryIdentifier = await categoryFor(notification.actions);
    await ExpoNotifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.message,
        data: notification.data,
        ...(categoryIdentifier ? { categoryIdentifier } : {}),
      },
      trigger: { type: ExpoNotifications.SchedulableTriggerInputTypes.DATE, date: notification.date },
    });
  },
  async cancelLocal(id) {
    const identifier = String(id);
    // A reminder may still be waiting or already be on display, and the caller does not know
    // which, so both are removed.
    await Promise.all([
      ExpoNotifications.cancelScheduledNotificationAsync(identifier),
      ExpoNotifications.dismissNotificationAsync(identifier),
    ]);
  },
  async cancelAllLocal() {
    await Promise.all([
      ExpoNotifications.cancelAllScheduledNotificationsAsync(),
      ExpoNotifications.dismissAllNotificationsAsync(),
    ]);
  },
  async listScheduled() {
    const requests = await ExpoNotifications.getAllScheduledNotificationsAsync();
    return requests.map(toScheduled);
  },
  async setBadgeNumber(count) {
    await ExpoNotifications.setBadgeCountAsync(count);
  },
  async requestPermission() {
    const current = await ExpoNotifications.getPermissionsAsync();
    // An existing grant answers at once without prompting the user.
    if (current.granted) return true;
    const answer = await ExpoNotifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },
  // Never rejects when Expo cannot supply a token: any failure is logged and answered with null,
  // so callers need to handle only that.
  async getPushToken() {
    try {
      const token = await ExpoNotifications.getDevicePushTokenAsync();
      return String(token.data);
    } catch {
      // A build without push credentials has no token; the app works without push.
      console.warn('Notifications: no push token is available.');
      return null;
    }
  },
  addPushTokenListener(listener) {
    const subscription = ExpoNotifications.addPushTokenListener((token) => listener(String(token.data)));
    return () => subscription.remove();
  },
  addNotificationListener(listener) {
    // Arrivals and answers are separate Expo events, joined here into one listener and told apart
    // by userInteraction.
    const received = ExpoNotifications.addNotificationReceivedListener((notification) =>
      listener(fromNotification(notification, { foreground: true, userInteraction: false })),
    );
    const answered = ExpoNotifications.addNotificationResponseReceivedListener((response) =>
      listener(fromResponse(response)),
    );
    // Both subscriptions have to go, or the listener would keep hearing one kind of event.
    return () => {
      received.remove();
      answered.remove();
    };
  },
  async getLaunchNotification() {
    // Converted just like a live response, so a launch by button carries the same action label.
    const response = await ExpoNotifications.getLastNotificationResponseAsync();
    return response ? fromResponse(response) : null;
  },
  // Phones receive the service's notifications through the push provider.
  receiveServiceStream() {
    // Still returns a function, so callers can end the stream the same way on each platform.
    return () => undefined;
  },
};
