import type { Database, Statement } from 'better-sqlite3';

/** More distinct statements than a server's queries come to: a text built per request cannot grow it for ever. */
const KEPT_LIMIT = 1000;

/**
 * Makes the database keep what it prepares: the same SQL text gives the same statement again, so a
 * query is compiled once for the life of the process rather than on every call.
 */
export function keepPreparedStatements(db: Database): Database {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Statement>();
  const keeping = (source: string): Statement => {
    let statement = kept.get(source);
    if (!statement) {
      if (kept.size >= KEPT_LIMIT) kept.clear();
      statement = prepare(source);
      kept.set(source, statement);
    }
    return statement;
  };
  db.prepare = keeping as Database['prepare'];
  return db;
}
