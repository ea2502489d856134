/*
 * Checks that migrating an older database makes its existing statements usable by the newer
 * queries. The test stops the schema at xapiStatementFilters, inserts rows in the old three-column
 * form, finishes the migration and then reads through LrsStore. The insert must come before the
 * second migrate, or there would be no old rows to convert.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { agentKey, statementDigest } from '../lrs/statement-index';
import { canonicalJson } from '../text';
import { LrsStore } from './lrs-store';
import { migrate, xapiStatementFilters } from './migrations';

const VOIDED = 'http://adlnet.gov/expapi/verbs/voided';
const actor = { account: { name: 'user-1', homePage: 'https://bexo.example' } };
const kept = {
  id: '00000000-0000-4000-8000-000000000001',
  actor,
  verb: { id: 'http://activitystrea.ms/schema/1.0/open' },
  object: { id: 'https://bexo.example/xapi/objects/decks/d1' },
};
const target = { ...kept, id: '00000000-0000-4000-8000-000000000002' };
const voider = {
  ...kept,
  id: '00000000-0000-4000-8000-000000000003',
  verb: { id: VOIDED },
  object: { objectType: 'StatementRef', id: target.id },
};

describe('statements stored before queries could filter them', () => {
  it('keep their content digest, stored time and voiding, and are found by the filters', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, xapiStatementFilters);
    const insert = db.prepare('INSERT INTO xapi_statements (id, canonical, record) VALUES (?, ?, ?)');
    // The index becomes the second of the stored time: kept gets 10:00:00, target 10:00:01 and
    // voider 10:00:02.
    [kept, target, voider].forEach((statement, index) => {
      const stored = `2026-03-01T10:00:0${index}.000Z`;
      insert.run(statement.id, canonicalJson(statement), JSON.stringify({ ...statement, stored }));
    });
    migrate(db);
    const store = new LrsStore(db);
    expect(store.existing([kept.id]).get(kept.id)?.digest).toBe(statementDigest(canonicalJson(kept)));
    // All three share the actor, yet one is found: kept is stored exactly at since, which is
    // exclusive, and target is voided.
    const found = store.query(
      {
        agent: { key: agentKey(actor)!, related: false },
        since: '2026-03-01T10:00:00.000Z',
        ascending: true,
      },
      10,
    );
    expect(found.map((row) => JSON.parse(row.record).id)).toEqual([voider.id]);
    expect(store.byId(target.id)).toBeNull();
    expect(JSON.parse(store.byId(target.id, true)!)).toMatchObject({ id: target.id });
    db.close();
  });
});
