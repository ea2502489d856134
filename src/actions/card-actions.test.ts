/*
 * Runs the card operations through the app's action object, each test on an app of its own built
 * over a signed-in state with one open deck and one deck owned by the user. An operation can leave
 * traces in several places, and the tests compare them: the store, the queue of offline changes,
 * the tracked activity and the requests that reached the fake server. Most tests keep that server
 * offline and look at the queue; the rating test uses one that accepts, because its operations
 * wait for the send and the sync.
 */
import { describe, expect, it } from 'vitest';
import type { Deck } from '../content/records';
import {
  acceptingServer,
  buildUserApp,
  card,
  question,
  queued,
  signedInState,
  tracked,
  TEST_USER,
  trackedActivity,
} from './testing/user-app';

const DECK: Deck = { id: 'D', type: 'standard', title: 'Deck', owner: { type: 'org', id: 'o', name: 'Org' } };
const OWN: Deck = {
  id: 'OWN',
  type: 'standard',
  title: 'Mine',
  owner: { type: 'user', id: 'u1', name: 'Dana' },
};
/**
 * Card c2 is also in OWN, which gives the tucking tests a card the target already holds. Card nf
 * is refused by its own notFlippable mark, with no lock needed.
 */
const CARDS = [card('c1'), card('c2'), question('q1'), card('nf', 'basic', { notFlippable: true })];

/**
 * The default server is offline so that a queued change stays in the queue for the assertions. The
 * default is evaluated on each call, so apps never share a server. Entries in extra come after
 * openDeckId and can override it, as the tests with no open deck do.
 */
function app(extra = {}, server = acceptingServer({ offline: true })) {
  const built = buildUserApp({
    http: server.http,
    state: signedInState(
      [
        { deck: DECK, cards: CARDS },
        { deck: OWN, cards: [card('c2')] },
      ],
      { openDeckId: 'D', ...extra },
    ),
  });
  return { ...built, server };
}

/**
 * A deck or card without an entry counts as not flipped. Only deck D is looked at.
 */
const flipped = (built: ReturnType<typeof app>, cardId: string) =>
  !!built.store.getState().deckCardFlipped.D?.[cardId];

describe('flipping', () => {
  it('opens and closes a card, tracking each', () => {
    const built = app();
    built.actions.flipCard('c1', 'D');
    // The activity type follows the side shown before the flip: the first call finds the card
    // unflipped and tracks openedCard, the second finds it flipped and tracks closedCard.
    built.actions.flipCard('c1', 'D');
    expect(flipped(built, 'c1')).toBe(false);
    expect(tracked(built)).toEqual(['openedCard', 'closedCard']);
  });

  it('does not open a card in tucking mode, but turns one back', () => {
    // Seeding c2 as flipped lets it pass the tucking check, which stops only cards that are still
    // unflipped.
    const built = app({ deckCardFlipped: { D: { c2: true } } });
    built.actions.startTucking();
    built.actions.flipCard('c1', 'D');
    expect(flipped(built, 'c1')).toBe(false);
    built.actions.flipCard('c2', 'D');
    expect(flipped(built, 'c2')).toBe(false);
  });

  it('does not flip a card that cannot be flipped or is locked', () => {
    const built = app();
    const { deckCardStates } = built.store.getState();
    // Only c1 gets the lock, so nf runs past that check and is stopped by notFlippable instead.
    // Both returns come before the dispatch and the tracking, hence no activity either.
    built.store.replaceState({
      ...built.store.getState(),
      deckCardStates: {
        ...deckCardStates,
        D: deckCardStates.D.map((s) => ({ ...s, flipLocked: s.cardId === 'c1' })),
      },
    });
    built.actions.flipCard('c1', 'D');
    built.actions.flipCard('nf', 'D');
    expect([flipped(built, 'c1'), flipped(built, 'nf')]).toEqual([false, false]);
    expect(tracked(built)).toEqual([]);
  });

  it('starts tucking by turning the card in view back; not without an open deck', () => {
    const built = app({ cardInView: 'c1', deckCardFlipped: { D: { c1: true } } });
    built.actions.startTucking();
    expect(built.store.getState().tucking).toBe(true);
    expect(flipped(built, 'c1')).toBe(false);

    const closed = app({ openDeckId: null });
    closed.actions.startTucking();
    expect(closed.store.getState().tucking).toBe(false);
    expect(closed.logger.lines).toContain('log Attempt to start tucking with no open deck');
  });
});

describe('favourites', () => {
  it('adds and removes a favourite, queueing each without sending', () => {
    const built = app();
    built.actions.favoriteCardToggle('c1', true);
    expect(built.store.getState().favoritesByCardId.c1?.deletedAt).toBeUndefined();
    built.actions.favoriteCardToggle('c1', false);
    // Removing a favourite keeps its entry and marks it with deletedAt.
    expect(built.store.getState().favoritesByCardId.c1?.deletedAt).toBeTruthy();
    // The removal does not cancel the waiting addition; both stay queued in the order they were
    // made.
    expect(queued(built)).toEqual(['POST /user/favorites', 'DELETE /user/favorites/c1']);
    expect(tracked(built)).toEqual(['favoritedCard', 'unfavoritedCard']);
    // Favourites only join the queue and start no send, so not even a failed attempt reaches the
    // server.
    expect(built.server.http.requests).toEqual([]);
  });

  it('logs a favourite of a card that is not known, and records nothing', () => {
    const built = app();
    const before = built.store.getState();
    built.actions.addCardToFavorites('gone');
    // toBe compares the state object itself, so this also fails if a dispatch replaced it with an
    // equal copy.
    expect(built.store.getState()).toBe(before);
    expect(built.logger.lines).toContain('warn Favourite not recorded: card gone is not known');
  });

  it('does nothing at all with no deck open', () => {
    const built = app({ openDeckId: null });
    const before = built.store.getState();
    built.actions.addCardToFavorites('c1');
    built.actions.removeCardFromFavorites('c1');
    expect(built.store.getState()).toBe(before);
    expect(tracked(built)).toEqual([]);
  });
});

describe('tucking', () => {
  // Each case stops at a different check in tuckCard: the question at the savable type rule, c2 at
  // the cards OWN already holds, and nope at the card lookup.
  it.each([
    ['a question', 'q1', OWN],
    ['a card the deck already holds', 'c2', OWN],
    ['an unknown card', 'nope', OWN],
  ])('does nothing with %s', (_case, cardId, target) => {
    const built = app();
    const before = built.store.getState();
    built.actions.tuckCard(cardId, target);
    expect(built.store.getState()).toBe(before);
    expect(queued(built)).toEqual([]);
  });

  it('refuses a deck removed meanwhile, keeping the card where it is and queueing nothing', () => {
    const built = app();
    built.actions.removeDeck('OWN');
    // Taken after removeDeck, so the comparison covers the two tucks alone. The first finds OWN
    // still in the deck map but marked deleted, the second finds no entry at all.
    const before = built.store.getState();
    let into: Deck | null = null;
    built.actions.tuckCard('c1', OWN, (deck) => (into = deck));
    built.actions.tuckCard('c1', { ...OWN, id: 'never-known' });
    expect(built.store.getState()).toBe(before);
    expect(queued(built)).toEqual(['DELETE /user/decks/OWN']);
    expect(into).toBeNull();
  });

  it('queues a tuck made offline, the card shown in the deck at once', async () => {
    const built = app();
    built.actions.tuckCard('c1', OWN);
    // tuckCard returns without waiting for the send it starts, so the clock is advanced to let
    // that send run. The offline server still records the attempt.
    await built.clock.advance(0);
    // The send failed: the change waits in the queue.
    expect(built.server.changes()).toEqual(['POST /user/decks/OWN/cards']);
    expect(queued(built)).toEqual(['POST /user/decks/OWN/cards']);
    expect(built.store.getState().deckCardStates.OWN.map((s) => s.cardId)).toEqual(['c2', 'c1']);
    built.server.offline = false;
    await built.actions._sendPendingOfflineActions();
    expect(queued(built)).toEqual([]);
  });

  it('puts a card into an own deck and hands that deck to the completion', () => {
    const built = app();
    let into: Deck | null = null;
    built.actions.tuckCard('c1', OWN, (deck) => (into = deck));
    expect(built.store.getState().deckCardStates.OWN.map((s) => s.cardId)).toEqual(['c2', 'c1']);
    expect(queued(built)).toEqual(['POST /user/decks/OWN/cards']);
    // The completion runs before tuckCard returns and receives the very object passed as the
    // target, not the store's copy.
    expect(into).toBe(OWN);
    expect(trackedActivity(built)[0].data).toEqual({
      card: { id: 'c1', title: 'Card c1' },
      fromDeck: { id: 'D', title: 'Deck' },
      toDeck: { id: 'OWN', title: 'Mine' },
    });
  });

  it('makes a new deck for the card, owned by "User" when the user has no name', () => {
    const built = app({ currentUser: { ...TEST_USER, name: null } });
    let made: Deck | null = null;
    // A choice without an id takes the branch that makes a new deck.
    built.actions.tuckCard('c1', { title: 'New', icon: 'star', background: '#fff' }, (deck) => (made = deck));
    expect(made).toMatchObject({
      title: 'New',
      type: 'standard',
      owner: { type: 'user', id: 'u1', name: 'User' },
    });
    const action = Object.values(built.store.getState().pendingOfflineActions)[0];
    // The deck id is made on the client and sent along, so the local deck and the request name the
    // same one. The card travels as initialCardId, so one change covers both the deck and its
    // first card.
    expect(action).toMatchObject({
      path: '/user/decks',
      params: { id: made!.id, title: 'New', icon: 'star', background: '#fff', initialCardId: 'c1' },
    });
    expect(built.store.getState().deckCardStates[made!.id].map((s) => s.cardId)).toEqual(['c1']);
  });

  it('removes a card from an own deck and the deck itself, sending each', () => {
    const built = app();
    built.actions.removeCardFromDeck('c2', 'OWN');
    built.actions.removeDeck('OWN');
    const state = built.store.getState();
    expect(state.deckCardStates.OWN).toEqual([]);
    // A removed deck stays in the map with a deletion mark, which is what later tucks into it
    // check.
    expect(state.decksById.OWN.deletedAt).toBeTruthy();
    expect(queued(built)).toEqual(['DELETE /user/decks/OWN/cards/c2', 'DELETE /user/decks/OWN']);
    expect(tracked(built)).toEqual(['removedCard', 'removedDeck']);
  });
});

describe('rating and sharing', () => {
  it('rates and unrates a card, sending and syncing after each', async () => {
    const built = app({}, acceptingServer());
    await built.actions.rateCard('c1', true);
    expect(built.store.getState().cardRatingsByCardId.c1).toMatchObject({ positive: true });
    await built.actions.unrateCard('c1');
    expect(built.server.changes()).toEqual(['POST /user/card-rating', 'DELETE /user/card-rating']);
    // Each of the two calls ends with a sync; a lower bound leaves room for further ones.
    expect(built.server.syncs()).toBeGreaterThanOrEqual(2);
    expect(built.server.bodies('/user/card-rating')[0]).toMatchObject({ cardId: 'c1', positive: true });
    expect(queued(built)).toEqual([]);
  });

  it('shares a card link, and alerts for a card that is not known', async () => {
    const built = app();
    await built.actions.shareCard('c1');
    expect(built.share.shared).toEqual([
      {
        dialogTitle: 'Share Card c1',
        title: 'Card c1',
        message: 'Tap the link to open this card in BEXO: ',
        subject: 'Check out "Card c1" on BEXO',
        tintColor: '#2cacf1',
        url: 'https://cards.bexo.test/cards/c1',
      },
    ]);
    // An unknown card ends in the alert before the share sheet is reached.
    await built.actions.shareCard('nope');
    expect(built.dialogs.alerts).toEqual([{ title: 'Shared Failed', message: 'Card not found' }]);
  });
});
