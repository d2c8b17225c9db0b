/*
 * Wires the presence engine to its deliveries. The event streams, the notifier and the engine are
 * given the same clock. Streams and push come first because the notifier takes both, and the
 * engine in turn takes the notifier.
 */
import type { AdjustableClock, Clock } from '../clock';
import type { Settings } from '../config';
import type { Db } from '../db/database';
import type { Users } from '../domain/users';
import { createEventStreams } from '../push/eventStream';
import { createExpoPush } from '../push/expoPush';
import { createNotifier } from '../push/notifier';
import { createPresenceEngine } from './engine';

/** The presence engine with its deliveries, and the clock the development controls move. */
export function createPresence(deps: {
  db: Db;
  clock: Clock;
  clockControl: AdjustableClock | null;
  users: Users;
  settings: Settings;
  warn: (message: string) => void;
}) {
  const { settings } = deps;
  const streams = createEventStreams(deps.clock);
  // Without an Expo access token there is no push sender, and the notifier gets null in its place.
  const push = settings.expoPushAccessToken
    ? createExpoPush({
        endpoint: settings.expoPushEndpoint,
        accessToken: settings.expoPushAccessToken,
        fetch: globalThis.fetch,
        warn: deps.warn,
      })
    : null;
  const notifier = createNotifier({ db: deps.db, streams, push, clock: deps.clock });
  // The silence is set in seconds but handed over in milliseconds, so 60 becomes 60,000.
  const engine = createPresenceEngine({
    db: deps.db,
    clock: deps.clock,
    users: deps.users,
    notifier,
    silenceMs: settings.presenceSilenceSeconds * 1000,
    warn: deps.warn,
  });
  return { engine, streams, notifier, clockControl: deps.clockControl };
}

export type Presence = ReturnType<typeof createPresence>;
