/*
 * Checks how the content saver keeps the user, the cards and the card states of decks as separate
 * records, and what is read back from them. Most tests save a state, swap in another one and save
 * again, then look at the stored keys, the written batches or the content rebuilt from the
 * records.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryRecordStore } from '../platform/storage/memory';
import { ContentSaver, RECORDS_PER_BATCH, contentOfRecords } from './saved-content';
import { getInitialState, type AppState, type CardState } from './state';

const quiet = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
const cardOf = (id: string, body = 'text') =>
  ({ id, type: 'basic', body }) as unknown as AppState['cardsById'][string];
const statesOf = (...ids: string[]): CardState[] =>
  ids.map((cardId) => ({ cardId, hidden: false, flipLocked: false }));

/** A signed-in state of `decks` decks of `perDeck` cards each, and a favourites deck. */
function heavyState(decks: number, perDeck: number): AppState {
  const cardsById: Record<string, AppState['cardsById'][string]> = {};
  const deckCardStates: Record<string, CardState[]> = {};
  for (let d = 0; d < decks; d++) {
    // Ids carry deck and position, such as c3-7, so the numbered decks share no card.
    const ids = Array.from({ length: perDeck }, (_, c) => `c${d}-${c}`);
    for (const id of ids) cardsById[id] = cardOf(id);
    deckCardStates[`d${d}`] = statesOf(...ids);
  }
  // The favourites deck lists a card that d0 also holds, which adds a deck record but no card
  // record.
  deckCardStates.favorites = statesOf('c0-0');
  return { ...getInitialState(), currentUser: { id: 'u1' } as never, cardsById, deckCardStates };
}

/**
 * The saver reads the state through a callback, so `set` changes what its next pass sees. `refuse`
 * picks the values the memory store rejects.
 */
function saver(state: AppState, refuse?: (value: unknown) => boolean) {
  const records = memoryRecordStore(refuse);
  const logger = quiet();
  let current = state;
  const content = new ContentSaver(records, () => current, logger);
  return { records, logger, content, set: (next: AppState) => void (current = next), state: () => current };
}

describe('cards kept apart', () => {
  it('writes everything once in small batches, then only the records that changed', async () => {
    const { records, content, set, state } = saver(heavyState(50, 20));
    await content.save();
    // One user record, 50 × 20 = 1000 cards, and 50 decks plus favourites.
    expect(records.records.size).toBe(1 + 1000 + 51);
    expect(Math.max(...records.batches.map((batch) => batch.length))).toBeLessThanOrEqual(RECORDS_PER_BATCH);

    // A favourite: the favourites deck lists one more card; one card comes anew from the server.
    const before = state();
    // The spreads make new maps, but only c3-3 and the favourites list get new values. The card
    // c7-1 has its record already, so listing it writes no card.
    set({
      ...before,
      cardsById: { ...before.cardsById, 'c3-3': cardOf('c3-3', 'changed') },
      deckCardStates: { ...before.deckCardStates, favorites: statesOf('c0-0', 'c7-1') },
    });
    // Drops the batches of the first save, so that the comparison sees the second one alone.
    records.batches.length = 0;
    await content.save();
    expect(records.batches).toEqual([['card:c3-3', 'deck:favorites']]);

    // A deck removed takes its card states along; its cards go once no deck holds them.
    const { d1: _gone, ...decks } = state().deckCardStates;
    // Only the deck's list leaves the state; `cardsById` still holds its cards, and the comparison
    // below expects them back.
    set({ ...state(), deckCardStates: decks });
    await content.save();
    expect(records.records.has('deck:d1')).toBe(false);
    const restored = contentOfRecords([...records.records]);
    expect(restored).toMatchObject({ userId: 'u1', deckCardStates: decks, cardsById: state().cardsById });
  });

  it('a card the store refuses keeps only itself out, and its deck opens without it', async () => {
    const deep = cardOf('c0-1', 'too deep');
    // The value is matched by identity or by its body, so a copy of the card is refused too.
    const { records, logger, content, state, set } = saver(
      { ...heavyState(2, 3), cardsById: { ...heavyState(2, 3).cardsById, 'c0-1': deep } },
      (value) => value === deep || (value as { body?: string } | null)?.body === 'too deep',
    );
    await content.save();
    expect(logger.warn).toHaveBeenCalledWith(
      'Unable to save card:c0-1 for offline use',
      expect.any(DOMException),
    );
    const restored = contentOfRecords([...records.records]);
    expect(Object.keys(restored.cardsById).sort()).toEqual(
      Object.keys(state().cardsById)
        .filter((id) => id !== 'c0-1')
        .sort(),
    );
    // The state lists c0-0, c0-1 and c0-2 for d0; the list read back must not name the card that
    // has no record.
    expect(restored.deckCardStates.d0).toEqual(statesOf('c0-0', 'c0-2'));

    // It is tried again at the next pass and left out again; the records after it are still written.
    const { d1: _gone, ...decks } = state().deckCardStates;
    set({
      ...state(),
      cardsById: { ...state().cardsById },
      deckCardStates: { ...decks, d2: statesOf('c1-0') },
    });
    await content.save();
    // The count runs over both passes: one warning each, so no other record was refused.
    expect(logger.warn).toHaveBeenCalledTimes(2);
    expect(records.records.has('deck:d2')).toBe(true);
    expect(records.records.has('deck:d1')).toBe(false);
  });

  it('saves asked for while one runs are met by one more pass with the latest state', async () => {
    const { records, content, set, state } = saver(heavyState(1, 2));
    const first = content.save();
    set({ ...state(), cardsById: { ...state().cardsById, x: cardOf('x') } });
    const second = content.save();
    // Set after the second save was asked for, yet y must be stored: the waiting pass has to use
    // the state as it is when it runs, not as it was when requested.
    set({ ...state(), cardsById: { ...state().cardsById, y: cardOf('y') } });
    const third = content.save();
    // Both waiting calls share one promise, so awaiting the second covers the third.
    expect(third).toBe(second);
    await Promise.all([first, second]);
    expect(records.records.has('card:y')).toBe(true);
  });

  it('keeps the records another tab wrote for the user it signed in', async () => {
    const { records, content, set, state } = saver(heavyState(1, 2));
    await records.setMany([
      ['user', 'u2'],
      ['card:theirs', cardOf('theirs')],
    ]);
    // The records above went into the store past the saver. Adopting u2 comes before the save,
    // whose state holds no cards at all, and the other tab's card must still survive it.
    content.adoptUser('u2');
    set({ ...state(), currentUser: { id: 'u2' } as never, cardsById: {}, deckCardStates: {} });
    await content.save();
    expect(records.records.has('card:theirs')).toBe(true);
  });

  // The first case changes only the user, so the four cards still in the state must be read back
  // under u2. The second empties the maps, so nothing saved for u1 may come back.
  it.each([
    ['another user signs in', { currentUser: { id: 'u2' } as never }],
    ['the user signs out', { currentUser: null, cardsById: {}, deckCardStates: {} }],
  ])('clears the cards when %s', async (_, change) => {
    const { records, content, set, state } = saver(heavyState(2, 2));
    await content.save();
    set({ ...state(), ...change });
    await content.save();
    const restored = contentOfRecords([...records.records]);
    expect(restored.userId).toBe(state().currentUser?.id ?? null);
    expect(restored.cardsById).toEqual(state().cardsById);
  });
});
