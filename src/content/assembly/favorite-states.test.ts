/*
 * Compares the two shortcuts for Favorites deck states with the general merge they stand in for,
 * using random decks. Either shortcut may answer null to leave the case to the merge, so the
 * properties compare only non-null answers, and a last test fixes cases that must give null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CardState } from '../../core/state';
import { updateCardStates } from '../merge';
import type { Card } from '../records';
import { card } from '../testing/assembly-fixtures';
import { followedStates, mergedStates } from './favorite-states';

// Plain cards, a derived card and cards placed by their type.
const pool: Card[] = [
  ...['a', 'b', 'c', 'd', 'e', 'f'].map((id) => card(id)),
  card('dv', { type: 'quizResults', derived: true }),
  card('ix', { type: 'index' }),
  card('qi', { type: 'quizInstructions' }),
];
/**
 * Generators and lookups share these card objects, which matters because followedStates tells kept
 * from dropped cards by reference.
 */
const cardsById = Object.fromEntries(pool.map((c) => [c.id, c]));
const someCards = fc.uniqueArray(fc.constantFrom(...pool), { maxLength: 9, selector: (c) => c.id });
/**
 * Held states may name 'gone', a card the map does not know, and carry random flags, so a lost or
 * rebuilt state shows up.
 */
const someStates = fc
  .uniqueArray(fc.tuple(fc.constantFrom(...pool.map((c) => c.id), 'gone'), fc.boolean(), fc.boolean()), {
    maxLength: 9,
    // Card ids stay unique because mergedStates declines a held list with duplicates.
    selector: ([id]) => id,
  })
  .map((list) => list.map(([cardId, hidden, flipLocked]): CardState => ({ cardId, hidden, flipLocked })));

/** What the general merge gives, as a list (it gives nothing for no states and no cards). */
const merged = (cards: readonly Card[], held: CardState[] | undefined) =>
  updateCardStates(cards, cardsById, held) ?? [];

/** Same states, held ones kept as the very same records. */
function expectSame(actual: CardState[], expected: CardState[], held: readonly CardState[]) {
  expect(actual).toEqual(expected);
  expected.forEach((state, index) => {
    // Equal content is not enough: a held state must come back as the same object.
    if (held.includes(state)) expect(actual[index]).toBe(state);
  });
}

describe('Favorites deck states without the general merge', () => {
  it('give what the merge gives wherever they give anything', () => {
    fc.assert(
      fc.property(fc.option(someStates, { nil: undefined }), someCards, (held, cards) => {
        const states = mergedStates(held, cards, cardsById);
        if (states) expectSame(states, merged(cards, held), held ?? []);
      }),
      { numRuns: 3000 },
    );
  });

  it('follow cards dropped from and added after the list the states were made from', () => {
    fc.assert(
      fc.property(someCards, fc.array(fc.boolean()), someCards, (before, keep, added) => {
        const held = merged(before, undefined);
        // The flags may be fewer than the cards; a card without one is kept.
        const kept = before.filter((_, index) => keep[index] !== false);
        // A dropped card can return at the end. With before [a, b], a dropped and then added,
        // cards is [b, a]; nothing counts as dropped, b meets the state of a, and the answer is
        // null.
        const cards = [...kept, ...added.filter((c) => !kept.includes(c))];
        const states = followedStates(held, before, cards);
        if (states) expectSame(states, merged(cards, held), held);
      }),
      { numRuns: 3000 },
    );
  });

  it('decline where a card is placed by its type or derived', () => {
    expect(mergedStates(undefined, [cardsById.a, cardsById.ix], cardsById)).toBeNull();
    // Here the new cards are plain, and the derived card among the held states alone forces null.
    expect(
      mergedStates([{ cardId: 'dv', hidden: false, flipLocked: false }], [cardsById.a], cardsById),
    ).toBeNull();
    // The held list is plain, so it is the appended card's type that makes followedStates decline.
    const held = merged([cardsById.a], undefined);
    expect(followedStates(held, [cardsById.a], [cardsById.a, cardsById.qi])).toBeNull();
  });
});
