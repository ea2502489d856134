/*
 * Checks the pure selectors behind the print views against small records held in memory. The
 * overview cases share one set of decks and categories and vary only the favourites, so a changed
 * result comes from the favourite rule alone. The remaining cases cover row counts, badge offsets,
 * tile geometry and the cells, card scaling and card order of a deck's print.
 */
import { describe, expect, it } from 'vitest';
import { categorySearchDeckId } from '../../content/assembly';
import type { Category, Deck, Favorite } from '../../content/records';
import { card, deck, states } from '../../content/testing/assembly-fixtures';
import {
  deckCounts,
  printDeckCardIds,
  printCardDrawing,
  printDeckCells,
  printRowGeometry,
  printSections,
  unseenBadge,
} from './print-data';
import { seenCardsFrom } from '../../content/seen-cards';

const byId = <T extends { id: string }>(...items: T[]) =>
  Object.fromEntries(items.map((item) => [item.id, item]));
const category = (id: string, overrides: Partial<Category> = {}): Category => ({
  id,
  title: id,
  ...overrides,
});
const ids = (decks: readonly Deck[]) => decks.map((d) => d.id);

describe('print overview sections', () => {
  const myDecks = category('mine', {
    title: 'My Decks',
    position: 0,
    deckIds: ['favorites', 'own', 'search-mine'],
  });
  // This deck is not in the category's list, so it can reach the section only through its
  // `searchCategoryId`; `search-mine` is listed. Together they exercise both places where My Decks
  // drops search decks.
  const searchOfMine = deck(categorySearchDeckId('mine'), {
    type: 'categorySearch',
    searchCategoryId: 'mine',
  });
  const decksById = byId(
    deck('favorites', { type: 'favorite' }),
    deck('own'),
    deck('search-mine', { type: 'categorySearch' }),
    searchOfMine,
    deck('a'),
    deck('b'),
    deck('gone', { deletedAt: '2026-01-02T00:00:00.000Z' }),
    deck('news', { searchCategoryId: 'skills', searchCategoryPosition: 'first' }),
    deck('find', { searchCategoryId: 'skills', searchCategoryPosition: 'last' }),
  );
  // Listed as b before a, against the order of `decksById`, so the expected order can come only
  // from `deckIds`.
  const skills = category('skills', { position: 1, deckIds: ['b', 'a', 'gone'] });
  // One deck is deleted and the other not held, which leaves the category without decks and so
  // without a section.
  const empty = category('empty', { position: 2, deckIds: ['gone', 'unknown'] });
  // Categories go in by falling position (2, 1, 0), so the sections come out right only if they
  // are sorted.
  const inputs = (favorites: Record<string, Favorite>) => ({
    categoriesById: byId(empty, skills, myDecks),
    decksById,
    cardsById: byId(card('c1')),
    favoritesByCardId: favorites,
  });

  // Only `c1` is held. The favourites deck stays when at least one favourite is undeleted and
  // points to a held card.
  it.each([
    ['no favourites', {}, ['own']],
    ['a deleted favourite', { c1: { cardId: 'c1', createdAt: 'x', deletedAt: 'y' } }, ['own']],
    ['a favourite of a card not held', { c9: { cardId: 'c9', createdAt: 'x' } }, ['own']],
    ['a favourite', { c1: { cardId: 'c1', createdAt: 'x' } }, ['favorites', 'own']],
  ])('My Decks with %s, without the search decks', (_name, favorites, expected) => {
    const [mine] = printSections(inputs(favorites));
    expect(mine.category.id).toBe('mine');
    expect(ids(mine.decks)).toEqual(expected);
  });

  it("orders a category's decks as listed, its search deck last and its other decks first; no section without decks", () => {
    const sections = printSections(inputs({}));
    expect(sections.map((section) => section.category.id)).toEqual(['mine', 'skills']);
    expect(ids(sections[1].decks)).toEqual(['news', 'b', 'a', 'find']);
  });
});

describe('deck row counts and badges', () => {
  it("counts visible held cards, seen ones and questions (do-or-don't questions each)", () => {
    const cardsById = byId(
      card('q', { type: 'quiz' }),
      card('d', { type: 'doOrDont', doOrDont: { questions: [{}, {}, {}] as never } }),
      card('b'),
      card('hidden', { type: 'quiz' }),
    );
    // `missing` has a state but no card, and `hidden` has a card but a hidden state: neither is
    // counted.
    const deckCardStates = {
      d1: [...states('q', 'd', 'b', 'missing'), { cardId: 'hidden', hidden: true, flipLocked: false }],
    };
    // The quiz gives 1 question and `d` gives 3, hence 4. `hidden` is marked seen yet adds
    // nothing, so one card is seen.
    expect(deckCounts(deckCardStates, 'd1', cardsById, seenCardsFrom({ q: true, hidden: true }))).toEqual({
      cardCount: 3,
      seenCount: 1,
      questionCount: 4,
    });
  });

  // The inset grows with the digits: 100 - 20 = 80, 100 - 14 = 86, 100 - 11 = 89.
  it.each([
    [100, false, { text: '100', left: 80 }],
    [10, false, { text: '10', left: 86 }],
    [5, false, { text: '5', left: 89 }],
    [0, false, null],
    [100, true, null],
  ])('%i unseen cards (print mode %s)', (unseen, printMode, expected) => {
    expect(unseenBadge({ cardCount: unseen + 3, seenCount: 3 }, 100, printMode)).toEqual(expected);
  });

  it('places tile i at (width + 10) × i + 15', () => {
    // Height is 210 - 20 = 190 and width 190 × 2/3 = 126.67, rounded up to 127. Tile 2 stands at
    // 137 × 2 + 15 = 289, and three tiles need 137 × 3 + 15 = 426.
    const row = printRowGeometry(210, 3, 2 / 3);
    expect([row.tileHeight, row.tileWidth, row.left(0), row.left(2), row.contentWidth]).toEqual([
      190, 127, 15, 289, 426,
    ]);
  });
});

describe('print of a deck', () => {
  it('cells are half the window wide and three eighths of it high, with a tenth of that below', () => {
    expect(printDeckCells(1280)).toEqual({ n: 320, h: 480, cellWidth: 640, gapBelow: 48 });
  });

  // 64 / 320 gives zoom 0.2, and 96 / 0.2 gives height 480. A zero width keeps zoom 1, since
  // dividing by a zoom of 0 would give NaN.
  it.each([
    [
      'a phone window: a card of scale 1 zoomed to the small frame',
      64,
      96,
      { width: 320, height: 480, zoom: 0.2 },
    ],
    ['a frame as wide as a card of scale 1', 320, 480, { width: 320, height: 480, zoom: 1 }],
    ['a wide window: drawn at its size', 400, 600, { width: 400, height: 600, zoom: 1 }],
    ['an empty frame', 0, 0, { width: 0, height: 0, zoom: 1 }],
  ])('%s', (_case, width, height, drawing) => {
    expect(printCardDrawing(width, height)).toEqual(drawing);
  });

  it('keeps hidden cards, in order, and leaves out cards not held', () => {
    // `x` has no card and drops out; hidden `b` stays first, unlike in `deckCounts`, which skips
    // hidden cards.
    const deckCardStates = { d1: [{ cardId: 'b', hidden: true, flipLocked: false }, ...states('x', 'a')] };
    expect(printDeckCardIds(deckCardStates, 'd1', byId(card('a'), card('b')))).toEqual(['b', 'a']);
  });
});
