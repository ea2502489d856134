import type { Database } from 'better-sqlite3';
import { statementDigest, statementIndex } from '../lrs/statement-index';
import { cardSearchText } from '../search-text';
import { fromJson } from './json';
import { rebuildCardSearch } from './card-search';
import { addSyncVersions } from './sync-versions';

/** A schema change: SQL, or a step that also rewrites rows (work SQL alone cannot do). */
export type Migration = string | ((db: Database) => void);

// What statement queries filter on, beside each statement: its stored time, verb, registration, voiding, and
// the agents and activities it names. A statement's canonical text, kept to tell a repeat from a conflict,
// gives way to its digest (half the writing for every statement).
export function xapiStatementFilters(db: Database): void {
  // Already applied to a database whose version was wound back (as tests do to replay an earlier step).
  const columns = db.pragma('table_info(xapi_statements)') as { name: string }[];
  if (columns.some((column) => column.name === 'digest')) return;
  db.exec(`
    ALTER TABLE xapi_statements RENAME COLUMN canonical TO digest;
    ALTER TABLE xapi_statements ADD COLUMN stored TEXT NOT NULL DEFAULT '';
    ALTER TABLE xapi_statements ADD COLUMN verb TEXT;
    ALTER TABLE xapi_statements ADD COLUMN registration TEXT;
    ALTER TABLE xapi_statements ADD COLUMN voids TEXT;
    ALTER TABLE xapi_statements ADD COLUMN voided INTEGER NOT NULL DEFAULT 0;
    CREATE INDEX xapi_statements_stored ON xapi_statements (stored);
    CREATE INDEX xapi_statements_verb ON xapi_statements (verb);
    CREATE INDEX xapi_statements_registration ON xapi_statements (registration);
    CREATE INDEX xapi_statements_voids ON xapi_statements (voids) WHERE voids IS NOT NULL;
    CREATE TABLE xapi_statement_agents (
      seq INTEGER NOT NULL REFERENCES xapi_statements (seq),
      agent TEXT NOT NULL,
      related INTEGER NOT NULL,
      PRIMARY KEY (agent, seq)
    ) WITHOUT ROWID;
    CREATE TABLE xapi_statement_activities (
      seq INTEGER NOT NULL REFERENCES xapi_statements (seq),
      activity TEXT NOT NULL,
      related INTEGER NOT NULL,
      PRIMARY KEY (activity, seq)
    ) WITHOUT ROWID;
  `);
  const update = db.prepare(
    'UPDATE xapi_statements SET digest = ?, stored = ?, verb = ?, registration = ?, voids = ? WHERE seq = ?',
  );
  const agent = db.prepare('INSERT INTO xapi_statement_agents (seq, agent, related) VALUES (?, ?, ?)');
  const activity = db.prepare(
    'INSERT INTO xapi_statement_activities (seq, activity, related) VALUES (?, ?, ?)',
  );
  const rows = db.prepare('SELECT seq, digest, record FROM xapi_statements').all() as {
    seq: number;
    digest: string;
    record: string;
  }[];
  for (const row of rows) {
    const statement = fromJson<Record<string, unknown>>(row.record);
    const index = statementIndex(statement);
    const stored = typeof statement.stored === 'string' ? statement.stored : '';
    update.run(statementDigest(row.digest), stored, index.verb, index.registration, index.voids, row.seq);
    for (const entry of index.agents) agent.run(row.seq, entry.key, entry.related ? 1 : 0);
    for (const entry of index.activities) activity.run(row.seq, entry.key, entry.related ? 1 : 0);
  }
  db.exec(`UPDATE xapi_statements SET voided = 1
    WHERE voids IS NULL AND id IN (SELECT voids FROM xapi_statements WHERE voids IS NOT NULL)`);
}

/**
 * Schema changes in order; `PRAGMA user_version` records how many are applied.
 * Content records are kept whole as JSON beside the columns that queries need.
 */
const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE orgs (id TEXT PRIMARY KEY, record TEXT NOT NULL);
  CREATE TABLE roles (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL,
    code TEXT UNIQUE COLLATE NOCASE,
    record TEXT NOT NULL
  );
  CREATE TABLE decks (
    id TEXT PRIMARY KEY,
    owner_user_id TEXT,
    position REAL NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT,
    record TEXT NOT NULL
  );
  CREATE INDEX decks_owner ON decks (owner_user_id);
  CREATE TABLE role_decks (
    role_id TEXT NOT NULL,
    deck_id TEXT NOT NULL,
    PRIMARY KEY (role_id, deck_id)
  );
  CREATE TABLE cards (
    id TEXT PRIMARY KEY,
    owner_user_id TEXT,
    updated_at TEXT NOT NULL,
    record TEXT NOT NULL
  );
  CREATE TABLE deck_cards (
    deck_id TEXT NOT NULL,
    card_id TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (deck_id, card_id)
  );
  CREATE INDEX deck_cards_card ON deck_cards (card_id);
  CREATE TABLE categories (id TEXT PRIMARY KEY, position REAL NOT NULL DEFAULT 0, record TEXT NOT NULL);
  CREATE TABLE promos (id TEXT PRIMARY KEY, position REAL NOT NULL DEFAULT 0, record TEXT NOT NULL);
  CREATE TABLE notices (id TEXT PRIMARY KEY, record TEXT NOT NULL);
  CREATE TABLE card_rels (id TEXT PRIMARY KEY, parent_id TEXT NOT NULL, child_id TEXT NOT NULL);
  CREATE TABLE triggers (id TEXT PRIMARY KEY, card_id TEXT NOT NULL, record TEXT NOT NULL);
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT UNIQUE COLLATE NOCASE,
    name TEXT,
    password_hash TEXT,
    primary_org_id TEXT,
    self_registered INTEGER NOT NULL DEFAULT 0,
    password_change_required INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    preferences TEXT,
    seen_cards TEXT,
    notification_token TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    activated_at TEXT
  );
  CREATE TABLE user_roles (user_id TEXT NOT NULL, role_id TEXT NOT NULL, PRIMARY KEY (user_id, role_id));
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    last_seen_at TEXT NOT NULL,
    ended_at TEXT
  );
  CREATE TABLE favorites (
    user_id TEXT NOT NULL,
    card_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    deleted_at TEXT,
    PRIMARY KEY (user_id, card_id)
  );
  CREATE TABLE card_ratings (
    user_id TEXT NOT NULL,
    card_id TEXT NOT NULL,
    positive INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    deleted_at TEXT,
    PRIMARY KEY (user_id, card_id)
  );
  CREATE TABLE quiz_responses (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    user_id TEXT NOT NULL,
    card_id TEXT NOT NULL,
    answer_id TEXT NOT NULL,
    correct INTEGER NOT NULL,
    variant_id TEXT,
    question_id TEXT,
    created_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE INDEX quiz_responses_user ON quiz_responses (user_id, card_id);
  CREATE TABLE quiz_trials (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    deck_id TEXT NOT NULL,
    started_at TEXT NOT NULL,
    attempts_remaining INTEGER,
    attempts INTEGER NOT NULL DEFAULT 0,
    last_score REAL,
    failures TEXT,
    passed_at TEXT,
    submitted_at TEXT,
    final_score REAL,
    certificate_id TEXT,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX quiz_trials_user ON quiz_trials (user_id, deck_id);
  CREATE TABLE quiz_attempts (
    trial_id TEXT NOT NULL,
    happened_at INTEGER NOT NULL,
    record TEXT NOT NULL,
    PRIMARY KEY (trial_id, happened_at)
  );
  CREATE TABLE feedback (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    user_id TEXT NOT NULL,
    card_id TEXT NOT NULL,
    deck_id TEXT,
    fingerprint TEXT NOT NULL,
    record TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE INDEX feedback_card ON feedback (card_id);
  CREATE TABLE points_completions (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    deck_id TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    record TEXT NOT NULL,
    UNIQUE (user_id, fingerprint)
  );
  CREATE TABLE activity (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, event TEXT NOT NULL,
    object_id TEXT, happened_at TEXT, record TEXT NOT NULL);
  CREATE INDEX activity_event ON activity (event, object_id);
  CREATE TABLE uploads (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    filename TEXT NOT NULL,
    content_type TEXT NOT NULL,
    created_at TEXT NOT NULL,
    body BLOB,
    card_id TEXT
  );
  CREATE TABLE request_replies (
    user_id TEXT NOT NULL,
    request_id TEXT NOT NULL,
    reply TEXT NOT NULL,
    PRIMARY KEY (user_id, request_id)
  );
  CREATE TABLE xapi_statements (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    canonical TEXT NOT NULL,
    record TEXT NOT NULL
  );
  `,
  // The searched words of each card, lower-case plain text, so a search reads one column.
  (db) => {
    db.exec("ALTER TABLE cards ADD COLUMN search_text TEXT NOT NULL DEFAULT ''");
    const update = db.prepare('UPDATE cards SET search_text = ? WHERE id = ?');
    const rows = db.prepare('SELECT id, record FROM cards').all() as { id: string; record: string }[];
    for (const row of rows) update.run(cardSearchText(fromJson(row.record)), row.id);
  },
  xapiStatementFilters,
  // A version per user and one of the content, counted by triggers, from which a sync's validator is made;
  // and the indexes that let a sync read the relationships and triggers of many decks at once.
  (db) => {
    addSyncVersions(db);
    db.exec(`
      CREATE INDEX IF NOT EXISTS card_rels_child ON card_rels (child_id);
      CREATE INDEX IF NOT EXISTS triggers_card ON triggers (card_id);
      CREATE INDEX IF NOT EXISTS user_roles_role ON user_roles (role_id);
      CREATE INDEX IF NOT EXISTS role_decks_deck ON role_decks (deck_id);
    `);
  },
  // A full-text index of the searched texts, and the cards of each deck in their order, so a search reads
  // the cards it finds rather than every card in its scope.
  (db) => {
    rebuildCardSearch(db);
    db.exec('CREATE INDEX IF NOT EXISTS deck_cards_order ON deck_cards (deck_id, position)');
  },
];

/** Applies every migration not yet applied (those before `until` only, when given), each in its own transaction. */
export function migrate(db: Database, until?: Migration): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  const end = until === undefined ? MIGRATIONS.length : MIGRATIONS.indexOf(until);
  for (let index = applied; index < end; index++) {
    db.transaction(() => {
      const migration = MIGRATIONS[index];
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.pragma(`user_version = ${index + 1}`);
    })();
  }
}
