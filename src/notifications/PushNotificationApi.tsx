import { useEffect } from 'react';

import { AppConfig, contentColumn, Palette } from '../app/config';
import { EVENT_STREAM_PATH, NOTIFICATION_CATEGORY } from '../contract/constants';
import { deviceInfo } from '../platform/deviceInfo';
import {
  NotificationCards,
  notifications,
  type IncomingNotification,
  type NotificationCardsLook,
} from '../platform/notifications';
import { callService } from '../services/api/callService';
import { BeaconBookingService } from '../services/BeaconBookingService';
import { DeviceService } from '../services/DeviceService';
import { BookingNotificationHandler } from './BookingNotificationHandler';
import { handleCheckInNotice, isCheckInNotice } from './checkInNotices';

/** The browser's notification banners keep to the screens' column and colours. */
const CARD_LOOK: NotificationCardsLook = {
  column: contentColumn,
  surface: Palette.wt,
  text: Palette.textColor,
};

/** Device kind sent with every push registration. */
const DEVICE_OS = 1;

/**
 * Buttons of each notification category, declared in this order: reminders, then offers, then
 * check-in notices, which carry "Got it!" alone (a "Cancel" would cancel the whole booking).
 */
export const ACTION_CATEGORIES = {
  [NOTIFICATION_CATEGORY.booking]: ['Got it!', 'Cancel'],
  [NOTIFICATION_CATEGORY.beaconOffer]: ["Don't Book", 'Book'],
  [NOTIFICATION_CATEGORY.checkIn]: ['Got it!'],
} as const;

export const PushNotificationApi = {
  /** Asks the user for permission to notify; answers whether it is granted. */
  requestPermissions(): Promise<boolean> {
    return notifications.requestPermission().catch(() => false);
  },
};

/**
 * Offers go to the beacon booking service, check-in notices to their handler, reminders to the
 * booking handler; others are ignored.
 */
export function routeNotification(notification: IncomingNotification): void {
  const { data, foreground, userInteraction, action, message } = notification;
  if (!data) return;
  if (data.isAction) {
    void BeaconBookingService.handleNotification(data, !foreground, userInteraction, action, message);
  } else if (isCheckInNotice(data)) {
    // Acted on as it arrives; its one button, "Got it!", does nothing.
    if (!userInteraction) handleCheckInNotice(data);
  } else if (data.bookingId) {
    BookingNotificationHandler.handleNotification(data, !foreground, userInteraction, action);
  }
}

function register(token: string): void {
  DeviceService.registerDevice(token, DEVICE_OS).catch(() => undefined);
}

async function streamTicket(): Promise<string> {
  const answer = await callService('POST /m-api/events/ticket', { options: { disabledToast: true } });
  return answer.data.ticket;
}

/**
 * Sets up push for the sign-in: registers the device, declares the buttons, and routes every
 * notification that reaches the application. Nothing happens on an emulator.
 */
export function PushNotificationElement() {
  useEffect(() => {
    let alive = true;
    const removers: (() => void)[] = [];
    const keep = (remove: () => void) => (alive ? removers.push(remove) : remove());

    (async () => {
      if (await deviceInfo.isEmulator().catch(() => true)) return;
      if (!alive) return;
      notifications.setForegroundPresentation({ alert: true, badge: true, sound: true });
      for (const [category, labels] of Object.entries(ACTION_CATEGORIES)) {
        await notifications.declareActions(category, labels).catch(() => undefined);
      }
      keep(notifications.addNotificationListener(routeNotification));
      keep(notifications.addPushTokenListener(register));
      const token = await notifications.getPushToken().catch(() => null);
      if (!alive) return;
      if (token) register(token);
      // Without a token (a browser) the service's notifications come over its event stream.
      else
        keep(
          notifications.receiveServiceStream({
            address: `${AppConfig.api_domain}${EVENT_STREAM_PATH}`,
            ticket: streamTicket,
            categories: ACTION_CATEGORIES,
          }),
        );
      const launch = await notifications.getLaunchNotification().catch(() => null);
      if (alive && launch) routeNotification(launch);
    })();

    return () => {
      alive = false;
      removers.splice(0).forEach((remove) => remove());
    };
  }, []);

  return <NotificationCards look={CARD_LOOK} />;
}
