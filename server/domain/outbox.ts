/*
 * Appends mail to a database table, stamped with the injected clock, and reads the newest entries
 * back; sending here means storing a row.
 */
import type { Clock } from '../clock';
import type { Db } from '../db/database';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: number;
}

/** Mail the service sends. The development service keeps it for the dev controls instead. */
export function createOutbox(db: Db, clock: Clock) {
  const insert = db.prepare(
    'INSERT INTO mail_outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );
  // The alias `to` is quoted because it is an SQL keyword. Ordering by id rather than by time
  // keeps mails of the same instant in a definite order.
  const latest = db.prepare(
    'SELECT id, to_address AS "to", subject, body, created_at AS createdAt FROM mail_outbox ORDER BY id DESC LIMIT ?',
  );
  return {
    send(to: string, subject: string, body: string): void {
      insert.run(to, subject, body, clock());
    },
    latest(limit = 50): Mail[] {
      return latest.all(limit) as Mail[];
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
