import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type {
  AdminSettings,
  Card,
  CardRelationship,
  Category,
  Deck,
  Notice,
  Org,
  Promo,
  Role,
  Trigger,
} from '../../src/content/records';
import { cardSearchText } from '../search-text';
import { jsonTextTooDeep } from '../json-depth';
import { fromJson, toJson } from './json';
import { CardSearchIndex, INDEXED_WORD_LENGTH } from './card-search';
import { CONTENT_SCOPE, userScope } from './sync-versions';

/**
 * Rows are cast to this shape without a check at run time, so a query that uses it must select a
 * column named `record`.
 */
type RecordRow = { record: string };

/**
 * The published decks of the roles a user holds, less the hidden roles (a JSON list), and the user's own
 * decks that are not removed: the published ones in deck order, then the own ones oldest first. Lists go in
 * as one JSON parameter, so every statement keeps one text however long the list.
 */
const VISIBLE_DECK_ROWS = `
  SELECT d.id, d.record, 0 AS part, d.position AS place, d.created_at AS created FROM decks d
  WHERE d.deleted_at IS NULL AND d.owner_user_id IS NULL AND d.id IN (
    SELECT rd.deck_id FROM user_roles ur JOIN role_decks rd ON rd.role_id = ur.role_id
    WHERE ur.user_id = @userId AND ur.role_id NOT IN (SELECT value FROM json_each(@hidden)))
  UNION ALL
  SELECT d.id, d.record, 1, 0, d.created_at FROM decks d
  WHERE d.owner_user_id = @userId AND d.deleted_at IS NULL`;
const VISIBLE_ORDER = 'part, place, created, id';
const VISIBLE_DECKS = `SELECT id, record FROM (${VISIBLE_DECK_ROWS}) ORDER BY ${VISIBLE_ORDER}`;
const VISIBLE_DECK_IDS = `SELECT id FROM (${VISIBLE_DECK_ROWS}) ORDER BY ${VISIBLE_ORDER}`;
/** Up to this many cards found by the index, a search reads just those; beyond, it reads decks in order. */
const FEW_CANDIDATES = 2000;
/** How many decks a search in deck order reads first. */
const FIRST_DECKS = 2;
/**
 * A word is common when the first decks hold at least this share of a full answer (one in eight): the next
 * decks, read in order, then finish it sooner than the index would.
 */
const COMMON_SHARE = 8;

/** Each card once, with its first deck, in the order given, at most `limit`. */
function firstOfEach<Row extends { cardId: string; deckId: string }>(
  rows: readonly Row[],
  limit: number,
): { cardId: string; deckId: string }[] {
  const found = new Map<string, { cardId: string; deckId: string }>();
  for (const row of rows) {
    if (found.size >= limit) break;
    if (!found.has(row.cardId)) found.set(row.cardId, { cardId: row.cardId, deckId: row.deckId });
  }
  return [...found.values()];
}

/** The versions a sync validator is made of; 0 for what never changed. */
export interface SyncVersions {
  /** New with every opening of the database: versions counted before (or in another copy) never match. */
  epoch: string;
  content: number;
  user: number;
}

/** Published and user-made content: orgs, roles, decks, cards, categories, promos, notices, triggers. */
export class ContentStore {
  private readonly epoch = randomBytes(12).toString('base64url');
  private readonly search: CardSearchIndex;

  constructor(private readonly db: Database) {
    this.search = new CardSearchIndex(db);
  }

  /**
   * Null means that the key was never stored.
   */
  getMeta(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? null;
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }

  /** A random key made once per database: ids derived with it cannot be predicted by clients. */
  idKey(): string {
    // A fresh key is generated on each call, but the insert is ignored once one is stored. That
    // makes the first call and all later ones the same code path.
    this.db
      .prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)')
      .run('id-key', randomBytes(32).toString('hex'));
    // Reads the key back instead of returning the generated one, which may just have been ignored.
    // The result is 64 hex digits for 32 bytes.
    return this.getMeta('id-key') as string;
  }

  getSettings(): AdminSettings {
    // Settings that were never saved read as an empty object, so callers need no null check.
    return fromJson<AdminSettings | null>(this.getMeta('settings')) ?? {};
  }

  setSettings(settings: AdminSettings): void {
    this.setMeta('settings', toJson(settings));
  }

  putOrg(org: Org): void {
    this.db
      .prepare(
        'INSERT INTO orgs (id, record) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record',
      )
      .run(org.id, toJson(org));
  }

  getOrg(id: string): Org | null {
    const row = this.db.prepare('SELECT record FROM orgs WHERE id = ?').get(id) as RecordRow | undefined;
    return row ? fromJson<Org>(row.record) : null;
  }

  /**
   * The given decks are the role's complete list, not an addition to it. The org id and code are
   * copied to columns; getRoleByCode depends on the latter.
   */
  putRole(role: Role, deckIds: readonly string[]): void {
    this.db
      .prepare(
        `INSERT INTO roles (id, org_id, code, record) VALUES (?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET org_id = excluded.org_id, code = excluded.code, record = excluded.record`,
      )
      .run(role.id, role.org.id, role.code ?? null, toJson(role));
    // Clearing the links first is what drops decks no longer listed: a role with A and B, saved
    // with B and C, ends with B and C.
    this.db.prepare('DELETE FROM role_decks WHERE role_id = ?').run(role.id);
    const insert = this.db.prepare('INSERT OR IGNORE INTO role_decks (role_id, deck_id) VALUES (?, ?)');
    for (const deckId of deckIds) insert.run(role.id, deckId);
  }

  getRole(id: string): Role | null {
    const row = this.db.prepare('SELECT record FROM roles WHERE id = ?').get(id) as RecordRow | undefined;
    return row ? fromJson<Role>(row.record) : null;
  }

  getRoleByCode(code: string): Role | null {
    // Only the code passed in is trimmed; the stored one is compared as it was saved.
    const row = this.db.prepare('SELECT record FROM roles WHERE code = ?').get(code.trim()) as
      RecordRow | undefined;
    return row ? fromJson<Role>(row.record) : null;
  }

  /** The roles of the given ids that exist, in the order given. */
  getRoles(ids: readonly string[]): Role[] {
    return this.recordsInOrder<Role>('roles', ids);
  }

  /** The roles a user holds, by id, each with its organisation's record (null when it has none). */
  rolesOfUser(userId: string): { role: Role; org: Org | null }[] {
    const rows = this.db
      .prepare(
        `SELECT r.record, o.record AS org FROM user_roles ur JOIN roles r ON r.id = ur.role_id
         LEFT JOIN orgs o ON o.id = r.org_id WHERE ur.user_id = ? ORDER BY ur.role_id`,
      )
      .all(userId) as { record: string; org: string | null }[];
    return rows.map((row) => ({ role: fromJson<Role>(row.record), org: fromJson<Org | null>(row.org) }));
  }

  /** Records of a table by id, in the order of the ids, each found id once per mention. */
  private recordsInOrder<T>(table: 'roles' | 'decks' | 'cards', ids: readonly string[]): T[] {
    if (ids.length === 0) return [];
    const rows = this.db
      .prepare(
        `SELECT t.record FROM json_each(?) AS wanted JOIN ${table} t ON t.id = wanted.value ORDER BY wanted.key`,
      )
      .all(JSON.stringify(ids)) as RecordRow[];
    return rows.map((row) => fromJson<T>(row.record));
  }

  /** Published decks that the given roles open, in deck order. */
  deckIdsOfRoles(roleIds: readonly string[]): string[] {
    if (roleIds.length === 0) return [];
    // One placeholder per role, so three roles give `?, ?, ?` and the ids themselves are bound,
    // not written into the SQL. DISTINCT keeps a deck opened by two of the roles from appearing
    // twice.
    const marks = roleIds.map(() => '?').join(', ');
    const rows = this.db
      .prepare(
        `SELECT DISTINCT d.id FROM role_decks rd JOIN decks d ON d.id = rd.deck_id
         WHERE rd.role_id IN (${marks}) AND d.deleted_at IS NULL ORDER BY d.position, d.created_at`,
      )
      .all(...roleIds) as { id: string }[];
    return rows.map((row) => row.id);
  }

  /**
   * A deck saved with a null owner turns up in no user's userDecks.
   */
  putDeck(deck: Deck, ownerUserId: string | null): void {
    // The cards are taken out of the record because deck_cards holds them; a copy here would go
    // stale when a card is added or removed.
    const { cards: _cards, ...record } = deck;
    // The update leaves out created_at, so that column, which orders the decks, keeps the value of
    // the first save even if the record carries another.
    this.db
      .prepare(
        `INSERT INTO decks (id, owner_user_id, position, created_at, updated_at, deleted_at, record)
         VALUES (@id, @owner, @position, @createdAt, @updatedAt, @deletedAt, @record)
         ON CONFLICT (id) DO UPDATE SET owner_user_id = excluded.owner_user_id, position = excluded.position,
           updated_at = excluded.updated_at, deleted_at = excluded.deleted_at, record = excluded.record`,
      )
      .run({
        id: record.id,
        owner: ownerUserId,
        position: record.position ?? 0,
        createdAt: String(record.createdAt ?? ''),
        updatedAt: String(record.updatedAt ?? ''),
        deletedAt: record.deletedAt ?? null,
        record: toJson(record),
      });
  }

  /**
   * Does not look at deleted_at, so a removed deck is returned too. The record has no cards;
   * deckCardIds gives them.
   */
  getDeck(id: string): { deck: Deck; ownerUserId: string | null } | null {
    const row = this.db.prepare('SELECT record, owner_user_id FROM decks WHERE id = ?').get(id) as
      { record: string; owner_user_id: string | null } | undefined;
    return row ? { deck: fromJson<Deck>(row.record), ownerUserId: row.owner_user_id } : null;
  }

  /** The decks of the given ids that exist, in the order given. */
  getDecks(ids: readonly string[]): Deck[] {
    return this.recordsInOrder<Deck>('decks', ids);
  }

  /** The decks the user sees (see `VISIBLE_DECKS`), with the roles given as hidden left out. */
  visibleDecks(userId: string, hiddenRoleIds: readonly string[] = []): Deck[] {
    const rows = this.db
      .prepare(VISIBLE_DECKS)
      .all({ userId, hidden: JSON.stringify(hiddenRoleIds) }) as RecordRow[];
    return rows.map((row) => fromJson<Deck>(row.record));
  }

  /**
   * The decks of `visibleDecks` as one JSON list of their stored texts, with their ids: for a reply that
   * sends them as they are, not parsed and written again. A text stored before nesting was bounded is cut
   * to the bound, as `fromJson` does.
   */
  visibleDecksJson(userId: string, hiddenRoleIds: readonly string[] = []): { ids: string[]; json: string } {
    const rows = this.db.prepare(VISIBLE_DECKS).all({ userId, hidden: JSON.stringify(hiddenRoleIds) }) as {
      id: string;
      record: string;
    }[];
    const texts = rows.map((row) =>
      jsonTextTooDeep(row.record) ? JSON.stringify(fromJson(row.record)) : row.record,
    );
    return { ids: rows.map((row) => row.id), json: `[${texts.join(',')}]` };
  }

  /** The ids of the decks the user sees, in the order of `visibleDecks`. */
  visibleDeckIds(userId: string, hiddenRoleIds: readonly string[] = []): string[] {
    const rows = this.db.prepare(VISIBLE_DECK_IDS).all({ userId, hidden: JSON.stringify(hiddenRoleIds) }) as {
      id: string;
    }[];
    return rows.map((row) => row.id);
  }

  /** Whether the user sees a deck through a role held (hidden or not): one published deck, one lookup. */
  roleOpensDeck(userId: string, deckId: string): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM user_roles ur JOIN role_decks rd ON rd.role_id = ur.role_id
           JOIN decks d ON d.id = rd.deck_id
           WHERE ur.user_id = ? AND rd.deck_id = ? AND d.deleted_at IS NULL LIMIT 1`,
        )
        .get(userId, deckId) !== undefined
    );
  }

  /** The versions of the content and of one user's records (their own decks included). */
  syncVersions(userId: string | null): SyncVersions {
    const rows = this.db
      .prepare('SELECT scope, version FROM sync_versions WHERE scope IN (?, ?)')
      .all(CONTENT_SCOPE, userId === null ? CONTENT_SCOPE : userScope(userId)) as {
      scope: string;
      version: number;
    }[];
    const of = (scope: string) => rows.find((row) => row.scope === scope)?.version ?? 0;
    return {
      epoch: this.epoch,
      content: of(CONTENT_SCOPE),
      user: userId === null ? 0 : of(userScope(userId)),
    };
  }

  /** The user's own decks, removed ones included (they carry `deletedAt`), oldest first. */
  userDecks(userId: string): Deck[] {
    const rows = this.db
      .prepare('SELECT record FROM decks WHERE owner_user_id = ? ORDER BY created_at')
      .all(userId) as RecordRow[];
    return rows.map((row) => fromJson<Deck>(row.record));
  }

  /** Stores a card, and its searched text in the search index when that text changed. */
  putCard(card: Card, ownerUserId: string | null): void {
    const text = cardSearchText(card);
    this.db.transaction(() => {
      const held = this.db.prepare('SELECT search_text FROM cards WHERE id = ?').get(card.id) as
        { search_text: string } | undefined;
      this.db
        .prepare(
          `INSERT INTO cards (id, owner_user_id, updated_at, record, search_text) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (id) DO UPDATE SET owner_user_id = excluded.owner_user_id,
             updated_at = excluded.updated_at, record = excluded.record, search_text = excluded.search_text`,
        )
        .run(card.id, ownerUserId, card.updatedAt ?? '', toJson(card), text);
      if (held?.search_text !== text) this.search.put(card.id, text);
    })();
  }

  /**
   * The cards of the given decks whose searched text holds every word (lower-case), each card once
   * with the first deck that holds it: in the order of the decks given, then of the cards in each
   * deck, at most `limit` of them. The index gives the cards that hold the words of three or more
   * characters; when it gives few, only those are read, and when it gives many, the decks are read in
   * order, a few at a time, until enough are found. Shorter words are looked for in the texts.
   */
  searchDeckCards(
    deckIds: readonly string[],
    words: readonly string[],
    limit: number,
  ): { cardId: string; deckId: string }[] {
    if (deckIds.length === 0 || words.length === 0 || limit <= 0) return [];
    const indexed = words.filter((word) => [...word].length >= INDEXED_WORD_LENGTH);
    const short = words.filter((word) => !indexed.includes(word));
    // The first decks are read as they are: a common word is found there (and then in the next few
    // decks), a rare one costs little; a rare one is then looked up in the index.
    const first = this.searchInDeckOrder(deckIds, words, limit, 0, FIRST_DECKS, []);
    if (first.found.length >= limit || first.next >= deckIds.length) return first.found;
    const common = first.found.length * COMMON_SHARE >= limit;
    if (indexed.length > 0 && !common) {
      const candidates = this.search.cardsWithWords(indexed, FEW_CANDIDATES + 1);
      if (candidates.length === 0) return [];
      if (candidates.length <= FEW_CANDIDATES) return this.searchAmong(deckIds, candidates, short, limit);
    }
    return this.searchInDeckOrder(deckIds, words, limit, first.next, deckIds.length, first.rows).found;
  }

  /** The search among known candidate cards: their places in the decks, put in deck order here. */
  private searchAmong(
    deckIds: readonly string[],
    cardIds: readonly string[],
    short: readonly string[],
    limit: number,
  ): { cardId: string; deckId: string }[] {
    const holds = short.map(() => ' AND instr(c.search_text, ?) > 0').join('');
    const rows = this.db
      .prepare(
        `SELECT dc.card_id AS cardId, dc.deck_id AS deckId, dc.position AS position
         FROM deck_cards dc JOIN cards c ON c.id = dc.card_id
         WHERE dc.card_id IN (SELECT value FROM json_each(?))${holds}`,
      )
      .all(JSON.stringify(cardIds), ...short) as { cardId: string; deckId: string; position: number }[];
    const order = new Map(deckIds.map((id, index) => [id, index] as const));
    const placed = rows
      .filter((row) => order.has(row.deckId))
      .map((row) => ({ ...row, deckOrder: order.get(row.deckId) as number }))
      .sort((a, b) => a.deckOrder - b.deckOrder || a.position - b.position);
    return firstOfEach(placed, limit);
  }

  /**
   * The search that reads the decks in order from `from`, a few at a time, after the rows found before it,
   * and stops once it found enough or reached `upTo`; `next` is the first deck it did not read.
   */
  private searchInDeckOrder(
    deckIds: readonly string[],
    words: readonly string[],
    limit: number,
    from: number,
    upTo: number,
    before: readonly { cardId: string; deckId: string }[],
  ): {
    found: { cardId: string; deckId: string }[];
    rows: { cardId: string; deckId: string }[];
    next: number;
  } {
    const holds = words.map(() => 'instr(c.search_text, ?) > 0').join(' AND ');
    const statement = this.db.prepare(
      `SELECT dc.card_id AS cardId, dc.deck_id AS deckId
       FROM json_each(?) AS scope
       JOIN deck_cards dc ON dc.deck_id = scope.value
       JOIN cards c ON c.id = dc.card_id
       WHERE ${holds}
       ORDER BY scope.key, dc.position`,
    );
    const rows = [...before];
    const end = Math.min(upTo, deckIds.length);
    let start = from;
    // A few decks first, then twice as many each time.
    for (let count = FIRST_DECKS; start < end; count *= 2) {
      const stop = Math.min(start + count, end);
      rows.push(...(statement.all(JSON.stringify(deckIds.slice(start, stop)), ...words) as typeof rows));
      start = stop;
      if (firstOfEach(rows, limit).length >= limit) break;
    }
    return { found: firstOfEach(rows, limit), rows, next: start };
  }

  getCard(id: string): Card | null {
    const row = this.db.prepare('SELECT record FROM cards WHERE id = ?').get(id) as RecordRow | undefined;
    return row ? fromJson<Card>(row.record) : null;
  }

  /** The cards of the given ids that exist, in the order given. */
  getCards(ids: readonly string[]): Card[] {
    return this.recordsInOrder<Card>('cards', ids);
  }

  deckCardIds(deckId: string): string[] {
    const rows = this.db
      .prepare('SELECT card_id FROM deck_cards WHERE deck_id = ? ORDER BY position')
      .all(deckId) as { card_id: string }[];
    return rows.map((row) => row.card_id);
  }

  /**
   * Replaces the whole list, with the array index as position. A repeated card keeps its first
   * place and leaves a gap: a, b, a, c is stored at 0, 1 and 3.
   */
  setDeckCards(deckId: string, cardIds: readonly string[]): void {
    this.db.prepare('DELETE FROM deck_cards WHERE deck_id = ?').run(deckId);
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO deck_cards (deck_id, card_id, position) VALUES (?, ?, ?)',
    );
    cardIds.forEach((cardId, index) => insert.run(deckId, cardId, index));
  }

  /** Appends a card to a deck; false when the deck already holds it. */
  addDeckCard(deckId: string, cardId: string): boolean {
    // MAX over no rows is null, which COALESCE turns into 0 for an empty deck. With positions 0, 1
    // and 3 the next is 4, so gaps are not filled.
    const next = this.db
      .prepare('SELECT COALESCE(MAX(position) + 1, 0) AS next FROM deck_cards WHERE deck_id = ?')
      .get(deckId) as { next: number };
    return (
      this.db
        .prepare('INSERT OR IGNORE INTO deck_cards (deck_id, card_id, position) VALUES (?, ?, ?)')
        .run(deckId, cardId, next.next).changes > 0
    );
  }

  /**
   * The cards left keep their positions; only their order matters to readers. False means that the
   * deck did not hold the card.
   */
  removeDeckCard(deckId: string, cardId: string): boolean {
    return (
      this.db.prepare('DELETE FROM deck_cards WHERE deck_id = ? AND card_id = ?').run(deckId, cardId)
        .changes > 0
    );
  }

  /**
   * Asks only the link table, so removed decks are included, and the order is not fixed.
   */
  deckIdsWithCard(cardId: string): string[] {
    const rows = this.db.prepare('SELECT deck_id FROM deck_cards WHERE card_id = ?').all(cardId) as {
      deck_id: string;
    }[];
    return rows.map((row) => row.deck_id);
  }

  /**
   * A category without a position counts as 0; those with equal positions are listed by id.
   */
  putCategory(category: Category): void {
    this.db
      .prepare(
        `INSERT INTO categories (id, position, record) VALUES (?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET position = excluded.position, record = excluded.record`,
      )
      .run(category.id, category.position ?? 0, toJson(category));
  }

  categories(): Category[] {
    const rows = this.db.prepare('SELECT record FROM categories ORDER BY position, id').all() as RecordRow[];
    return rows.map((row) => fromJson<Category>(row.record));
  }

  /**
   * The position comes from the caller and goes only into the column, so saving a promo again
   * needs it again.
   */
  putPromo(promo: Promo, position: number): void {
    this.db
      .prepare(
        `INSERT INTO promos (id, position, record) VALUES (?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET position = excluded.position, record = excluded.record`,
      )
      .run(promo.id, position, toJson(promo));
  }

  promos(): Promo[] {
    const rows = this.db.prepare('SELECT record FROM promos ORDER BY position, id').all() as RecordRow[];
    return rows.map((row) => fromJson<Promo>(row.record));
  }

  putNotice(notice: Notice): void {
    this.db
      .prepare(
        'INSERT INTO notices (id, record) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record',
      )
      .run(notice.id, toJson(notice));
  }

  notices(): Notice[] {
    const rows = this.db.prepare('SELECT record FROM notices ORDER BY id').all() as RecordRow[];
    return rows.map((row) => fromJson<Notice>(row.record));
  }

  /**
   * The three columns hold the whole relationship, so there is no JSON record, and replacing the
   * row loses nothing.
   */
  putCardRel(rel: CardRelationship): void {
    this.db
      .prepare('INSERT OR REPLACE INTO card_rels (id, parent_id, child_id) VALUES (?, ?, ?)')
      .run(rel.id, rel.parentId, rel.childId);
  }

  /**
   * Reads all relationships and filters them here, which avoids one SQL parameter per card. Only
   * the child has to be in the set; the parent may be a card outside it.
   */
  cardRelsOfCards(cardIds: ReadonlySet<string>): CardRelationship[] {
    const rows = this.db.prepare('SELECT id, parent_id, child_id FROM card_rels ORDER BY id').all() as {
      id: string;
      parent_id: string;
      child_id: string;
    }[];
    return rows
      .filter((row) => cardIds.has(row.child_id))
      .map((row) => ({ id: row.id, parentId: row.parent_id, childId: row.child_id }));
  }

  /**
   * The relationships whose child card stands in one of the decks, by id. One join over the relationships
   * and the decks holding their children; the decks are checked here, where a set of them is at hand.
   */
  cardRelsOfDecks(deckIds: readonly string[]): CardRelationship[] {
    const rows = this.db
      .prepare(
        `SELECT cr.id, cr.parent_id, cr.child_id, dc.deck_id FROM card_rels cr
         JOIN deck_cards dc ON dc.card_id = cr.child_id ORDER BY cr.id`,
      )
      .all() as { id: string; parent_id: string; child_id: string; deck_id: string }[];
    return inDecks(rows, deckIds).map((row) => ({
      id: row.id,
      parentId: row.parent_id,
      childId: row.child_id,
    }));
  }

  /** The triggers of the cards that stand in one of the decks, by id (as `cardRelsOfDecks`). */
  triggersOfDecks(deckIds: readonly string[]): Trigger[] {
    const rows = this.db
      .prepare(
        `SELECT t.id, t.record, dc.deck_id FROM triggers t JOIN deck_cards dc ON dc.card_id = t.card_id
         ORDER BY t.id`,
      )
      .all() as { id: string; record: string; deck_id: string }[];
    return inDecks(rows, deckIds).map((row) => fromJson<Trigger>(row.record));
  }

  /**
   * The card id is taken from inside triggerFields and copied to a column, where triggersOfCards
   * looks for it.
   */
  putTrigger(trigger: Trigger): void {
    this.db
      .prepare(
        `INSERT INTO triggers (id, card_id, record) VALUES (?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET card_id = excluded.card_id, record = excluded.record`,
      )
      .run(trigger.id, trigger.triggerFields.id, toJson(trigger));
  }

  getTrigger(id: string): Trigger | null {
    const row = this.db.prepare('SELECT record FROM triggers WHERE id = ?').get(id) as RecordRow | undefined;
    return row ? fromJson<Trigger>(row.record) : null;
  }

  triggersOfCards(cardIds: ReadonlySet<string>): Trigger[] {
    const rows = this.db.prepare('SELECT card_id, record FROM triggers ORDER BY id').all() as {
      card_id: string;
      record: string;
    }[];
    // Filters on the column before parsing, so records of other cards are never parsed.
    return rows.filter((row) => cardIds.has(row.card_id)).map((row) => fromJson<Trigger>(row.record));
  }

  // Whole-content reads and removals, for importing and exporting content packs.

  orgs(): Org[] {
    const rows = this.db.prepare('SELECT record FROM orgs ORDER BY id').all() as RecordRow[];
    return rows.map((row) => fromJson<Org>(row.record));
  }

  /** The decks a role opens, removed ones included, in deck order. */
  roleDeckIds(roleId: string): string[] {
    const rows = this.db
      .prepare(
        `SELECT rd.deck_id FROM role_decks rd JOIN decks d ON d.id = rd.deck_id
         WHERE rd.role_id = ? ORDER BY d.position, d.created_at, d.id`,
      )
      .all(roleId) as { deck_id: string }[];
    return rows.map((row) => row.deck_id);
  }

  /** Every role with the decks it opens, in role id order. */
  rolesWithDecks(): (Role & { deckIds: string[] })[] {
    const rows = this.db.prepare('SELECT id, record FROM roles ORDER BY id').all() as (RecordRow & {
      id: string;
    })[];
    return rows.map((row) => ({ ...fromJson<Role>(row.record), deckIds: this.roleDeckIds(row.id) }));
  }

  /** Decks not made by a user and not removed, in deck order. */
  publishedDeckIds(): string[] {
    const rows = this.db
      .prepare(
        'SELECT id FROM decks WHERE owner_user_id IS NULL AND deleted_at IS NULL ORDER BY position, created_at, id',
      )
      .all() as { id: string }[];
    return rows.map((row) => row.id);
  }

  /** The owning user of a card (null for published cards); undefined when no such card is held. */
  cardOwner(id: string): string | null | undefined {
    const row = this.db.prepare('SELECT owner_user_id FROM cards WHERE id = ?').get(id) as
      { owner_user_id: string | null } | undefined;
    return row ? row.owner_user_id : undefined;
  }

  cardRels(): CardRelationship[] {
    return this.cardRelsOfCards({ has: () => true } as unknown as ReadonlySet<string>);
  }

  triggers(): Trigger[] {
    const rows = this.db.prepare('SELECT record FROM triggers ORDER BY id').all() as RecordRow[];
    return rows.map((row) => fromJson<Trigger>(row.record));
  }

  /** Removes a role and the decks it opens; the users who held it keep their records. */
  deleteRole(id: string): void {
    this.db.prepare('DELETE FROM role_decks WHERE role_id = ?').run(id);
    this.db.prepare('DELETE FROM roles WHERE id = ?').run(id);
  }

  deleteCategory(id: string): void {
    this.db.prepare('DELETE FROM categories WHERE id = ?').run(id);
  }

  deletePromo(id: string): void {
    this.db.prepare('DELETE FROM promos WHERE id = ?').run(id);
  }

  deleteNotice(id: string): void {
    this.db.prepare('DELETE FROM notices WHERE id = ?').run(id);
  }

  deleteCardRel(id: string): void {
    this.db.prepare('DELETE FROM card_rels WHERE id = ?').run(id);
  }

  deleteTrigger(id: string): void {
    this.db.prepare('DELETE FROM triggers WHERE id = ?').run(id);
  }
}

/** Rows (one per record and deck holding it, by record id) of records held by one of the decks, each once. */
function inDecks<Row extends { id: string; deck_id: string }>(
  rows: readonly Row[],
  deckIds: readonly string[],
): Row[] {
  const decks = new Set(deckIds);
  const kept: Row[] = [];
  for (const row of rows) {
    if (decks.has(row.deck_id) && kept.at(-1)?.id !== row.id) kept.push(row);
  }
  return kept;
}
