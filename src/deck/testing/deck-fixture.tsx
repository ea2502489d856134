/*
 * Supplies the records, state and context that deck tests start from. State is built from plain
 * records, then handed to a test store whose spied actions write back to it, so components see the
 * results of their own calls. Overrides come last, both in the state and among the actions, and
 * replace whole top-level entries.
 */
import { vi } from 'vitest';
import type { Card, Deck, User } from '../../content/records';
import type { AppState, CardState } from '../../core/state';
import type { ScreenActions } from '../../ui';
import { makeTestContext, patchState } from '../../ui/testing/context';

export const DECK_ID = 'd1';
/**
 * Allows favourites and tucking and enables the footer; the id is what a deck's owner must match
 * to be this user's.
 */
export const user: User = {
  id: 'u1',
  primaryOrg: { id: 'o1', cardFavoriteAllowed: true, cardTuckAllowed: true, cardFooterEnabled: true },
};

export const card = (id: string, fields: Partial<Card> = {}): Card => ({
  id,
  type: 'basic',
  title: `Card ${id}`,
  ...fields,
});
export const deck = (id: string, fields: Partial<Deck> = {}): Deck => ({
  id,
  type: 'standard',
  title: `Deck ${id}`,
  ...fields,
});
const cardState = (cardId: string): CardState => ({ cardId, hidden: false, flipLocked: false });

/** A synced, signed-in state holding one deck with the given cards. */
export function deckState(cards: readonly Card[], extra: Partial<AppState> = {}): Partial<AppState> {
  // Cards, their states and the flips must agree on ids, so all are derived from the same list; no
  // card starts flipped.
  return {
    loadState: 'synced',
    loginState: 'loggedIn',
    currentUser: user,
    decksById: { [DECK_ID]: deck(DECK_ID) },
    cardsById: Object.fromEntries(cards.map((c) => [c.id, c])),
    deckCardStates: { [DECK_ID]: cards.map((c) => cardState(c.id)) },
    deckCardFlipped: { [DECK_ID]: {} },
    ...extra,
  };
}

/**
 * The test store and the deck operations the viewer and the card list call, as spies that change
 * the state the way the app's own operations do.
 */
export function makeDeckContext(state: Partial<AppState>, path = '/', actions: Partial<ScreenActions> = {}) {
  // Written by the register and unregister spies, so it follows the mounting of the list.
  let registered: unknown = null;
  const context = makeTestContext({
    state,
    path,
    actions: {
      registerCardList: vi.fn((list) => {
        registered = list;
      }),
      unregisterCardList: vi.fn(() => {
        registered = null;
      }),
      setCardInView: vi.fn(),
      flipCard: vi.fn((cardId: string, deckId: string) => {
        // A missing deck or card counts as not flipped, so the first flip stores true. New objects
        // are made at both levels rather than changing the state in place.
        const flips = context.store.getState().deckCardFlipped[deckId] ?? {};
        const deckCardFlipped = {
          ...context.store.getState().deckCardFlipped,
          [deckId]: { ...flips, [cardId]: !flips[cardId] },
        };
        context.store.dispatch(patchState({ deckCardFlipped }));
      }),
      favoriteCardToggle: vi.fn(),
      startTucking: vi.fn(),
      stopTucking: vi.fn(() => context.store.dispatch(patchState({ tucking: false }))),
      removeCardFromDeck: vi.fn(),
      closeDeck: vi.fn(),
      doCloseDeck: vi.fn(() => context.store.dispatch(patchState({ openDeckId: null }))),
      // Like the app's: another open deck closes first, the new one opens 500 ms later.
      jumpToDeck: vi.fn((deckId: string) => {
        const { store } = context;
        const { openDeckId, decksById } = store.getState();
        // False means the deck is unknown and nothing changed; a deck that is already open gives
        // true without a dispatch.
        if (!decksById[deckId]) return false;
        if (openDeckId === deckId) return true;
        const open = () => store.dispatch(patchState({ openDeckId: deckId }));
        if (openDeckId === null) open();
        else {
          // From d1 to d2, `openDeckId` is null at once and d2 only after 500 ms, so tests must
          // let that time pass.
          store.dispatch(patchState({ openDeckId: null }));
          setTimeout(open, 500);
        }
        return true;
      }),
      jumpToCard: vi.fn(() => DECK_ID),
      jumpToIndexCard: vi.fn(),
      syncDeck: vi.fn(async () => {}),
      playSound: vi.fn(),
      setSearchCategory: vi.fn(),
      stopVideoPlayback: vi.fn(() => context.store.dispatch(patchState({ video: null }))),
      hideFullscreenImage: vi.fn(),
      recenterCardInView: vi.fn(),
      searchCards: vi.fn(async () => {}),
      ...actions,
    } as Partial<ScreenActions>,
  });
  // Returned as a function because the variable changes later; a plain value would stay at null.
  return { ...context, registered: () => registered };
}
