/*
 * Checks card merging mainly through object identity: `toBe` on a state, map or record shows it
 * was passed through uncopied, while `toEqual` and `ids` check contents and order.
 * `addCardsToState` is run from an empty state and then on its own results, so later steps rely on
 * what earlier ones stored. The list helpers `updateCardStates` and `sortCardStates` are also
 * tested directly on small lists.
 */
import { describe, expect, it } from 'vitest';
import type { Card } from '../records';
import { addCardsToState, sortCardStates, updateCardStates } from './index';
import { card, cardStates, fakeLogger, ids, state } from '../testing/merge-fixtures';

/**
 * Must stay later than the update time `card()` gives by default, or the replacement below would
 * be refused.
 */
const LATER = '2026-02-01T00:00:00.000Z';

describe('addCardsToState', () => {
  it('stores new cards as received, markup as text, and puts them into the deck in server order', () => {
    const logger = fakeLogger();
    const received = card('a', { content: '<p>Hi</p>', titleHtml: '<b>A</b>' });
    const next = addCardsToState('d1', [received, card('b')], state(), { logger });
    // The record itself: no copy, no parsed tree beside the text (the view parses what it draws).
    expect(next.cardsById.a).toBe(received);
    expect(next.cardsById.a.content).toBe('<p>Hi</p>');
    expect(next.cardsById.a.titleHtml).toBe('<b>A</b>');
    expect(ids(next.deckCardStates.d1)).toEqual(['a', 'b']);
    expect(next.deckCardStates.d1[0]).toEqual({ cardId: 'a', hidden: false, flipLocked: false });
    expect(logger.lines).toEqual([]);
  });

  it('returns the same state for cards already held with the same update time', () => {
    const first = addCardsToState('d1', [card('a', { content: 'x' }), card('b')], state());
    // The content differs but the update time does not, and the time alone decides, so the held
    // text stays.
    const again = addCardsToState('d1', [card('a', { content: 'changed' }), card('b')], first);
    expect(again).toBe(first);
  });

  it('replaces a held card only by a newer one and keeps every other record and map', () => {
    const first = addCardsToState('d1', [card('a'), card('b')], state());
    // With a null deck id the cards are merged but no deck list is touched.
    const next = addCardsToState(null, [card('a', { title: 'new', updatedAt: LATER }), card('b')], first);
    expect(next.cardsById.a.title).toBe('new');
    expect(next.cardsById.b).toBe(first.cardsById.b);
    expect(next.deckCardStates).toBe(first.deckCardStates);
    // The held card now carries LATER, so a 2025 copy loses and nothing changes.
    const older = addCardsToState(
      null,
      [card('a', { title: 'old', updatedAt: '2025-01-01T00:00:00.000Z' })],
      next,
    );
    expect(older).toBe(next);
  });

  it('reorders the deck, drops removed cards and keeps derived cards in their places', () => {
    const derived: Card[] = [
      card('ix', { type: 'index', derived: true }),
      card('qi', { type: 'quizInstructions', derived: true }),
      card('qr', { type: 'quizResults', derived: true }),
    ];
    // Stored first so that the merge can look up these ids as derived cards; `gone` is left out of
    // the map on purpose.
    const held = addCardsToState(null, derived, state());
    const withDeck = {
      ...held,
      deckCardStates: {
        d1: [
          { cardId: 'qi', hidden: false, flipLocked: false },
          { cardId: 'ix', hidden: false, flipLocked: false },
          { cardId: 'a', hidden: true, flipLocked: true },
          { cardId: 'b', hidden: false, flipLocked: false },
          { cardId: 'gone', hidden: false, flipLocked: false },
          { cardId: 'qr', hidden: false, flipLocked: false },
        ],
      },
    };
    const next = addCardsToState('d1', [card('c'), card('b'), card('a')], withDeck);
    // `qi` and `ix` stay in front and `qr` at the end, while a, b becomes c, b, a between them.
    // `gone` is neither received nor a held derived card, so it drops out.
    expect(ids(next.deckCardStates.d1)).toEqual(['qi', 'ix', 'c', 'b', 'a', 'qr']);
    // Flags of existing states are never touched.
    expect(next.deckCardStates.d1[4]).toBe(withDeck.deckCardStates.d1[2]);
  });

  it('skips malformed cards with one log line each and merges the rest', () => {
    const logger = fakeLogger();
    // Covers null, a missing id, an array in place of a record, and wrong types for content, title
    // markup and update time.
    const bad = [
      null,
      { type: 'basic' },
      ['a list'],
      card('n', { content: 42 as unknown as string }),
      card('t', { titleHtml: { not: 'markup' } as unknown as string }),
      card('u', { updatedAt: 7 as unknown as string }),
    ];
    const next = addCardsToState('d1', [card('a'), ...(bad as Card[]), card('b')], state(), { logger });
    expect(Object.keys(next.cardsById)).toEqual(['a', 'b']);
    expect(ids(next.deckCardStates.d1)).toEqual(['a', 'b']);
    expect(logger.lines).toHaveLength(bad.length);
    expect(logger.lines.every((line) => line.startsWith('Skipping malformed card record'))).toBe(true);
    // Index 3 is the card `n` with numeric content: the line names both the bad member and the
    // record's id.
    expect(logger.lines[3]).toContain('content');
    expect(logger.lines[3]).toContain('id n');
  });

  it('leaves the state alone when the cards are not a list', () => {
    const logger = fakeLogger();
    const before = state();
    expect(addCardsToState('d1', { id: 'a' } as unknown as Card[], before, { logger })).toBe(before);
    expect(logger.lines).toEqual(['Skipping malformed card list expected a list, got object']);
  });

  it('keeps an id such as "__proto__" as an ordinary key', () => {
    // Plain assignment to `__proto__` would set the prototype and create no own key, losing the
    // card.
    const next = addCardsToState('__proto__', [card('__proto__')], state());
    expect(Object.keys(next.cardsById)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(next.cardsById)).toBe(Object.prototype);
    expect(ids(next.deckCardStates['__proto__'])).toEqual(['__proto__']);
  });
});

describe('updateCardStates', () => {
  it('gives the current list itself when the order is unchanged', () => {
    const current = cardStates('a', 'b');
    // Getting the same list back is what lets `addCardsToState` skip copying the deck map.
    expect(updateCardStates([card('a'), card('b')], {}, current)).toBe(current);
  });

  it('gives a new list for a first list and for a changed order', () => {
    expect(ids(updateCardStates([card('a')], {}, undefined))).toEqual(['a']);
    expect(ids(updateCardStates([card('b'), card('a')], {}, cardStates('a', 'b')))).toEqual(['b', 'a']);
  });

  it('adds one state for a card received twice', () => {
    expect(ids(updateCardStates([card('a'), card('a')], {}, []))).toEqual(['a']);
  });
});

describe('sortCardStates', () => {
  it('orders by card type weight, then by current place', () => {
    const cards = {
      r: card('r', { type: 'pointsResults' }),
      s: card('s', { type: 'search' }),
      q: card('q', { type: 'quizInstructions' }),
    };
    // `x` and `y` have no card record, yet they must still get a place: after search, before the
    // points results, in their current order.
    const states = cardStates('r', 'x', 's', 'y', 'q');
    // Sorts the given array in place, so the check reads `states` itself.
    sortCardStates(states, cards);
    expect(ids(states)).toEqual(['q', 's', 'x', 'y', 'r']);
  });
});
