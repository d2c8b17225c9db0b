import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from './database';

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
