import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { fileBulkWrites } from './bulk-writes';

const folder = mkdtempSync(join(tmpdir(), 'bexo-bulk-writes-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The rows of the database file alone, as a reader without its log would find them. */
function rowsInFile(path: string): number {
  const copy = `${path}.copy`;
  copyFileSync(path, copy);
  const db = new BetterSqlite3(copy, { readonly: true });
  try {
    return db.prepare('SELECT count(*) FROM rows').pluck().get() as number;
  } finally {
    db.close();
  }
}

describe('bulk writes on a database file', () => {
  it('commit in one transaction, leave other commits as durable as before, and are copied into the file off the main thread', async () => {
    const path = join(folder, 'bulk.sqlite');
    const db = new BetterSqlite3(path);
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE rows (n INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.pragma('synchronous = FULL');
    const bulk = fileBulkWrites(db, path);
    const insert = db.prepare('INSERT INTO rows (n, text) VALUES (?, ?)');
    try {
      expect(() =>
        bulk.run(() => {
          insert.run(1, 'kept only with the rest');
          insert.run(1, 'a second row 1');
        }),
      ).toThrow(/UNIQUE/);
      // 3,000 rows of 2 kB: several times the log size at which SQLite would copy it in by itself.
      for (let step = 0; step < 30; step++) {
        bulk.run(() => {
          for (let n = step * 100; n < (step + 1) * 100; n++) insert.run(n, 'x'.repeat(2000));
        });
      }
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      // 6 MB of log: below the size at which the main connection would copy it in.
      expect(rowsInFile(path)).toBe(0);

      await bulk.settle();
      await vi.waitFor(() => expect(rowsInFile(path)).toBe(3000), { timeout: 10_000, interval: 50 });
    } finally {
      bulk.close();
      db.close();
    }
  });
});
