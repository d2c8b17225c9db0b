import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type BetterSqlite from 'better-sqlite3';

import { isUniqueViolation, openDatabase } from './database';

describe('the database file', () => {
  it('is written through to the disk at every commit, so an acknowledged write survives a power loss', () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'qm-db-'));
    const db = openDatabase(path.join(folder, 'service.db'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // FULL (2): in WAL mode NORMAL would leave the last commits in the page cache of the system.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('a refused duplicate row', () => {
  it('is told by its code, whichever copy of the driver module threw it', () => {
    openDatabase(':memory:').close();
    // A second copy of the module, as the test runner loads one per test file in one process:
    // the native part keeps raising errors of the first copy's class.
    let Copy!: typeof BetterSqlite;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      Copy = require('better-sqlite3');
    });
    const db = new Copy(':memory:');
    db.exec('CREATE TABLE days (desk INTEGER, day TEXT); CREATE UNIQUE INDEX days_desk ON days (desk, day)');
    db.prepare('INSERT INTO days VALUES (1, ?)').run('2026-03-04');
    let refused: unknown;
    try {
      db.prepare('INSERT INTO days VALUES (1, ?)').run('2026-03-04');
    } catch (error) {
      refused = error;
    }
    db.close();
    expect(refused instanceof Copy.SqliteError).toBe(false);
    expect(isUniqueViolation(refused, 'days.desk')).toBe(true);
    expect(isUniqueViolation(refused, 'days.user')).toBe(false);
    expect(isUniqueViolation(new Error('UNIQUE constraint failed: days.desk'), 'days.desk')).toBe(false);
  });
});
