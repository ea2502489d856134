/*
 * Checks how decks and categories are ordered, which decks and card states the selectors let
 * through, and what props and video previews are derived for a card. Records come from shared
 * fixture builders, and most results are reduced to ids, so a failure shows which record moved or
 * went missing. The sort functions are judged by their effect on the array passed in, the
 * selectors by what they return.
 */
import { describe, expect, it } from 'vitest';
import type { Category, Deck } from '../records';
import {
  computeInitialCardFlipped,
  getCardProps,
  getUserDecks,
  getVideoPreview,
  getVisibleCardStates,
  getVisibleDecks,
} from './accessors';
import { sortCategories, sortDecks } from './sorting';
import { card, deck, stateWith } from '../testing/assembly-fixtures';
import { seenCardsFrom } from '../seen-cards';

/**
 * The owner is a user, as isUserDeck requires, so for these decks the type alone decides whether
 * getUserDecks keeps them.
 */
const mine = (id: string, type: string, createdAt = '2026-01-01T00:00:00.000Z'): Deck =>
  deck(id, { type, createdAt, owner: { type: 'user', id: 'user-1', name: 'Ada' } });

describe('sortDecks', () => {
  it("orders the user's virtual and own decks, then published decks with Knowledge Check last", () => {
    // The input is shuffled on purpose. 'kc' has position 0, lower than both published decks, yet
    // must come last, so its type has to outrank its position.
    const decks = [
      deck('published-2', { position: 2 }),
      deck('kc', { type: 'knowledge-check', position: 0 }),
      mine('own-late', 'standard', '2026-02-01T00:00:00.000Z'),
      mine('favorites', 'favorite'),
      deck('published-1', { position: 1 }),
      mine('awards', 'awards'),
      mine('search', 'search'),
      mine('own-early', 'standard', '2025-12-01T00:00:00.000Z'),
      mine('newest', 'newest'),
      mine('cat-search', 'categorySearch'),
    ];
    sortDecks(decks);
    expect(decks.map((d) => d.id)).toEqual([
      'newest',
      'cat-search',
      'search',
      'favorites',
      'awards',
      'own-early',
      'own-late',
      'published-1',
      'published-2',
      'kc',
    ]);
  });

  it('follows a given order for published decks', () => {
    const decks = [deck('a', { position: 1 }), deck('b', { position: 2 }), deck('c')];
    // The explicit list has to win over the positions, which would put 'a' (1) before 'b' (2).
    sortDecks(decks, ['c', 'b', 'a']);
    expect(decks.map((d) => d.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('sortCategories', () => {
  it('orders by type, then org position, then own position', () => {
    // 'org2' has the lowest own position, 0, but its org's position 2 places it after both
    // categories of the org at 1. A category without a type ranks like a 'normal' one.
    const cats: Category[] = [
      { id: 'leftover', type: 'leftover' },
      { id: 'org2', position: 0, org: { position: 2 } },
      { id: 'org1-b', position: 2, org: { position: 1 } },
      { id: 'user', type: 'user' },
      { id: 'org1-a', type: 'normal', position: 1, org: { position: 1 } },
    ];
    sortCategories(cats);
    expect(cats.map((c) => c.id)).toEqual(['user', 'org1-a', 'org1-b', 'org2', 'leftover']);
  });
});

describe('deck and card selections', () => {
  // The Search deck is dropped by its id in getVisibleDecks but by its type in getUserDecks, so
  // this record has to satisfy both.
  const decksById = {
    search: mine('search', 'search'),
    gone: deck('gone', { deletedAt: '2026-01-01T00:00:00.000Z' }),
    d: deck('d'),
    own: mine('own', 'standard'),
    newest: mine('newest', 'newest'),
  };

  it('getVisibleDecks leaves out deleted decks and the Search deck', () => {
    expect(getVisibleDecks(decksById).map((d) => d.id)).toEqual(['d', 'own', 'newest']);
    // An id without a deck looks up undefined, which the filter must drop rather than fail on.
    expect(getVisibleDecks(decksById, ['search', 'missing', 'd']).map((d) => d.id)).toEqual(['d']);
  });

  it("getUserDecks gives the user's decks without the search and What's New decks", () => {
    // isUserDeck reads owner and type, not deletedAt, so 'gone' is not left out here for being
    // deleted.
    expect(getUserDecks(decksById).map((d) => d.id)).toEqual(['own']);
  });

  it('getVisibleCardStates leaves out hidden and, with a card map, unknown cards', () => {
    const deckCardStates = {
      d: [
        { cardId: 'a', hidden: false, flipLocked: true },
        { cardId: 'b', hidden: true, flipLocked: false },
        { cardId: 'x', hidden: false, flipLocked: false },
      ],
    };
    expect(getVisibleCardStates(deckCardStates, 'd').map((s) => s.cardId)).toEqual(['a', 'x']);
    // 'x' is not hidden, but it is missing from the map, so only 'a' is left.
    expect(getVisibleCardStates(deckCardStates, 'd', { a: card('a') }).map((s) => s.cardId)).toEqual(['a']);
    expect(getVisibleCardStates(deckCardStates, 'unknown')).toEqual([]);
    // Hidden states are not filtered here: 'b' still gets an entry.
    expect(computeInitialCardFlipped(deckCardStates.d)).toEqual({ a: true, b: false, x: false });
  });

  it('getCardProps tells seen and favourite, and needs a user', () => {
    // The favourite record exists but has a deletedAt, so it counts as removed and fav must be
    // false.
    const s = stateWith([], [card('a')], {
      seenCards: seenCardsFrom({ a: true }),
      favoritesByCardId: { a: { cardId: 'a', createdAt: 't', deletedAt: 'u' } },
    });
    expect(getCardProps(s, { cardId: 'a' })).toMatchObject({ card: s.cardsById.a, seen: true, fav: false });
    expect(() => getCardProps({ ...s, currentUser: null }, { cardId: 'a' })).toThrow(
      'Invariant violation: currentUser not set',
    );
  });
});

describe('getVideoPreview', () => {
  // There is no 'standard' entry, so the search through the preferred sizes goes on to 'high' and
  // stops before 'low'.
  const thumbs = { high: { url: 'high.jpg' }, low: { url: 'low.jpg' } };
  it.each([
    [
      'vimeo',
      { source: 'vimeo', sourceId: '42', sourceMetadata: { thumbnail_large: 'v.jpg' } },
      { href: 'https://vimeo.com/42', src: 'v.jpg' },
    ],
    [
      'youtube, best thumbnail present',
      { source: 'youtube', sourceId: 'abc_D-1', sourceMetadata: { snippet: { thumbnails: thumbs } } },
      { href: 'https://www.youtube.com/watch?v=abc_D-1', src: 'high.jpg' },
    ],
    [
      'youtube without metadata',
      { source: 'youtube', sourceId: 'abc' },
      { href: 'https://www.youtube.com/watch?v=abc' },
    ],
    ['a video file', { url: 'https://cdn/x.mp4' }, {}],
    ['no record', null, {}],
  ])('%s', (_name, video, expected) => {
    const preview = getVideoPreview(video);
    // A row names only the fields it expects; the others stay undefined, so an empty object
    // demands that both are absent.
    expect({ href: preview.href, src: preview.src }).toEqual({
      href: undefined,
      src: undefined,
      ...expected,
    });
  });
});
