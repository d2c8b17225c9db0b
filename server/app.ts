/*
 * Assembles the HTTP service as one Fastify instance. Settings, database and clock come first,
 * because the rest is built on them. Next come the server's parsers, error handling and plugins,
 * then the domain services gathered in one `ctx`, and last the routes. The route functions share
 * that single `ctx`, so they all work on the same database connection, clock and session store.
 * Two close hooks release what was started here, and the caller owns the returned instance and
 * must close it.
 */
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyInstance } from 'fastify';

import { createSignInGuard } from './auth/attempts';
import { createOneTimeCodes } from './auth/oneTimeCodes';
import { createSessions } from './auth/sessions';
import { createAdjustableClock } from './clock';
import { resolveSettings, type ServerOptions } from './config';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { seedDemoOrganisation } from './db/seed';
import { createDevState } from './dev/devState';
import { createOrganisations } from './domain/organisations';
import { createOutbox } from './domain/outbox';
import { createUsers } from './domain/users';
import { createCallRegistry } from './http/calls';
import { loggerOptions } from './http/logging';
import {
  enableCors,
  frameworkErrors,
  installAnswerHeaders,
  installErrorHandling,
  installSafeJsonParser,
} from './http/plumbing';
import { typeboxValidatorCompiler } from './http/validation';
import { createPictureWorkers } from './media/images';
import { createPresence } from './presence';
import { createMediaStore } from './media/store';
import { accountRoutes } from './routes/account';
import { adminAvailabilityRoutes } from './routes/adminAvailability';
import { assetBookingRoutes } from './routes/assetBookings';
import { assetRoutes } from './routes/assets';
import { beaconAdminRoutes } from './routes/beaconAdmin';
import { beaconBookingRoutes } from './routes/beaconBookings';
import { beaconRoutes } from './routes/beacons';
import { bookingRoutes } from './routes/bookings';
import { todayRoutes } from './routes/today';
import { departmentRoutes } from './routes/departments';
import { devRoutes } from './routes/dev';
import { eventRoutes } from './routes/events';
import { floorMapRoutes } from './routes/floorMap';
import { floorRoutes } from './routes/floors';
import { mapPageRoutes } from './routes/mapPage';
import { meRoutes } from './routes/me';
import { mediaRoutes } from './routes/media';
import { pageTokenRoutes } from './routes/pageToken';
import { peopleRoutes } from './routes/people';
import { permanentSeatRoutes } from './routes/permanentSeats';
import { sectionRoutes } from './routes/sections';
import { roomRoutes } from './routes/rooms';
import { roomBookingRoutes } from './routes/roomsBookings';
import { serviceRoutes } from './routes/service';
import { siteRoutes } from './routes/site';
import { ssoRoutes } from './routes/sso';
import { timePageRoutes } from './routes/timePage';

export type { ServerOptions } from './config';

/** The development service on its database (migrated, and seeded when new); not yet listening. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.databasePath);
  // The development controls may move the service's clock (sessions keep the real one).
  const clockControl = settings.devControls ? createAdjustableClock(settings.clock) : null;
  // The configured offset takes effect only with the development controls on; without them
  // `clockControl` is null and the offset is ignored.
  clockControl?.advance(settings.clockOffsetMs);
  // Pass this `clock`, not `settings.clock`, to anything that should follow a moved time.
  // `createSessions` gets `settings` and therefore keeps the real clock: moving the time ten
  // minutes ahead expires a five-minute sign-on code but leaves access tokens alone.
  const clock = clockControl?.now ?? settings.clock;
  // Seeding runs after the offset is applied, so the demo data is given the moved time.
  if (settings.seed) await seedDemoOrganisation(db, clock);

  const app = Fastify({
    logger: loggerOptions(settings.logger, settings.logStream),
    // Bodies of the calls are small; uploads have their own limit.
    bodyLimit: 256 * 1024,
    frameworkErrors,
  });
  const pictureWorkers = createPictureWorkers();
  // Fastify runs close hooks in reverse order of registration. The hook added later for presence
  // thus stops its engine first, while the database is still open; registering that one before
  // this would close the database under a running engine.
  app.addHook('onClose', async () => {
    await pictureWorkers.close();
    db.close();
  });
  app.setValidatorCompiler(typeboxValidatorCompiler);
  // Answers are written as built; their schemas describe them for OpenAPI and the tests.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  installErrorHandling(app);
  installAnswerHeaders(app);
  await enableCors(app, settings);
  installSafeJsonParser(app);
  // The stand-in sign-on page posts its form; the contract's calls take JSON only.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body.toString()))),
  );
  // One file plus five fields makes the six parts allowed. A file above the limit raises an error
  // instead of arriving cut short.
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 5, parts: 6, headerPairs: 50 },
    throwFileSizeLimit: true,
  });
  // The plugin collects routes as they are added, so it has to be loaded before the first one. A
  // route registered above this point would be absent from the OpenAPI document.
  await app.register(swagger, {
    openapi: {
      info: { title: 'Quillet Marrowby service', version: '1.0.0' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  });

  const sessions = createSessions(db, settings);
  const users = createUsers(db);
  const presence = createPresence({
    db,
    clock,
    clockControl,
    users,
    settings,
    warn: (message) => app.log.warn(message),
  });
  app.addHook('onClose', async () => presence.engine.stop());
  // `call` is built on `app`, so route functions that receive only `ctx` need no server of their
  // own; those also given `app` can use Fastify directly.
  const ctx: ServiceContext = {
    db,
    clock,
    settings,
    sessions,
    codes: createOneTimeCodes(db, clock),
    signInGuard: createSignInGuard(clock),
    users,
    organisations: createOrganisations(db),
    outbox: createOutbox(db, clock),
    media: createMediaStore(db, clock, pictureWorkers),
    pictureWorkers,
    dev: createDevState(db, { version: settings.appVersion, versionChecker: settings.versionChecker }),
    call: createCallRegistry(app, db, sessions),
    presence,
  };

  accountRoutes(ctx);
  ssoRoutes(app, ctx);
  meRoutes(ctx);
  bookingRoutes(ctx);
  todayRoutes(ctx);
  floorRoutes(ctx);
  adminAvailabilityRoutes(ctx);
  permanentSeatRoutes(ctx);
  departmentRoutes(ctx);
  floorMapRoutes(ctx);
  roomRoutes(ctx);
  roomBookingRoutes(ctx);
  pageTokenRoutes(ctx);
  peopleRoutes(app, ctx);
  assetRoutes(ctx);
  sectionRoutes(ctx);
  assetBookingRoutes(ctx);
  beaconRoutes(ctx);
  beaconAdminRoutes(ctx);
  beaconBookingRoutes(ctx);
  eventRoutes(app, ctx);
  serviceRoutes(ctx);
  mediaRoutes(app, ctx);
  // The same setting decides whether the clock is adjustable, so these routes exist only when
  // `clockControl` does.
  if (settings.devControls) devRoutes(app, ctx);
  // The document is produced per request, not here, so the page routes registered below can still
  // appear in it. `hide` keeps this route itself out.
  app.get('/m-api/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  await mapPageRoutes(app, ctx);
  await timePageRoutes(app, ctx);
  await siteRoutes(app, ctx);
  // Started last, once everything that could fail during assembly has succeeded. The engine is
  // then already running, so even a caller that never listens, such as a test, must close the app
  // to stop it.
  presence.engine.start(settings.presenceTickMs);
  return app;
}
