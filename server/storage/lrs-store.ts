/*
 * Keeps each statement as one row holding two texts the caller has already serialized, and parses
 * only `record` back from JSON when reading.
 */
import type { Database } from 'better-sqlite3';
import { fromJson } from './json';

/** Statements received by the Learning Record Store, in the order stored. */
export class LrsStore {
  constructor(private readonly db: Database) {}

  canonicalOf(id: string): string | null {
    const row = this.db.prepare('SELECT canonical FROM xapi_statements WHERE id = ?').get(id) as
      { canonical: string } | undefined;
    return row?.canonical ?? null;
  }

  /**
   * Plain INSERT, so an `id` already stored throws on the UNIQUE column and the first row stays as
   * it was.
   */
  insert(id: string, canonical: string, record: string): void {
    this.db
      .prepare('INSERT INTO xapi_statements (id, canonical, record) VALUES (?, ?, ?)')
      .run(id, canonical, record);
  }

  byId(id: string): unknown {
    const row = this.db.prepare('SELECT record FROM xapi_statements WHERE id = ?').get(id) as
      { record: string } | undefined;
    return row ? fromJson<unknown>(row.record) : null;
  }

  /**
   * Newest first: `seq` grows with each insert, so of seq 1, 2 and 3 a limit of 2 gives 3, then 2.
   */
  all(limit: number): unknown[] {
    const rows = this.db
      .prepare('SELECT record FROM xapi_statements ORDER BY seq DESC LIMIT ?')
      .all(limit) as {
      record: string;
    }[];
    return rows.map((row) => fromJson<unknown>(row.record));
  }
}
