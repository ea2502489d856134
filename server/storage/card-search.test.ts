/*
 * Checks that `searchDeckCards` gives the same cards, decks and order as a plain scan. `library`
 * fills an in-memory database from a seeded sequence and keeps each deck's card ids in an array;
 * `scanned` walks that array over the stored texts, so the expected answer does not come from the
 * store's search. The tests share one library, which the last one changes before it empties the
 * index and migrates again.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Card } from '../../src/content/records';
import { searchWords } from '../search-text';
import { ContentStore } from './content-store';
import { migrate } from './migrations';

/**
 * Words on both sides of the index's three-character bound ("ka", "fire"), one inside another
 * ("listen" in "listening"), and some with letters beyond ASCII.
 */
const VOCABULARY = [
  'listen',
  'listening',
  'safety',
  'fire',
  'exit',
  'öl',
  'über',
  'a',
  'it',
  'é',
  'ka',
  '24',
  '7',
];
const DECKS = 30;
const CARDS_PER_DECK = 100;

/** A deterministic pseudo-random sequence, so every run searches the same library. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below the divisor, so results lie from 0 up to but not including 1 and
    // `pick` stays within the list. Seed 7 first gives about 0.597; times 13 words, that picks
    // index 7, "a".
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * A library of 3,000 cards in 30 decks, some cards in two decks: texts of a few words, so that some words
 * are in more cards than a search reads from the index at once.
 */
function library() {
  const db = new BetterSqlite3(':memory:');
  migrate(db);
  const content = new ContentStore(db);
  const random = sequence(7);
  const decks: string[][] = [];
  for (let d = 0; d < DECKS; d++) {
    const cardIds: string[] = [];
    for (let c = 0; c < CARDS_PER_DECK; c++) {
      const id = `card-${d}-${c}`;
      const pick = () => VOCABULARY[Math.floor(random() * VOCABULARY.length)];
      // About three contents in ten join two words without a space, which is how a text can hold
      // "fireexit".
      const card: Card = {
        id,
        type: 'basic',
        title: `Card ${pick()} ${pick()}`,
        content: `<p>${pick()}${random() < 0.3 ? pick() : ''} <b>${pick()}</b></p>`,
      };
      content.putCard(card, null);
      cardIds.push(id);
    }
    // Every fifth deck also holds the first cards of the deck before it.
    if (d > 0 && d % 5 === 0) cardIds.push(...decks[d - 1].slice(0, 10));
    content.setDeckCards(`deck-${d}`, cardIds);
    decks.push(cardIds);
  }
  return { db, content, decks };
}

/** The rule as a plain scan states it: every word anywhere in the lower-case text, deck order, first deck. */
function scanned(lib: ReturnType<typeof library>, deckIds: string[], words: string[], limit: number) {
  const found = new Map<string, string>();
  for (const deckId of deckIds) {
    // Cuts off "deck-", so "deck-12" reads `decks[12]`; an id without a number cannot be scanned.
    for (const cardId of lib.decks[Number(deckId.slice(5))]) {
      const text = stored(lib, cardId);
      // A card already found is skipped, since setting it again would replace its first deck with
      // a later one.
      if (!found.has(cardId) && words.every((word) => text.includes(word))) found.set(cardId, deckId);
    }
  }
  return [...found].slice(0, limit).map(([cardId, deckId]) => ({ cardId, deckId }));
}

const stored = (lib: ReturnType<typeof library>, cardId: string) =>
  (lib.db.prepare('SELECT search_text FROM cards WHERE id = ?').get(cardId) as { search_text: string })
    .search_text;

describe('card search through the index', () => {
  const lib = library();
  const all = Array.from({ length: DECKS }, (_, d) => `deck-${d}`);
  // Deck 10 repeats the first ten cards of deck 9, so those must come back under deck-9, which is
  // named first.
  const some = ['deck-9', 'deck-3', 'deck-10', 'deck-4'];

  it.each([
    ['a word in many cards', 'safety', all, 100],
    ['the same word, few decks in their given order', 'SAFETY', some, 1000],
    ['a word found as part of a longer one', 'listen', all, 5000],
    ['a word inside another', 'sten', all, 5000],
    ['two words, each anywhere', 'fire exit', all, 100],
    ['words run together in a text', 'fireexit', all, 100],
    ['letters beyond ASCII', 'über Öl', all, 100],
    ['short words only', 'a 7', all, 100],
    ['a short word with a long one', 'ka listening', all, 5000],
    ['digits', '24', some, 100],
    ['a word found nowhere', 'zebra', all, 100],
    ['a short word found nowhere', 'qq', all, 100],
    ['a long word and a short one found nowhere', 'safety qq', all, 100],
  ])('%s: %j finds what a scan of every text finds', (_name, query, decks, limit) => {
    const words = searchWords(query);
    const expected = scanned(lib, decks, words, limit);
    expect(lib.content.searchDeckCards(decks, words, limit)).toEqual(expected);
  });

  it('a common word needs more cards than the index gives at once, and still the first in deck order', () => {
    const words = ['card'];
    // More than 2,000 matches exceed what a search takes from the index. With limit 5000 the first
    // two decks give at most 200 cards, and 200 × 8 is under 5000, so the index is asked before
    // the remaining decks are read in order.
    expect(scanned(lib, all, words, 5000).length).toBeGreaterThan(2000);
    expect(lib.content.searchDeckCards(some, words, 100)).toEqual(scanned(lib, some, words, 100));
    expect(lib.content.searchDeckCards(all, words, 5000)).toEqual(scanned(lib, all, words, 5000));
  });

  it('follows changed and new cards, and an index built afresh from the stored texts', () => {
    lib.content.putCard({ id: 'card-0-0', type: 'basic', title: 'Renamed zebra' }, null);
    lib.content.putCard({ id: 'new-card', type: 'basic', title: 'Zebra crossing' }, null);
    lib.content.setDeckCards('deck-new', ['new-card']);
    // The expected answer is written out because `scanned` knows only the library's numbered
    // decks.
    const zebra = lib.content.searchDeckCards(['deck-0', 'deck-new'], ['zebra'], 10);
    expect(zebra).toEqual([
      { cardId: 'card-0-0', deckId: 'deck-0' },
      { cardId: 'new-card', deckId: 'deck-new' },
    ]);
    lib.db.exec('DELETE FROM card_search');
    lib.db.pragma('user_version = 3');
    migrate(lib.db);
    expect(lib.content.searchDeckCards(['deck-0', 'deck-new'], ['zebra'], 10)).toEqual(zebra);
  });
});
