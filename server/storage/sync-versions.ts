import type { Database } from 'better-sqlite3';

/**
 * What the combined payload of a sync is made of, and whose payloads a change of each table
 * touches: everyone's ("content"), one user's, or the owner's for what a user owns (own decks and
 * their cards) and everyone's for the rest. A trigger on each table counts every change, in the
 * transaction that makes it, so no write can forget to.
 */
type Scope =
  { kind: 'content' } | { kind: 'user'; column: string } | { kind: 'owner'; of: (row: string) => string };

const CONTENT: Scope = { kind: 'content' };
const user = (column: string): Scope => ({ kind: 'user', column });

const SCOPES: Readonly<Record<string, Scope>> = {
  meta: CONTENT,
  orgs: CONTENT,
  roles: CONTENT,
  role_decks: CONTENT,
  categories: CONTENT,
  promos: CONTENT,
  notices: CONTENT,
  card_rels: CONTENT,
  triggers: CONTENT,
  decks: { kind: 'owner', of: (row) => `${row}.owner_user_id` },
  cards: { kind: 'owner', of: (row) => `${row}.owner_user_id` },
  deck_cards: {
    kind: 'owner',
    of: (row) => `(SELECT owner_user_id FROM decks WHERE id = ${row}.deck_id)`,
  },
  users: user('id'),
  user_roles: user('user_id'),
  favorites: user('user_id'),
  card_ratings: user('user_id'),
  quiz_responses: user('user_id'),
  quiz_trials: user('user_id'),
  feedback: user('user_id'),
  points_completions: user('user_id'),
};

/** The one content scope, and each user's. */
export const CONTENT_SCOPE = 'content';
export const userScope = (userId: string): string => `user:${userId}`;

function scopeOf(scope: Scope, row: 'NEW' | 'OLD'): string {
  if (scope.kind === 'content') return `'${CONTENT_SCOPE}'`;
  if (scope.kind === 'user') return `'user:' || ${row}.${scope.column}`;
  const owner = scope.of(row);
  return `CASE WHEN ${owner} IS NULL THEN '${CONTENT_SCOPE}' ELSE 'user:' || ${owner} END`;
}

const bump = (scope: string) =>
  `INSERT INTO sync_versions (scope, version) VALUES (${scope}, 1)
     ON CONFLICT (scope) DO UPDATE SET version = version + 1;`;

/** The schema step that adds the versions and the triggers that count changes. */
export function addSyncVersions(db: Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS sync_versions (scope TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  for (const [table, scope] of Object.entries(SCOPES)) {
    db.exec(`
      CREATE TRIGGER IF NOT EXISTS ${table}_sync_insert AFTER INSERT ON ${table} BEGIN ${bump(scopeOf(scope, 'NEW'))} END;
      CREATE TRIGGER IF NOT EXISTS ${table}_sync_update AFTER UPDATE ON ${table} BEGIN
        ${bump(scopeOf(scope, 'OLD'))}
        ${scope.kind === 'content' ? '' : bump(scopeOf(scope, 'NEW'))}
      END;
      CREATE TRIGGER IF NOT EXISTS ${table}_sync_delete AFTER DELETE ON ${table} BEGIN ${bump(scopeOf(scope, 'OLD'))} END;
    `);
  }
}
