import type { Database } from 'better-sqlite3';

/**
 * The index of the cards' searched texts: SQLite's full-text index with the trigram tokenizer, which finds
 * any run of three or more characters, so a word is found anywhere in a text, as a plain scan would find it.
 * The texts are lower-case already and the index keeps letter case, so it finds exactly what `instr` does.
 * Each card has a number of its own for the index (`card_search_keys`), which no VACUUM renumbers.
 * Everything that is SQLite's own stays in this module, behind `CardSearchIndex`.
 */
export const CARD_SEARCH_SCHEMA = `
  CREATE TABLE IF NOT EXISTS card_search_keys (n INTEGER PRIMARY KEY, card_id TEXT NOT NULL UNIQUE);
  CREATE VIRTUAL TABLE IF NOT EXISTS card_search USING fts5(
    search_text, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1'
  );
`;

/** The shortest word the index can look up; shorter ones are looked for in the texts themselves. */
export const INDEXED_WORD_LENGTH = 3;

/** Builds the index afresh from the cards' texts (a schema step, and a repair). */
export function rebuildCardSearch(db: Database): void {
  db.exec(CARD_SEARCH_SCHEMA);
  db.exec(`
    DELETE FROM card_search;
    DELETE FROM card_search_keys WHERE card_id NOT IN (SELECT id FROM cards);
    INSERT OR IGNORE INTO card_search_keys (card_id) SELECT id FROM cards;
    INSERT INTO card_search (rowid, search_text)
      SELECT k.n, c.search_text FROM cards c JOIN card_search_keys k ON k.card_id = c.id;
  `);
}

export class CardSearchIndex {
  constructor(private readonly db: Database) {}

  /** Puts a card's searched text into the index, in place of what it held for the card. */
  put(cardId: string, text: string): void {
    this.db.prepare('INSERT OR IGNORE INTO card_search_keys (card_id) VALUES (?)').run(cardId);
    const { n } = this.db.prepare('SELECT n FROM card_search_keys WHERE card_id = ?').get(cardId) as {
      n: number;
    };
    this.db.prepare('DELETE FROM card_search WHERE rowid = ?').run(n);
    this.db.prepare('INSERT INTO card_search (rowid, search_text) VALUES (?, ?)').run(n, text);
  }

  /**
   * The ids of the cards whose text holds every word (each of at least `INDEXED_WORD_LENGTH` characters),
   * at most `limit` of them, in no particular order.
   */
  cardsWithWords(words: readonly string[], limit: number): string[] {
    const rows = this.db
      .prepare(
        `SELECT k.card_id FROM card_search s JOIN card_search_keys k ON k.n = s.rowid
         WHERE card_search MATCH ? LIMIT ?`,
      )
      .all(matchExpression(words), limit) as { card_id: string }[];
    return rows.map((row) => row.card_id);
  }
}

/** Every word as a phrase of its own: words are letters and digits, and a quote in one is doubled. */
function matchExpression(words: readonly string[]): string {
  return words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ');
}
