/*
 * Opens the SQLite database, brings its schema up to date through migrate, and hands out four
 * stores that share the one connection. Statement keeping is put in place before anything else
 * prepares SQL, so migrations and stores alike go through it. A transaction therefore spans
 * changes made through different stores.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileBulkWrites, memoryBulkWrites } from './bulk-writes';
import { ContentStore } from './content-store';
import { keepPreparedStatements } from './kept-statements';
import { LearningStore } from './learning-store';
import { LrsStore } from './lrs-store';
import { migrate } from './migrations';
import { UserStore } from './user-store';

/** All SQL of the server lives behind these four stores; every statement takes parameters. */
export interface Storage {
  content: ContentStore;
  users: UserStore;
  learning: LearningStore;
  lrs: LrsStore;
  /** Runs the function in one transaction: all its changes or none. */
  transaction<T>(run: () => T): T;
  close(): void;
}

export function openStorage(databasePath: string): Storage {
  if (databasePath !== ':memory:') mkdirSync(dirname(databasePath), { recursive: true });
  const db = keepPreparedStatements(new BetterSqlite3(databasePath));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  // The path is compared with ':memory:' here as above, since an in-memory database has no file to
  // hand to fileBulkWrites. close() shuts bulk before db.
  const bulk = databasePath === ':memory:' ? memoryBulkWrites(db) : fileBulkWrites(db, databasePath);
  return {
    content: new ContentStore(db),
    users: new UserStore(db),
    learning: new LearningStore(db),
    lrs: new LrsStore(db, bulk),
    transaction: <T>(run: () => T) => db.transaction(run)(),
    close: () => {
      bulk.close();
      db.close();
    },
  };
}
