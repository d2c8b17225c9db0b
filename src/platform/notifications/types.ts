import type { ViewStyle } from 'react-native';

/** The phone's local and push notification service. */
export interface Notifications {
  /** How notifications that arrive while the application is in the foreground are presented. */
  setForegroundPresentation(presentation: Presentation): void;
  /**
   * Declares a set of action buttons, in order, under a category name; a push message names its
   * category to show them. The label of a button is also the action reported when it is pressed.
   */
  declareActions(category: string, labels: readonly string[]): Promise<void>;

  /**
   * Schedules a local notification. One whose time has already passed is not shown (the phone
   * systems refuse or drop such a schedule; every implementation does the same). A second
   * notification with the id of a scheduled one replaces it.
   */
  scheduleLocal(notification: LocalNotification): Promise<void>;
  /** Withdraws the notification with this id, scheduled or already shown. */
  cancelLocal(id: number): Promise<void>;
  /** Withdraws every notification of the application, scheduled or shown. */
  cancelAllLocal(): Promise<void>;
  /** The notifications still waiting for their time. */
  listScheduled(): Promise<ScheduledNotification[]>;
  /** The number on the application icon; 0 clears it. */
  setBadgeNumber(count: number): Promise<void>;

  /** Asks the user for permission to notify; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push registration token, or null where push is unavailable. */
  getPushToken(): Promise<string | null>;
  /** Calls `listener` when the push token changes. Returns the function that removes it. */
  addPushTokenListener(listener: (token: string) => void): () => void;

  /**
   * Calls `listener` for every notification that reaches the application: on arrival while in the
   * foreground, and when the user touches it or one of its buttons. Returns the remover.
   */
  addNotificationListener(listener: NotificationListener): () => void;
  /** The notification whose touch launched the application, if any. */
  getLaunchNotification(): Promise<IncomingNotification | null>;

  /**
   * Where there is no push token (a browser), receives the service's notifications over its event
   * stream instead and presents them as a phone would. Phones get them through the push provider
   * and do nothing here. Returns the function that ends the stream.
   */
  receiveServiceStream(stream: ServiceStream): () => void;
}

export interface ServiceStream {
  /** Full address of the stream, without its query. */
  address: string;
  /** A fresh one-time ticket that opens the stream once; fails while nobody is signed in. */
  ticket(): Promise<string>;
  /** Action button labels of each category a notification may name. */
  categories: Readonly<Record<string, readonly string[]>>;
}

export interface Presentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface LocalNotification {
  /** Whole number; the notification is later cancelled by it. */
  id: number;
  title: string;
  message: string;
  /** When the notification is shown, in local time. */
  date: Date;
  /** Labels of the action buttons, in order. */
  actions: readonly string[];
  data: Record<string, unknown>;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  message: string;
  date: Date | null;
  actions: string[];
  data: Record<string, unknown>;
}

export interface IncomingNotification {
  /** The notification's data; null when it carries none. */
  data: Record<string, unknown> | null;
  /** The application was in the foreground when it arrived. */
  foreground: boolean;
  /** The user touched the notification or one of its buttons. */
  userInteraction: boolean;
  /** Label of the button pressed, if any. */
  action?: string;
  title: string;
  message: string;
}

export type NotificationListener = (notification: IncomingNotification) => void;

/** What the browser's notification banners take from the application's look. */
export interface NotificationCardsLook {
  /** The column the banners keep to, as the screens' content does. */
  column: ViewStyle;
  /** Background of a banner. */
  surface: string;
  /** Its texts and its close glyph. */
  text: string;
}
