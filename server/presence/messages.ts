/*
 * Builds the texts and data of the notifications about desks and rooms. Each builder words its
 * message from a place, then passes it through one helper that adds the shared title. The results
 * have no id, and nothing is sent or stored here.
 */
import {
  DESK_OFFER_ACTION,
  NOTIFICATION_CATEGORY,
  ROOM_OFFER_ACTION,
  type BeaconOfferData,
  type PushNotification,
} from '../../src/contract';
import { clockText, type DayRange } from '../domain/roomTimes';
import type { Place } from './places';

/** The title of every notification, as the app names itself. */
export const NOTIFICATION_TITLE = 'Quillet Marrowby';

type Content = Omit<PushNotification, 'id'>;

/**
 * The type of rest leaves out title and message, because a value spread last would replace them.
 */
const content = (message: string, rest: Omit<Content, 'title' | 'message'>): Content => ({
  title: NOTIFICATION_TITLE,
  message,
  ...rest,
});

/** The offer to book the desk or room; the app asks its text as the question. */
export function offer(place: Place, range: DayRange | null): Content {
  const data: BeaconOfferData = {
    isAction: true,
    action: place.type === 'seat' ? DESK_OFFER_ACTION : ROOM_OFFER_ACTION,
    objectId: place.id,
  };
  // A desk is offered for the whole day, so its range is not read. A room's text names the end of
  // the range: a range to 780 reads "until 13:00".
  const message =
    place.type === 'seat' || !range
      ? `You are at desk ${place.name}. Would you like to book it for today?`
      : `You are in ${place.name}. Would you like to book it until ${clockText(range.to)}?`;
  return content(message, { categoryId: NOTIFICATION_CATEGORY.beaconOffer, data });
}

export function deskBooked(place: Place, bookingId: number): Content {
  return content(`Desk ${place.name} has been booked for you for today.`, {
    categoryId: NOTIFICATION_CATEGORY.booking,
    data: { bookingId },
  });
}

/**
 * This data carries the room's id, unlike a desk booking's, which carries the id of the booking.
 */
export function roomBooked(place: Place, range: DayRange): Content {
  return content(
    `${place.name} has been booked for you from ${clockText(range.from)} to ${clockText(range.to)}.`,
    { categoryId: null, data: { notice: 'ROOM_BOOKED', objectId: place.id } },
  );
}

/**
 * The reason picks both the wording and the notice code, so a new reason needs a change in both.
 */
export function leaveDesk(place: Place, why: 'booked' | 'permanent'): Content {
  const message =
    why === 'booked'
      ? `Desk ${place.name} is booked by a colleague today. Please leave it free for them.`
      : `Desk ${place.name} is a colleague's permanent desk. Please leave it free for them.`;
  return content(message, {
    categoryId: null,
    data: { notice: why === 'booked' ? 'LEAVE_BOOKED_DESK' : 'LEAVE_PERMANENT_DESK', objectId: place.id },
  });
}
