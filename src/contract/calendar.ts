import { Type, type Static } from '@sinclair/typebox';

import { Envelope } from './common';

// ---- Calendar subscription and calendar files -------------------------------------------------

/** The caller's private subscription address, to paste into a calendar app. */
export const CalendarFeedResponse = Envelope(Type.Object({ url: Type.String() }));
export type CalendarFeedResponse = Static<typeof CalendarFeedResponse>;

/** The private part of a subscription address: base64url text of at least 128 bits. */
export const CalendarFeedParams = Type.Object({
  secret: Type.String({ pattern: '^[A-Za-z0-9_-]{22,128}$' }),
});
export type CalendarFeedParams = Static<typeof CalendarFeedParams>;

/** An RFC 5545 calendar, answered as `text/calendar` rather than JSON. */
export const CalendarText = Type.String({ description: 'text/calendar' });
export type CalendarText = Static<typeof CalendarText>;
