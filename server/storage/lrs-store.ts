import type { Database, Statement as SqlStatement } from 'better-sqlite3';
import { memoryBulkWrites, type BulkWrites } from './bulk-writes';

/** A checked statement ready to store, with what the queries filter on. */
export interface NewStatement {
  id: string;
  digest: string;
  /** The statement as kept, as JSON without its `stored` time. */
  record: string;
  verb: string | null;
  registration: string | null;
  voids: string | null;
  agents: { key: string; related: boolean }[];
  activities: { key: string; related: boolean }[];
}

export interface StoredStatement {
  digest: string;
  /** The id this statement voids, when it is a voiding statement. */
  voids: string | null;
}

/** What a statement query asks for; every member left out matches all. */
export interface StatementFilter {
  verb?: string;
  registration?: string;
  agent?: { key: string; related: boolean };
  activity?: { key: string; related: boolean };
  /** Stored after this time (ISO text, exclusive) and at or before `until` (inclusive). */
  since?: string;
  until?: string;
  ascending: boolean;
  /** Only statements after (or, descending, before) this position: the cursor of a further page. */
  after?: number;
}

export interface StatementRow {
  seq: number;
  record: string;
}

/** Adds the `stored` member to a record kept without it: records are JSON objects, so they end in "}". */
const withStored = (record: string, stored: string) =>
  `${record.slice(0, -1)},"stored":${JSON.stringify(stored)}}`;

const ID_CHUNK = 500;

/** Statements received by the Learning Record Store, in the order stored, with their voiding and filters. */
export class LrsStore {
  private readonly insertRow: SqlStatement;
  private readonly insertAgent: SqlStatement;
  private readonly insertActivity: SqlStatement;
  private readonly voidTarget: SqlStatement;
  private readonly voidedOnArrival: SqlStatement;

  constructor(
    private readonly db: Database,
    private readonly bulk: BulkWrites = memoryBulkWrites(db),
  ) {
    this.insertRow = db.prepare(
      `INSERT INTO xapi_statements (id, digest, record, stored, verb, registration, voids)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertAgent = db.prepare('INSERT INTO xapi_statement_agents (seq, agent, related) VALUES (?, ?, ?)');
    this.insertActivity = db.prepare(
      'INSERT INTO xapi_statement_activities (seq, activity, related) VALUES (?, ?, ?)',
    );
    // A voiding statement cannot itself be voided.
    this.voidTarget = db.prepare('UPDATE xapi_statements SET voided = 1 WHERE id = ? AND voids IS NULL');
    this.voidedOnArrival = db.prepare(
      `UPDATE xapi_statements SET voided = 1
       WHERE seq > ? AND voids IS NULL AND id IN (SELECT voids FROM xapi_statements WHERE voids IS NOT NULL)`,
    );
  }

  /** The stored statements among these ids. */
  existing(ids: readonly string[]): Map<string, StoredStatement> {
    const found = new Map<string, StoredStatement>();
    for (let start = 0; start < ids.length; start += ID_CHUNK) {
      const chunk = ids.slice(start, start + ID_CHUNK);
      const rows = this.db
        .prepare(
          `SELECT id, digest, voids FROM xapi_statements WHERE id IN (${chunk.map(() => '?').join(',')})`,
        )
        .all(...chunk) as { id: string; digest: string; voids: string | null }[];
      for (const row of rows) found.set(row.id, { digest: row.digest, voids: row.voids });
    }
    return found;
  }

  /** The latest `stored` time, or null when nothing is stored. */
  lastStored(): string | null {
    const row = this.db.prepare('SELECT max(stored) AS stored FROM xapi_statements').get() as {
      stored: string | null;
    };
    return row.stored;
  }

  /**
   * Stores statements not yet stored, all with one `stored` time, in one transaction. A voiding statement voids
   * its target whether the target came earlier or comes later. They are on disk once `settle` resolves.
   */
  insert(statements: readonly NewStatement[], stored: string): void {
    if (statements.length === 0) return;
    this.bulk.run(() => {
      const before = (
        this.db.prepare('SELECT coalesce(max(seq), 0) AS seq FROM xapi_statements').get() as {
          seq: number;
        }
      ).seq;
      for (const item of statements) {
        const { lastInsertRowid } = this.insertRow.run(
          item.id,
          item.digest,
          withStored(item.record, stored),
          stored,
          item.verb,
          item.registration,
          item.voids,
        );
        for (const agent of item.agents)
          this.insertAgent.run(lastInsertRowid, agent.key, agent.related ? 1 : 0);
        for (const activity of item.activities) {
          this.insertActivity.run(lastInsertRowid, activity.key, activity.related ? 1 : 0);
        }
      }
      for (const item of statements) if (item.voids !== null) this.voidTarget.run(item.voids);
      this.voidedOnArrival.run(before);
    });
  }

  /** Resolves once every statement inserted so far is on disk: only then may their storing be confirmed. */
  settle(): Promise<void> {
    return this.bulk.settle();
  }

  /** A statement by id: one not voided, or with `voided` only one that was voided. */
  byId(id: string, voided = false): string | null {
    const row = this.db
      .prepare('SELECT record FROM xapi_statements WHERE id = ? AND voided = ?')
      .get(id, voided ? 1 : 0) as { record: string } | undefined;
    return row?.record ?? null;
  }

  /** Statements not voided that match the filter, in order of storing (newest first unless ascending). */
  query(filter: StatementFilter, limit: number): StatementRow[] {
    const where = ['s.voided = 0'];
    const values: unknown[] = [];
    const add = (sql: string, ...given: unknown[]) => {
      where.push(sql);
      values.push(...given);
    };
    if (filter.after !== undefined) add(filter.ascending ? 's.seq > ?' : 's.seq < ?', filter.after);
    if (filter.verb !== undefined) add('s.verb = ?', filter.verb);
    if (filter.registration !== undefined) add('s.registration = ?', filter.registration);
    if (filter.since !== undefined) add('s.stored > ?', filter.since);
    if (filter.until !== undefined) add('s.stored <= ?', filter.until);
    if (filter.agent) {
      add(
        `s.seq IN (SELECT seq FROM xapi_statement_agents WHERE agent = ?${filter.agent.related ? '' : ' AND related = 0'})`,
        filter.agent.key,
      );
    }
    if (filter.activity) {
      add(
        `s.seq IN (SELECT seq FROM xapi_statement_activities WHERE activity = ?${filter.activity.related ? '' : ' AND related = 0'})`,
        filter.activity.key,
      );
    }
    return this.db
      .prepare(
        `SELECT s.seq, s.record FROM xapi_statements s WHERE ${where.join(' AND ')}
         ORDER BY s.seq ${filter.ascending ? 'ASC' : 'DESC'} LIMIT ?`,
      )
      .all(...values, limit) as StatementRow[];
  }
}
