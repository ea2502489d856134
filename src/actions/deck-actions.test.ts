/*
 * Tests the deck actions through an app built by buildUserApp on an offline server, so changes
 * queued by an action stay in the store where the tests read them. The route actions openDeck and
 * closeDeck are checked by the history's path, the state actions doOpenDeck, doCloseDeck and
 * jumpToDeck by the store, the tracked activity and the queue. Each test builds its own app, so no
 * open deck or trial carries over from one to the next. Delays run on the app's own clock, which
 * moves when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import type { Deck } from '../content/records';
import { routeOutOfDeck } from './deck-actions';
import {
  acceptingServer,
  buildUserApp,
  card,
  question,
  queued,
  signedInState,
  tracked,
} from './testing/user-app';

const A: Deck = { id: 'A', type: 'standard', title: 'Alpha', owner: { type: 'org', id: 'o', name: 'Org' } };
const B: Deck = { id: 'B', type: 'standard', title: 'Beta', owner: { type: 'org', id: 'o', name: 'Org' } };
/**
 * The limit of 2 is what startQuizTrial copies into attemptsRemaining; the trial test below relies
 * on that number.
 */
const QUIZ: Deck = { id: 'QD', type: 'quiz', title: 'Check', quiz: { quizAttemptLimit: 2 } };

function app(extra = {}, initialPath = '/') {
  return buildUserApp({
    http: acceptingServer({ offline: true }).http,
    initialPath,
    state: signedInState(
      [
        { deck: A, cards: [card('a1'), card('a2')] },
        { deck: B, cards: [card('b1')] },
        { deck: QUIZ, cards: [question('q1')] },
      ],
      extra,
    ),
  });
}

describe('routes out of a deck', () => {
  // The pattern's first group is greedy, so it stops at the last deck or card segment:
  // "/decks/7/cards/3" gives "/decks/7". In "/decks/7" nothing stands before the deck segment, so
  // there is no match and the default route is used, as for "/library".
  it.each([
    ['/decks/7', '/'],
    ['/library/decks/7', '/library'],
    ['/decks/7/cards/3', '/decks/7'],
    ['/library', '/'],
  ])('%s leads to %s', (from, to) => {
    expect(routeOutOfDeck(from)).toBe(to);
  });

  it('closeDeck pushes that route', () => {
    const built = app({}, '/library/decks/A');
    built.actions.closeDeck();
    expect(built.history.location.pathname).toBe('/library');
  });

  it('openDeck pushes the deck route; a category search deck opens as the Search deck', () => {
    // The decks of a second, throwaway app are spread in so that the category deck stands beside
    // A, B and the quiz.
    const built = app({
      decksById: {
        ...app().store.getState().decksById,
        cs: { id: 'cs', type: 'categorySearch', searchCategoryId: 'cat' },
      },
    });
    built.actions.openDeck('A');
    expect(built.history.location.pathname).toBe('/decks/A');
    built.actions.openDeck('cs');
    expect(built.history.location.pathname).toBe('/decks/search');
    expect(built.store.getState().search.categoryId).toBe('cat');
  });
});

describe('opening and closing decks', () => {
  it('fails without a user and alerts for an unknown deck', () => {
    // The user check comes before the deck lookup, so a missing user throws even for a deck that
    // exists.
    expect(() => app({ currentUser: null }).actions.doOpenDeck('A')).toThrow('no current user');
    const built = app();
    built.actions.doOpenDeck('nope');
    expect(built.store.getState()).toMatchObject({ alert: 'deckNotFound', openDeckId: null });
  });

  it('starts the trial of an assessment the first time it opens, and only then', () => {
    const built = app();
    built.actions.doOpenDeck('QD');
    const [trial] = built.store.getState().quizTrialsByDeckId.QD;
    expect(trial).toMatchObject({ deckId: 'QD', userId: 'u1', attemptsRemaining: 2 });
    const [action] = Object.values(built.store.getState().pendingOfflineActions);
    expect(action).toMatchObject({ path: '/user/deck-quiz-trials', priority: 'high' });
    // An exact match: the local trial also carries attempts and failures, which must not be sent.
    expect(action.params).toEqual({
      userId: 'u1',
      id: trial.id,
      deckId: 'QD',
      startedAt: trial.startedAt,
      attemptsRemaining: 2,
    });
    // On reopening, the trial list is no longer empty, so doOpenDeck looks at the last trial and
    // starts no second one.
    built.actions.doCloseDeck();
    built.actions.doOpenDeck('QD');
    expect(built.store.getState().quizTrialsByDeckId.QD).toHaveLength(1);
  });

  it('remembers the card in view, tracks and saves preferences on close; a vanished deck just closes', () => {
    const built = app();
    built.actions.doOpenDeck('A');
    built.actions.setCardInView('a2');
    // The bookmark is taken from cardInView before CLOSE_DECK is dispatched.
    built.actions.doCloseDeck();
    const state = built.store.getState();
    expect(state).toMatchObject({ openDeckId: null, lastCardInView: { A: 'a2' } });
    expect(tracked(built)).toEqual(['openedDeck', 'closedDeck']);
    expect(queued(built)).toEqual(['POST /user/save-preferences']);

    // An open id without a deck in decksById takes the early return: the state is closed, but
    // nothing is bookmarked or tracked.
    const gone = app({ openDeckId: 'vanished' });
    gone.actions.doCloseDeck();
    expect(gone.store.getState().openDeckId).toBeNull();
    expect(tracked(gone)).toEqual([]);
  });

  it('switches decks: the open one closes now, the next opens 500 ms later, the completion 500 ms after', async () => {
    const built = app();
    built.actions.doOpenDeck('A');
    const heard: boolean[] = [];
    expect(built.actions.jumpToDeck('B', (switched) => heard.push(switched))).toBe(true);
    expect(built.store.getState().openDeckId).toBeNull();
    await built.clock.advance(500);
    expect(built.store.getState().openDeckId).toBe('B');
    // B has only just opened at 500 ms, and opening it is what starts the second delay; the
    // completion is due at 1000 ms.
    expect(heard).toEqual([]);
    await built.clock.advance(500);
    expect(heard).toEqual([true]);
  });

  // The result says whether the wanted deck is open, so it is true for A, while the completion
  // hears false in both cases because no switch took place.
  it.each([
    ['an unknown deck', 'nope', false],
    ['the open deck', 'A', true],
  ])('does not switch to %s', (_case, deckId, result) => {
    const built = app({ openDeckId: 'A' });
    const heard: boolean[] = [];
    expect(built.actions.jumpToDeck(deckId, (switched) => heard.push(switched))).toBe(result);
    expect(heard).toEqual([false]);
  });

  it('skips the bookmark without a deck or card', () => {
    const built = app();
    built.actions.rememberLastCardInView();
    expect(built.store.getState().lastCardInView).toEqual({});
    expect(built.logger.lines).toContain('log Skipping rememberLastCardInView null null');
  });

  it('closes an open deck before showing the library', () => {
    const built = app();
    built.actions.doOpenDeck('A');
    built.actions.openContentLibrary();
    expect(built.store.getState()).toMatchObject({ openDeckId: null, modal: 'contentLibrary' });
    built.actions.closeContentLibrary();
    expect(built.store.getState().modal).toBeNull();
  });
});
