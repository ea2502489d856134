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
import { fromJson, toJson } from './json';

type RecordRow = { record: string };

/** Published and user-made content: orgs, roles, decks, cards, categories, promos, notices, triggers. */
export class ContentStore {
  constructor(private readonly db: Database) {}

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
    this.db
      .prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)')
      .run('id-key', randomBytes(32).toString('hex'));
    return this.getMeta('id-key') as string;
  }

  getSettings(): AdminSettings {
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

  putRole(role: Role, deckIds: readonly string[]): void {
    this.db
      .prepare(
        `INSERT INTO roles (id, org_id, code, record) VALUES (?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET org_id = excluded.org_id, code = excluded.code, record = excluded.record`,
      )
      .run(role.id, role.org.id, role.code ?? null, toJson(role));
    this.db.prepare('DELETE FROM role_decks WHERE role_id = ?').run(role.id);
    const insert = this.db.prepare('INSERT OR IGNORE INTO role_decks (role_id, deck_id) VALUES (?, ?)');
    for (const deckId of deckIds) insert.run(role.id, deckId);
  }

  getRole(id: string): Role | null {
    const row = this.db.prepare('SELECT record FROM roles WHERE id = ?').get(id) as RecordRow | undefined;
    return row ? fromJson<Role>(row.record) : null;
  }

  getRoleByCode(code: string): Role | null {
    const row = this.db.prepare('SELECT record FROM roles WHERE code = ?').get(code.trim()) as
      RecordRow | undefined;
    return row ? fromJson<Role>(row.record) : null;
  }

  getRoles(ids: readonly string[]): Role[] {
    return ids.map((id) => this.getRole(id)).filter((role): role is Role => role !== null);
  }

  /** Published decks that the given roles open, in deck order. */
  deckIdsOfRoles(roleIds: readonly string[]): string[] {
    if (roleIds.length === 0) return [];
    const marks = roleIds.map(() => '?').join(', ');
    const rows = this.db
      .prepare(
        `SELECT DISTINCT d.id FROM role_decks rd JOIN decks d ON d.id = rd.deck_id
         WHERE rd.role_id IN (${marks}) AND d.deleted_at IS NULL ORDER BY d.position, d.created_at`,
      )
      .all(...roleIds) as { id: string }[];
    return rows.map((row) => row.id);
  }

  putDeck(deck: Deck, ownerUserId: string | null): void {
    const { cards: _cards, ...record } = deck;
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

  getDeck(id: string): { deck: Deck; ownerUserId: string | null } | null {
    const row = this.db.prepare('SELECT record, owner_user_id FROM decks WHERE id = ?').get(id) as
      { record: string; owner_user_id: string | null } | undefined;
    return row ? { deck: fromJson<Deck>(row.record), ownerUserId: row.owner_user_id } : null;
  }

  getDecks(ids: readonly string[]): Deck[] {
    return ids.map((id) => this.getDeck(id)?.deck).filter((deck): deck is Deck => deck !== undefined);
  }

  /** The user's own decks, removed ones included (they carry `deletedAt`), oldest first. */
  userDecks(userId: string): Deck[] {
    const rows = this.db
      .prepare('SELECT record FROM decks WHERE owner_user_id = ? ORDER BY created_at')
      .all(userId) as RecordRow[];
    return rows.map((row) => fromJson<Deck>(row.record));
  }

  putCard(card: Card, ownerUserId: string | null): void {
    this.db
      .prepare(
        `INSERT INTO cards (id, owner_user_id, updated_at, record, search_text) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET owner_user_id = excluded.owner_user_id,
           updated_at = excluded.updated_at, record = excluded.record, search_text = excluded.search_text`,
      )
      .run(card.id, ownerUserId, card.updatedAt ?? '', toJson(card), cardSearchText(card));
  }

  /**
   * The cards of the given decks whose searched text holds every word (lower-case), each card once
   * with the first deck that holds it: in the order of the decks given, then of the cards in each
   * deck, at most `limit` of them.
   */
  searchDeckCards(
    deckIds: readonly string[],
    words: readonly string[],
    limit: number,
  ): { cardId: string; deckId: string }[] {
    if (deckIds.length === 0 || words.length === 0 || limit <= 0) return [];
    const holds = words.map(() => 'instr(c.search_text, ?) > 0').join(' AND ');
    const rows = this.db
      .prepare(
        `SELECT dc.card_id AS cardId, dc.deck_id AS deckId
         FROM json_each(?) AS scope
         JOIN deck_cards dc ON dc.deck_id = scope.value
         JOIN cards c ON c.id = dc.card_id
         WHERE ${holds}
         ORDER BY scope.key, dc.position`,
      )
      .iterate(JSON.stringify(deckIds), ...words) as IterableIterator<{ cardId: string; deckId: string }>;
    const found = new Map<string, { cardId: string; deckId: string }>();
    for (const row of rows) {
      if (!found.has(row.cardId)) found.set(row.cardId, row);
      if (found.size >= limit) break;
    }
    return [...found.values()];
  }

  getCard(id: string): Card | null {
    const row = this.db.prepare('SELECT record FROM cards WHERE id = ?').get(id) as RecordRow | undefined;
    return row ? fromJson<Card>(row.record) : null;
  }

  getCards(ids: readonly string[]): Card[] {
    return ids.map((id) => this.getCard(id)).filter((card): card is Card => card !== null);
  }

  deckCardIds(deckId: string): string[] {
    const rows = this.db
      .prepare('SELECT card_id FROM deck_cards WHERE deck_id = ? ORDER BY position')
      .all(deckId) as { card_id: string }[];
    return rows.map((row) => row.card_id);
  }

  setDeckCards(deckId: string, cardIds: readonly string[]): void {
    this.db.prepare('DELETE FROM deck_cards WHERE deck_id = ?').run(deckId);
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO deck_cards (deck_id, card_id, position) VALUES (?, ?, ?)',
    );
    cardIds.forEach((cardId, index) => insert.run(deckId, cardId, index));
  }

  /** Appends a card to a deck; false when the deck already holds it. */
  addDeckCard(deckId: string, cardId: string): boolean {
    const next = this.db
      .prepare('SELECT COALESCE(MAX(position) + 1, 0) AS next FROM deck_cards WHERE deck_id = ?')
      .get(deckId) as { next: number };
    return (
      this.db
        .prepare('INSERT OR IGNORE INTO deck_cards (deck_id, card_id, position) VALUES (?, ?, ?)')
        .run(deckId, cardId, next.next).changes > 0
    );
  }

  removeDeckCard(deckId: string, cardId: string): boolean {
    return (
      this.db.prepare('DELETE FROM deck_cards WHERE deck_id = ? AND card_id = ?').run(deckId, cardId)
        .changes > 0
    );
  }

  deckIdsWithCard(cardId: string): string[] {
    const rows = this.db.prepare('SELECT deck_id FROM deck_cards WHERE card_id = ?').all(cardId) as {
      deck_id: string;
    }[];
    return rows.map((row) => row.deck_id);
  }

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

  putCardRel(rel: CardRelationship): void {
    this.db
      .prepare('INSERT OR REPLACE INTO card_rels (id, parent_id, child_id) VALUES (?, ?, ?)')
      .run(rel.id, rel.parentId, rel.childId);
  }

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
