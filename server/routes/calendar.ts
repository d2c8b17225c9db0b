/*
 * Gives a user an address for subscribing to their bookings and renders single bookings as
 * calendar text. One pair of routes hands out or replaces the secret in that address. The feed
 * route then turns the secret back into its owner, counts the call against that owner and renders
 * the bookings. The three single-booking routes share a helper and differ only in which lookup
 * they use.
 */
import { createAttemptLimit } from '../auth/attempts';
import { createBookingEvents, type BookingEvent } from '../calendar/bookingEvents';
import { calendarText } from '../calendar/calendarText';
import { createFeedAddresses } from '../calendar/feedAddresses';
import type { ServiceContext } from '../context';
import { addDays, isoDate } from '../domain/dates';
import type { CallRequest } from '../http/calls';
import { HttpError, notFound } from '../http/errors';

/** How far back the subscription reaches. */
const FEED_DAYS_BACK = 30;

/** Calendar apps poll every few minutes at most; anything faster is someone else. */
const FEED_CALLS_PER_MINUTE = 30;

const FEED_NOT_FOUND = 'This calendar address is not valid. Copy the current one from your profile.';

/** The calendar subscription of the profile and each booking as a calendar file. */
export function calendarRoutes(ctx: ServiceContext): void {
  const { call, db, clock } = ctx;
  const addresses = createFeedAddresses(db, ctx.settings.databasePath, clock);
  const events = createBookingEvents(db);
  // Counted per address (each owner has one live address), so a leaked one cannot hammer the service.
  const feedCalls = createAttemptLimit(clock, { limit: FEED_CALLS_PER_MINUTE, windowMs: 60_000 });

  // Builds the address from the protocol and host of the request at hand, so it points at whatever
  // name the caller reached the service by.
  const feedUrl = (raw: CallRequest<'GET /m-api/Calendar/Feed'>['raw'], secret: string) =>
    `${raw.protocol}://${raw.host}/m-api/Calendar/Feed/${secret}.ics`;

  call('GET /m-api/Calendar/Feed', ({ user, raw }) => ({
    data: { url: feedUrl(raw, addresses.secret(user.userId)) },
  }));

  call('POST /m-api/Calendar/Feed/Reset', ({ user, raw }) => ({
    data: { url: feedUrl(raw, addresses.reset(user.userId)) },
  }));

  call('GET /m-api/Calendar/Feed/:secret.ics', ({ params }) => {
    // The feed handler takes no signed-in user: the secret alone decides whose bookings are shown.
    // The owner is resolved before the call is counted, so an unknown secret gets a 404 and uses
    // up nobody's allowance.
    const owner = addresses.owner(params.secret);
    if (owner === null) throw notFound(FEED_NOT_FOUND);
    // The key is the owner's id, not the secret, so resetting the address does not start a fresh
    // count.
    if (!feedCalls.begin(String(owner)))
      throw new HttpError(429, 'This calendar is asked for too often. Please try again in a minute.');
    // With the clock on 2026-03-02 the feed starts at 2026-01-31.
    const firstDay = addDays(isoDate(clock()), -FEED_DAYS_BACK);
    return calendarText('Bookings', events.ofUserFrom(owner, firstDay));
  });

  // Every lookup is given the caller's id along with the booking's. No events found means a 404,
  // so an empty calendar is never sent.
  const bookingFile = (found: BookingEvent[], name: string) => {
    if (found.length === 0) throw notFound('The booking was not found.');
    return calendarText(name, found);
  };

  call('GET /m-api/Bookings/:id/ics', ({ params, user }) =>
    bookingFile(events.deskBooking(params.id, user.userId), 'Desk booking'),
  );
  call('GET /m-api/BookingMeetingRooms/:id/ics', ({ params, user }) =>
    bookingFile(events.roomBooking(params.id, user.userId), 'Room booking'),
  );
  call('GET /m-api/BookingAssets/:id/ics', ({ params, user }) =>
    bookingFile(events.assetBooking(params.id, user.userId), 'Asset booking'),
  );
}
