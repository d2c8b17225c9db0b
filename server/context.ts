/*
 * Gathers the database, clock, settings and services into one object type. The imports are
 * type-only, so loading this module loads none of theirs and creates no import cycle at run time.
 */
import type { SignInGuard } from './auth/attempts';
import type { CheckIn } from './checkIn';
import type { OneTimeCodes } from './auth/oneTimeCodes';
import type { Sessions } from './auth/sessions';
import type { Clock } from './clock';
import type { Settings } from './config';
import type { Db } from './db/database';
import type { DevState } from './dev/devState';
import type { Organisations } from './domain/organisations';
import type { Outbox } from './domain/outbox';
import type { Users } from './domain/users';
import type { RegisterCall } from './http/calls';
import type { PictureWorkers } from './media/images';
import type { MediaStore } from './media/store';
import type { Presence } from './presence';

/** What the route modules share. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  /**
   * Defaults are already filled in: what was not configured reads as null, or as an empty list for
   * `webOrigins`.
   */
  settings: Settings;
  sessions: Sessions;
  codes: OneTimeCodes;
  signInGuard: SignInGuard;
  users: Users;
  organisations: Organisations;
  outbox: Outbox;
  media: MediaStore;
  pictureWorkers: PictureWorkers;
  dev: DevState;
  call: RegisterCall;
  presence: Presence;
  checkIn: CheckIn;
}
