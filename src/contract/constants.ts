/**
 * Plain values the app and the service share. No schema library here: the app loads this
 * module at run time.
 */

/** The `action` of a beacon offer for a desk and for a meeting room. */
export const DESK_OFFER_ACTION = 'BOOK_DONTBOOK_DESK';
export const ROOM_OFFER_ACTION = 'BOOK_DONTBOOK_ROOM';

/**
 * Notification categories: offers carry the buttons "Don't Book" and "Book", booking notices
 * "Got it!" and "Cancel", check-in notices "Got it!" alone; plain notices carry none.
 */
export const NOTIFICATION_CATEGORY = {
  beaconOffer: 'beaconOffer',
  booking: 'booking',
  checkIn: 'checkIn',
} as const;

/**
 * Notices about check-in: the warning that an unchecked booking will be released, and its
 * release. They carry only "Got it!": a "Cancel" would cancel the whole booking.
 */
export const CHECK_IN_NOTICE = {
  warning: 'CHECK_IN_WARNING',
  released: 'RELEASED_NO_SHOW',
} as const;

/**
 * Server-sent events for the signed-in browser, which has no push token, opened as
 * GET EVENT_STREAM_PATH + "?ticket=" + ticket. Each notification arrives as an event named
 * EVENT_STREAM_NOTIFICATION; EVENT_STREAM_READY arrives once the stream is open.
 */
export const EVENT_STREAM_PATH = '/m-api/events';
export const EVENT_STREAM_NOTIFICATION = 'notification';
export const EVENT_STREAM_READY = 'ready';

/** Where the phone's beacon service (iOS) asks the service to send a notification. */
export const BEACON_NOTIFICATION_PATH = '/m-api/notification';

/** The media type of the calendar answers (subscription and booking files), which are not JSON. */
export const CALENDAR_MEDIA_TYPE = 'text/calendar';

/** A desk warning may not fall on the day before the release; both the form and the service refuse it. */
export const WARNING_BEFORE_DAY_MESSAGE = 'The warning must come on the same day as the release.';

/** Whether warning `warningMinutes` before the release at `releaseTime` ("HH:mm") falls on the day before. */
export function warningFallsBeforeDay(releaseTime: string, warningMinutes: number): boolean {
  const [hours, minutes] = releaseTime.split(':').map(Number);
  return warningMinutes > hours * 60 + minutes;
}
