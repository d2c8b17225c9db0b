import Database from 'better-sqlite3';

/**
 * A connection to the service's database beside the running service: read-only, or one that
 * waits up to 5 s while the service writes instead of failing at once.
 */
export function openDatabase(databasePath: string, { readonly = false } = {}): Database.Database {
  const db = new Database(databasePath, { readonly });
  if (!readonly) db.pragma('busy_timeout = 5000');
  return db;
}
