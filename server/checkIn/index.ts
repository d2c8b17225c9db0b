/*
 * Puts the check-in parts together over one shared database and clock. The policies come first
 * because the release run is handed that same object, and it also gets the notifier and the `warn`
 * callback, which the other parts do without.
 */
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { Notifier } from '../push/notifier';
import { createAttendance } from './attendance';
import { createCheckIns } from './checkIns';
import { createCheckInPolicies } from './policies';
import { createReleaseRun } from './releaseRun';

/** Check-in policies, check-ins, the release run of no-shows and the attendance figures. */
export function createCheckIn(deps: {
  db: Db;
  clock: Clock;
  notifier: Notifier;
  warn: (message: string) => void;
}) {
  const policies = createCheckInPolicies(deps.db, deps.clock);
  return {
    policies,
    checkIns: createCheckIns(deps.db, deps.clock),
    release: createReleaseRun({ ...deps, policies }),
    attendance: createAttendance(deps.db),
  };
}

export type CheckIn = ReturnType<typeof createCheckIn>;
