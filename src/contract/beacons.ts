import { Type, type Static } from '@sinclair/typebox';

import { Nullable } from './common';

// ---- Presence reports --------------------------------------------------------------------------

const BeaconUuid = Type.String({
  pattern: '^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$',
});
const BeaconNumber = Type.Integer({ minimum: 0, maximum: 65535 });

/** One beacon the phone is at, or all three null when it is at none. */
export const PresenceReport = Type.Object({
  uuid: Nullable(BeaconUuid),
  major: Nullable(BeaconNumber),
  minor: Nullable(BeaconNumber),
  /** Sent by the phone's beacon service; the service takes the user from the token. */
  userId: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()])),
});
export type PresenceReport = Static<typeof PresenceReport>;
