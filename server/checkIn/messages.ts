/*
 * Builds the push notifications about warnings and releases, for desks and for rooms. Each
 * exported function words its own message and passes it to `notice`, which adds the shared title,
 * the check-in category and the data that ties the notification to its booking. Release times come
 * in as minutes from midnight and are turned into clock text here, so 630 stands for 10:30.
 */
import { CHECK_IN_NOTICE, NOTIFICATION_CATEGORY, type PushNotification } from '../../src/contract';
import { clockText } from '../domain/roomTimes';
import { NOTIFICATION_TITLE } from '../presence/messages';

/**
 * There is no `id` at this stage, so whoever sends the content has to supply it.
 */
type Content = Omit<PushNotification, 'id'>;
type PlaceKind = 'desk' | 'room';

/**
 * `bookingId` is a desk booking or a room booking depending on `place`, so a reader of the data
 * needs both.
 */
const notice = (
  message: string,
  kind: (typeof CHECK_IN_NOTICE)[keyof typeof CHECK_IN_NOTICE],
  place: PlaceKind,
  bookingId: number,
): Content => ({
  title: NOTIFICATION_TITLE,
  message,
  categoryId: NOTIFICATION_CATEGORY.checkIn,
  data: { bookingId, notice: kind, place },
});

export const deskWarning = (code: string, releaseMinutes: number, bookingId: number) =>
  notice(
    `Your desk ${code} will be released at ${clockText(releaseMinutes)} unless you check in.`,
    CHECK_IN_NOTICE.warning,
    'desk',
    bookingId,
  );

export const deskReleased = (code: string, bookingId: number) =>
  notice(`Desk ${code} was released for today.`, CHECK_IN_NOTICE.released, 'desk', bookingId);

export const roomWarning = (room: string, releaseMinutes: number, bookingId: number) =>
  notice(
    `Your booking of ${room} will be released at ${clockText(releaseMinutes)} unless you check in.`,
    CHECK_IN_NOTICE.warning,
    'room',
    bookingId,
  );

export const roomReleased = (room: string, bookingId: number) =>
  notice(
    `Your booking of ${room} was released: nobody checked in.`,
    CHECK_IN_NOTICE.released,
    'room',
    bookingId,
  );

/** What the attendees of a meeting (who may check it in too) are told. */
export const attendedRoomWarning = (room: string, releaseMinutes: number, bookingId: number) =>
  notice(
    `The meeting in ${room} will be released at ${clockText(releaseMinutes)} unless someone checks in.`,
    CHECK_IN_NOTICE.warning,
    'room',
    bookingId,
  );

export const attendedRoomReleased = (room: string, bookingId: number) =>
  notice(
    `The meeting in ${room} was released: nobody checked in.`,
    CHECK_IN_NOTICE.released,
    'room',
    bookingId,
  );
