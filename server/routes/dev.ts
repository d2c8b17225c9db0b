/*
 * Registers the /dev routes, through which a test or a developer steers the running service and
 * sees what it sent. The handlers keep no state of their own: they read and change objects taken
 * from the service context, which the rest of the service shares. Body and query schemas refuse
 * malformed input before a handler runs. Both clock changes end in the same helper, which lets the
 * timed work catch up before answering.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { badRequest } from '../http/errors';

const NearBeacon = Type.Object({
  uuid: Type.String({ minLength: 1, maxLength: 64 }),
  major: Type.Integer({ minimum: 0, maximum: 65535 }),
  minor: Type.Integer({ minimum: 0, maximum: 65535 }),
  proximity: Type.Union([
    Type.Literal('immediate'),
    Type.Literal('near'),
    Type.Literal('far'),
    Type.Literal('unknown'),
  ]),
  /** How far the simulated phone stands from it, in metres, as a phone would estimate it. */
  distance: Type.Optional(Type.Number({ minimum: 0, maximum: 1000 })),
});
const NearBeacons = Type.Array(NearBeacon, { maxItems: 100 });
const Position = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
});
/**
 * The schema limits only the length; whether the text is a date is decided in the handler.
 */
const ClockSetting = Type.Object({ at: Type.String({ minLength: 1, maxLength: 40 }) });
/**
 * Whole seconds from 1 to 604800, so the clock cannot be advanced backwards or by more than seven
 * days in one call. Setting it has no such bound.
 */
const ClockAdvance = Type.Object({ seconds: Type.Integer({ minimum: 1, maximum: 7 * 86400 }) });
const NotificationsQuery = Type.Object({ email: Type.Optional(Type.String({ maxLength: 254 })) });
const Version = Type.Object({
  version: Type.String({ minLength: 1, maxLength: 40 }),
  versionChecker: Type.Boolean(),
});

/**
 * Development controls: the simulated phone's surroundings, the service's clock, the reported
 * version, sent mail and notifications.
 */
export function devRoutes(
  app: FastifyInstance,
  { dev, outbox, presence, checkIn, clock, users }: ServiceContext,
): void {
  const tags = ['dev'];
  const { clockControl, engine, notifier } = presence;

  const clockNow = () => ({ now: new Date(clock()).toISOString() });
  // After a move the engine looks at the stays, and the release run at what is due, at once, so that tests need not wait for its timer.
  const moved = async () => {
    // Both runs are awaited, one after the other, so their work is finished when the caller gets
    // the answer. The time is read last and therefore includes however long they took.
    await engine.tick();
    await checkIn.release.tick();
    return clockNow();
  };

  app.get('/dev/clock', { schema: { tags } }, async () => clockNow());
  app.put<{ Body: Static<typeof ClockSetting> }>(
    '/dev/clock',
    { schema: { tags, body: ClockSetting } },
    async (request) => {
      // Date.parse gives NaN for text it cannot read. That has to be caught here, before it
      // reaches the clock and turns every later time into an invalid one.
      const at = Date.parse(request.body.at);
      if (Number.isNaN(at)) throw badRequest('at must be a date and time.');
      // Without a clock control nothing is set, but the runs still take place and the answer
      // carries the current time.
      clockControl?.set(at);
      return moved();
    },
  );
  app.post<{ Body: Static<typeof ClockAdvance> }>(
    '/dev/clock/advance',
    { schema: { tags, body: ClockAdvance } },
    async (request) => {
      // The request counts in seconds, the clock in milliseconds: 90 becomes 90000.
      clockControl?.advance(request.body.seconds * 1000);
      return moved();
    },
  );

  app.get<{ Querystring: Static<typeof NotificationsQuery> }>(
    '/dev/notifications',
    { schema: { tags, querystring: NotificationsQuery } },
    async (request) => {
      const { email } = request.query;
      // Null means no filter. An address that no user has becomes -1 instead, so the list comes
      // back empty rather than showing everyone's notifications. An empty address counts as none
      // given.
      const userId = email ? (users.findByEmail(email)?.id ?? -1) : null;
      // The notification's own fields are spread last, so one named userId or sentAt would replace
      // the value set before it.
      return notifier
        .recent()
        .filter((sent) => userId === null || sent.userId === userId)
        .map(({ userId: to, notification, sentAt }) => ({
          userId: to,
          sentAt: new Date(sentAt).toISOString(),
          ...notification,
        }));
    },
  );

  // With a response schema Fastify writes out only the fields it names, so a new beacon property
  // shows up here only after it is added to NearBeacon.
  app.get('/dev/beacons/near', { schema: { tags, response: { 200: NearBeacons } } }, async () =>
    dev.nearBeacons(),
  );
  app.put<{ Body: Static<typeof NearBeacons> }>(
    '/dev/beacons/near',
    { schema: { tags, body: NearBeacons, response: { 200: NearBeacons } } },
    async (request) => {
      // Replaces the whole list, so an empty array clears it. The answer is read back from the
      // shared state, not echoed from the request.
      dev.setNearBeacons(request.body);
      return dev.nearBeacons();
    },
  );

  app.get('/dev/position', { schema: { tags } }, async () => dev.position());
  app.put<{ Body: Static<typeof Position> }>(
    '/dev/position',
    { schema: { tags, body: Position } },
    async (request) => {
      dev.setPosition(request.body);
      return dev.position();
    },
  );
  app.delete('/dev/position', { schema: { tags } }, async () => {
    // Null stands for no position at all, which the PUT route cannot express because its schema
    // requires both coordinates.
    dev.setPosition(null);
    return null;
  });

  app.get('/dev/version', { schema: { tags, response: { 200: Version } } }, async () => dev.version());
  app.put<{ Body: Static<typeof Version> }>(
    '/dev/version',
    { schema: { tags, body: Version } },
    async (request) => {
      dev.setVersion(request.body);
      return dev.version();
    },
  );

  app.get('/dev/outbox', { schema: { tags } }, async () => outbox.latest());
}
