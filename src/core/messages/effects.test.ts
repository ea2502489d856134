/*
 * Feeds short message sequences through a real handler and checks the state that comes out. Each
 * table case supplies a partial state, which is completed and then passed through its messages in
 * order; the check receives both the last and the first state, so it can compare values or demand
 * the very same object. Every table run also compares the starting state with a deep copy, which
 * catches effects that alter their input. A separate suite covers the folder work that logout
 * leaves running after the new state has been returned.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../state';
import { DEFAULT_SEARCH_INFO } from '../state';
import type { AppMessage } from './types';
import {
  activity,
  card,
  deck,
  offlineAction,
  states,
  stateWith,
  T0,
  T0_ISO,
  testHandler,
  trial,
} from '../testing/message-fixtures';
import { flatSeenCards, seenCardsFrom } from '../../content/seen-cards';

// These states hold no user, so no deck assembly runs: each case shows one message's own effect.

interface Case {
  name: string;
  given: Partial<AppState>;
  messages: AppMessage[];
  /**
   * Receives the final state and the starting one. Use toBe against the second argument to demand
   * that nothing was replaced, since toEqual would also accept an equal copy.
   */
  expect: (next: AppState, before: AppState) => void;
  /**
   * When left out, the runner uses Android, so phone behaviour is the default and web or iOS cases
   * must say so.
   */
  os?: 'ios' | 'android' | 'web';
}

const cases: Case[] = [
  {
    name: 'SYNC_COMPLETED without data on Android fails the load as offline',
    given: { loadState: 'restored' },
    messages: [{ type: 'SYNC_COMPLETED', receivedData: false }],
    // This case and the next two differ only in the platform: the same message on the same
    // restored state gives an error here, but counts as synced on iOS and the web.
    expect: (next) => {
      expect(next.loadState).toBe('error');
      expect(next.loadError).toEqual({ type: 'offline' });
    },
  },
  {
    name: 'SYNC_COMPLETED without data on iOS starts offline',
    os: 'ios',
    given: { loadState: 'restored' },
    messages: [{ type: 'SYNC_COMPLETED', receivedData: false }],
    expect: (next) => expect(next.loadState).toBe('synced'),
  },
  {
    name: 'SYNC_COMPLETED without data on the web build starts offline',
    os: 'web',
    given: { loadState: 'restored' },
    messages: [{ type: 'SYNC_COMPLETED', receivedData: false }],
    expect: (next) => expect(next.loadState).toBe('synced'),
  },
  {
    name: 'SYNC_COMPLETED with data after an error recovers',
    given: { loadState: 'error', loadError: { type: 'offline' } },
    messages: [{ type: 'SYNC_COMPLETED', receivedData: true }],
    expect: (next) => expect(next.loadState).toBe('synced'),
  },
  {
    name: 'SYNC_COMPLETED after "synced" changes nothing',
    given: { loadState: 'synced' },
    messages: [{ type: 'SYNC_COMPLETED', receivedData: false }],
    // From "restored" this message would end in an error on Android. Once the state is synced, the
    // same failed sync must not take the content away, nor even produce a new state object.
    expect: (next, before) => expect(next).toBe(before),
  },
  {
    name: 'the login state follows sign-in and logout',
    given: { logoutReason: 'unauthorized' },
    messages: [
      { type: 'LOGIN_START' },
      { type: 'LOGIN_SUCCESS' },
      { type: 'LOGOUT_START' },
      { type: 'LOGOUT_FAILED' },
    ],
    // Only the end of the sequence is checked. LOGOUT_START leads away from the signed-in state
    // and LOGOUT_FAILED must lead back to it, so the result is "loggedIn" although a logout was
    // begun.
    expect: (next) => {
      expect(next.loginState).toBe('loggedIn');
      expect(next.logoutReason).toBeNull();
      expect(next.uiFlags.firstTime).toBe(false);
    },
  },
  {
    name: 'LOGOUT_SUCCESS with a reason empties the user data and keeps the load state',
    given: {
      loginState: 'loggingOut',
      loadState: 'synced',
      seenCards: seenCardsFrom({ c1: true }),
      lastSyncAt: T0_ISO,
    },
    messages: [{ type: 'LOGOUT_SUCCESS', force: 'unauthorized' }],
    // User data such as seen cards and the sync time is emptied, yet loadState has to survive. The
    // reason comes from the message's force field.
    expect: (next) => {
      expect(next).toMatchObject({
        loginState: 'loggedOut',
        logoutReason: 'unauthorized',
        loadState: 'synced',
      });
      expect(next.seenCards).toEqual({});
      expect(next.lastSyncAt).toBeNull();
    },
  },
  {
    name: 'OPEN_DECK turns flip-locked cards over',
    given: { deckCardStates: { d1: [...states('c1'), { cardId: 'c2', hidden: false, flipLocked: true }] } },
    messages: [{ type: 'OPEN_DECK', deckId: 'd1' }],
    // The flips hold an entry for each card state, not just for the locked ones, so c1 is stored
    // as an explicit false beside the true of c2.
    expect: (next) => {
      expect(next.openDeckId).toBe('d1');
      expect(next.deckCardFlipped.d1).toEqual({ c1: false, c2: true });
    },
  },
  {
    name: 'CLOSE_DECK with a card in view stores the bookmark and resets the flips',
    given: {
      openDeckId: 'd1',
      cardInView: 'c2',
      tucking: true,
      deckCardStates: { d1: states('c1', 'c2') },
      deckCardFlipped: { d1: { c1: true } },
    },
    messages: [{ type: 'CLOSE_DECK' }],
    // The flips are rebuilt from the card states rather than merged: c1 goes from true to false,
    // and c2, which had no entry before, gains one. The card in view becomes the bookmark of d1
    // before the field is cleared.
    expect: (next) => {
      expect(next).toMatchObject({ openDeckId: null, cardInView: null, tucking: false });
      expect(next.lastCardInView).toEqual({ d1: 'c2' });
      expect(next.deckCardFlipped.d1).toEqual({ c1: false, c2: false });
    },
  },
  {
    name: 'CLEAR_BOOKMARK removes the bookmark',
    given: { lastCardInView: { d1: 'c2', d2: 'c9' } },
    messages: [{ type: 'CLEAR_BOOKMARK', deckId: 'd1' }],
    expect: (next) => expect(next.lastCardInView).toEqual({ d2: 'c9' }),
  },
  {
    name: 'RESET_OPEN_DECK_CARDS with no open deck changes nothing',
    given: { deckCardFlipped: { d1: { c1: true } } },
    messages: [{ type: 'RESET_OPEN_DECK_CARDS' }],
    // The flips of d1 stay turned over because the reset works on the open deck only and returns
    // its input when there is none.
    expect: (next, before) => expect(next).toBe(before),
  },
  {
    name: 'FLIP_CARD twice leaves the card unflipped but seen',
    given: {},
    messages: [
      { type: 'FLIP_CARD', deckId: 'd1', cardId: 'c1' },
      { type: 'FLIP_CARD', deckId: 'd1', cardId: 'c1' },
    ],
    // The entry of c1 goes from missing to true and then to false. Turning the card back does not
    // undo its being seen, which the first flip already recorded.
    expect: (next) => {
      expect(next.deckCardFlipped.d1).toEqual({ c1: false });
      expect(flatSeenCards(next.seenCards)).toEqual({ c1: true });
    },
  },
  {
    name: 'SEEN_CARD of a card already seen changes nothing',
    given: { seenCards: seenCardsFrom({ c1: true }) },
    messages: [{ type: 'SEEN_CARD', cardId: 'c1' }],
    // The effect itself spreads the state into a new object, so this identity depends on two
    // things: the seen cards come back unchanged, and the handler returns the old state when no
    // field differs.
    expect: (next, before) => expect(next).toBe(before),
  },
  {
    name: 'FAVORITE_CARD replaces a deleted favourite by a fresh one',
    given: {
      favoritesByCardId: { c1: { cardId: 'c1', createdAt: 'x', deletedAt: '2026-01-01T00:00:00.000Z' } },
    },
    messages: [{ type: 'FAVORITE_CARD', cardId: 'c1' }],
    // The new record must not inherit the old deletion time or creation time. Its createdAt is a
    // Date, whereas the deletion time written by UNFAVORITE_CARD is ISO text.
    expect: (next) => expect(next.favoritesByCardId.c1).toEqual({ cardId: 'c1', createdAt: new Date(T0) }),
  },
  {
    name: 'UNFAVORITE_CARD keeps the record, marked deleted',
    given: { favoritesByCardId: { c1: { cardId: 'c1', createdAt: '2026-01-01T00:00:00.000Z' } } },
    messages: [{ type: 'UNFAVORITE_CARD', cardId: 'c1' }],
    // The record is marked instead of removed, and its original createdAt has to survive the
    // marking.
    expect: (next) =>
      expect(next.favoritesByCardId.c1).toEqual({
        cardId: 'c1',
        createdAt: '2026-01-01T00:00:00.000Z',
        deletedAt: T0_ISO,
      }),
  },
  {
    name: 'UNFAVORITE_CARD of a card that is no favourite leaves the favourites as they were',
    given: { favoritesByCardId: { c2: { cardId: 'c2', createdAt: 'x' } } },
    messages: [{ type: 'UNFAVORITE_CARD', cardId: 'c1' }],
    // Compares contents only, so it shows that no record is made for c1 but leaves open whether
    // the map is the same object.
    expect: (next, before) => expect(next.favoritesByCardId).toEqual(before.favoritesByCardId),
  },
  {
    name: 'CREATE_USER_DECK stores the deck and one card state per card',
    given: {},
    messages: [{ type: 'CREATE_USER_DECK', deck: deck('mine', { cards: [card('c1'), card('c2')] }) }],
    // The card states follow the order of the cards sent with the deck, each starting visible and
    // not flip-locked.
    expect: (next) => {
      expect(next.decksById.mine.id).toBe('mine');
      expect(next.deckCardStates.mine).toEqual(states('c1', 'c2'));
    },
  },
  {
    name: 'ADD_CARD_TO_DECK then REMOVE_CARD_FROM_DECK',
    given: { deckCardStates: { mine: states('c1') } },
    messages: [
      { type: 'ADD_CARD_TO_DECK', deck: deck('mine'), card: card('c2') },
      { type: 'REMOVE_CARD_FROM_DECK', deckId: 'mine', cardId: 'c1' },
    ],
    // The list goes from c1 to c1, c2 and then to c2, so the second message must work on the
    // result of the first.
    expect: (next) => expect(next.deckCardStates.mine).toEqual(states('c2')),
  },
  {
    name: 'REMOVE_CARD_FROM_DECK of a deck without states gives an empty list',
    given: {},
    messages: [{ type: 'REMOVE_CARD_FROM_DECK', deckId: 'mine', cardId: 'c1' }],
    // Removing from a deck that has no list still creates one, so readers find an empty array here
    // rather than undefined.
    expect: (next) => expect(next.deckCardStates.mine).toEqual([]),
  },
  {
    name: 'REMOVE_DECK keeps the deck, marked deleted',
    given: { decksById: { mine: deck('mine', { title: 'Held' }) } },
    messages: [{ type: 'REMOVE_DECK', deck: deck('mine', { title: 'Sent' }) }],
    // The two titles differ on purpose: the held deck is the one that gets marked, and the copy in
    // the message does not overwrite it.
    expect: (next) =>
      expect(next.decksById.mine).toMatchObject({ id: 'mine', title: 'Held', deletedAt: T0_ISO }),
  },
  {
    name: 'REMOVE_DECK of a deck not held records the deck sent, without cards',
    given: {},
    messages: [{ type: 'REMOVE_DECK', deck: deck('mine', { cards: [card('c1')] }) }],
    // With nothing held to mark, the deck in the message becomes the deleted record, but its card
    // list is left off.
    expect: (next) => {
      expect(next.decksById.mine).toMatchObject({ id: 'mine', type: 'standard', deletedAt: T0_ISO });
      expect(next.decksById.mine.cards).toBeUndefined();
    },
  },
  {
    name: 'ANSWER_QUESTIONS appends each response to its card, oldest first',
    given: { quizResponsesByCardId: { q1: [{ id: 'r0', cardId: 'q1' } as never] } },
    messages: [
      {
        type: 'ANSWER_QUESTIONS',
        card: card('q1'),
        responses: [{ id: 'r1', cardId: 'q1' } as never, { id: 'r2', cardId: 'q2' } as never],
      },
    ],
    // Responses are filed under their own cardId, not under the card of the message. So r2 starts
    // a list for q2 although the message names q1, while r1 goes behind the r0 already held.
    expect: (next) => {
      expect(next.quizResponsesByCardId.q1.map((r) => r.id)).toEqual(['r0', 'r1']);
      expect(next.quizResponsesByCardId.q2.map((r) => r.id)).toEqual(['r2']);
    },
  },
  {
    name: 'SET_QUIZ_DECK_SHOW_QUESTIONS_ONLY starts the preferences when there are none',
    given: { deckPreferences: null },
    messages: [{ type: 'SET_QUIZ_DECK_SHOW_QUESTIONS_ONLY', deckId: 'qd', showQuestionsOnly: true }],
    // Null preferences are treated like an empty map, and only the deck named in the message gets
    // an entry.
    expect: (next) => expect(next.deckPreferences).toEqual({ qd: { showQuestionsOnly: true } }),
  },
  {
    name: 'START_DECK_QUIZ_TRIAL appends the trial to its deck',
    given: { quizTrialsByDeckId: { qd: [trial('t1', 'qd')] } },
    messages: [{ type: 'START_DECK_QUIZ_TRIAL', trial: trial('t2', 'qd') }],
    // Order matters: the newest trial goes last, and the trial already held stays in front of it.
    expect: (next) => expect(next.quizTrialsByDeckId.qd.map((t) => t.id)).toEqual(['t1', 't2']),
  },
  {
    name: 'ATTEMPT_DECK_QUIZ counts the attempt and lists its time',
    given: {
      quizTrialsByDeckId: {
        qd: [trial('t1', 'qd', { attempts: 1, failures: ['2026-02-02T00:00:00.000Z'] })],
      },
    },
    messages: [
      {
        type: 'ATTEMPT_DECK_QUIZ',
        deckId: 'qd',
        trialId: 't1',
        score: 90,
        passed: true,
        attemptsRemaining: 1,
      },
    ],
    // The count goes from 1 to 2 and the attempt's time joins the list after the earlier one, even
    // though this attempt passed. The message carries no happenedAt, so the handler's clock
    // supplies T0. Its attemptsRemaining of 1 is not taken over: the trial still shows 3.
    expect: (next) => {
      const [held] = next.quizTrialsByDeckId.qd;
      expect(held).toMatchObject({ attempts: 2, lastScore: 90, passedAt: T0_ISO, attemptsRemaining: 3 });
      expect(held.failures).toEqual(['2026-02-02T00:00:00.000Z', T0_ISO]);
    },
  },
  {
    name: 'ATTEMPT_DECK_QUIZ after an implicit attempt does not count again but stores the flag',
    given: {
      quizTrialsByDeckId: { qd: [trial('t1', 'qd', { attempts: 1 })] },
      deckPreferences: { qd: { implicitQuizAttemptSent: true, showQuestionsOnly: true } },
    },
    messages: [
      {
        type: 'ATTEMPT_DECK_QUIZ',
        deckId: 'qd',
        trialId: 't1',
        score: 50,
        passed: false,
        happenedAt: '2026-02-03T00:00:00.000Z',
        implicitAttemptSent: false,
      },
    ],
    // The stored flag says this attempt was already counted, so the trial list must be the very
    // same array and attempts stays at 1. The message then turns the flag from true to false,
    // without losing the other preference of the deck.
    expect: (next, before) => {
      expect(next.quizTrialsByDeckId.qd).toBe(before.quizTrialsByDeckId.qd);
      expect(next.deckPreferences?.qd).toEqual({ implicitQuizAttemptSent: false, showQuestionsOnly: true });
    },
  },
  {
    name: 'RESET_DECK_QUIZ clears the answers of the deck’s own cards and resets the trial',
    given: {
      quizResponsesByCardId: { q1: [], idx: [], other: [] } as never,
      quizTrialsByDeckId: {
        qd: [trial('t1', 'qd', { attemptsRemaining: 0, failures: ['2026-02-02T00:00:00.000Z'] })],
      },
    },
    messages: [
      {
        type: 'RESET_DECK_QUIZ',
        deck: deck('qd', {
          type: 'quiz',
          cards: [card('q1', { type: 'quiz' }), card('idx', { derived: true })],
        }),
        trialId: 't1',
        attemptsRemaining: 3,
      },
    ],
    // Only q1 loses its answers. The card idx is in the deck too but is marked derived, so its
    // entry stays, and other is not in the deck at all. Sorting the keys keeps the check
    // independent of their order.
    expect: (next) => {
      expect(Object.keys(next.quizResponsesByCardId).sort()).toEqual(['idx', 'other']);
      // The allowance goes from 0 to the 3 sent in the message, and the failure list becomes null,
      // not an empty array.
      expect(next.quizTrialsByDeckId.qd[0]).toMatchObject({
        attemptsRemaining: 3,
        updatedAt: T0_ISO,
        failures: null,
      });
    },
  },
  {
    name: 'SUBMIT_DECK_QUIZ stamps the trial',
    given: { quizTrialsByDeckId: { qd: [trial('t1', 'qd'), trial('t2', 'qd')] } },
    messages: [{ type: 'SUBMIT_DECK_QUIZ', deckId: 'qd', trialId: 't2', finalScore: 80 }],
    // The trial is found by its id, not by its position, so the first one in the list must stay
    // without a submission time.
    expect: (next) => {
      expect(next.quizTrialsByDeckId.qd[0].submittedAt).toBeUndefined();
      expect(next.quizTrialsByDeckId.qd[1].submittedAt).toBe(T0_ISO);
    },
  },
  {
    name: 'SEARCH_SET_CATEGORY from one category to another keeps the query and the results',
    given: {
      search: { ...DEFAULT_SEARCH_INFO, query: 'safety', categoryId: 'cat1' },
      deckCardStates: { search: states('c1') },
    },
    messages: [{ type: 'SEARCH_SET_CATEGORY', categoryId: 'cat2' }],
    // Changing between categories alters nothing but the category, so the results already listed
    // stay in place.
    expect: (next) => {
      expect(next.search).toEqual({ ...DEFAULT_SEARCH_INFO, query: 'safety', categoryId: 'cat2' });
      expect(next.deckCardStates.search).toEqual(states('c1'));
    },
  },
  {
    name: 'SEARCH_SET_CATEGORY from a category to none clears the query and the results',
    given: {
      search: { ...DEFAULT_SEARCH_INFO, query: 'safety', categoryId: 'cat1' },
      deckCardStates: { search: states('c1') },
    },
    messages: [{ type: 'SEARCH_SET_CATEGORY' }],
    // A message without categoryId means no category. From there the search returns to its
    // defaults, and the results become an empty list instead of a missing entry.
    expect: (next) => {
      expect(next.search).toEqual(DEFAULT_SEARCH_INFO);
      expect(next.deckCardStates.search).toEqual([]);
    },
  },
  {
    name: 'SEARCH_CARDS then SEARCH_COMPLETED with two cards of the same id keeps one card state',
    given: {},
    messages: [
      { type: 'SEARCH_CARDS', terms: ['fire', 'exit'] },
      { type: 'SEARCH_COMPLETED', terms: ['fire', 'exit'], cards: [card('c1'), card('c2'), card('c1')] },
    ],
    // The third card repeats c1, so three results give two card states, each in the place of its
    // first appearance. The terms are joined with a space to form the query, and completion ends
    // the loading state.
    expect: (next) => {
      expect(next.searchTerms).toEqual(['fire', 'exit']);
      expect(next.deckCardStates.search).toEqual(states('c1', 'c2'));
      expect(next.search).toMatchObject({ query: 'fire exit', loading: false });
      expect(Object.keys(next.cardsById)).toEqual(['c1', 'c2']);
    },
  },
  {
    name: 'queued activity and offline actions are cleared by id',
    given: {},
    messages: [
      { type: 'TRACK_ACTIVITY', item: activity('a1') },
      { type: 'TRACK_ACTIVITY', item: activity('a2') },
      { type: 'QUEUE_OFFLINE_ACTION', action: offlineAction('o1') },
      { type: 'CLEAR_PENDING_ACTIVITY', ids: ['a1'] },
      { type: 'CLEAR_PENDING_OFFLINE_ACTIONS', ids: ['o1', 'unknown'] },
    ],
    // Clearing a1 leaves a2 queued. The id that was never queued is skipped and does not stop o1
    // from being cleared.
    expect: (next) => {
      expect(Object.keys(next.pendingActivity)).toEqual(['a2']);
      expect(next.pendingOfflineActions).toEqual({});
    },
  },
  {
    name: 'clearing ids that are not queued changes nothing',
    given: { pendingActivity: { a1: activity('a1') } },
    messages: [{ type: 'CLEAR_PENDING_ACTIVITY', ids: ['zz'] }],
    // A clear that matches nothing must return the same object, not an equal copy of the queue.
    expect: (next, before) => expect(next).toBe(before),
  },
  {
    name: 'HIDE_ROLES and UNHIDE_ROLES',
    given: { hiddenRoles: { r1: true } },
    messages: [
      { type: 'HIDE_ROLES', roleIds: ['r2', 'r3'] },
      { type: 'UNHIDE_ROLES', roleIds: ['r1', 'r3'] },
    ],
    // The set grows from r1 to r1, r2, r3 and then shrinks to r2. Unhidden roles lose their key: a
    // stored false would fail this comparison.
    expect: (next) => expect(next.hiddenRoles).toEqual({ r2: true }),
  },
  {
    name: 'STORE_URL on a phone changes nothing',
    given: {},
    messages: [{ type: 'STORE_URL', url: '/deck/1' }],
    // The runner supplies a browser address on every platform, so it is the platform, not a
    // missing address, that makes this message do nothing.
    expect: (next, before) => expect(next).toBe(before),
  },
  {
    name: 'STORE_URL on the web without a url takes the browser address',
    os: 'web',
    given: {},
    messages: [{ type: 'STORE_URL' }],
    // The expected address is the one returned by the currentUrl function that the runner passes
    // in.
    expect: (next) => expect(next.originalUrl).toBe('/library?x=1'),
  },
  {
    name: 'DISMISS_NOTICE drops the notice and remembers it',
    given: { notices: [{ id: 'n1' }, { id: 'n2' }] },
    messages: [{ type: 'DISMISS_NOTICE', id: 'n1' }],
    // The id goes into seenNotices in the same step as the notice leaves the list.
    expect: (next) => {
      expect(next.notices).toEqual([{ id: 'n2' }]);
      expect(next.seenNotices).toEqual({ n1: true });
    },
  },
  {
    name: 'REMOVE_CARD_RATING over an old yes/no entry gives a deleted rating record',
    given: { cardRatingsByCardId: { c1: true, c2: { cardId: 'c2', positive: true, createdAt: 'x' } } },
    messages: [
      { type: 'REMOVE_CARD_RATING', cardId: 'c1' },
      { type: 'REMOVE_CARD_RATING', cardId: 'c2' },
    ],
    // The old entry for c1 is a bare true, which has no fields to carry over, so the new record
    // has only the card id and the deletion time. The record of c2 keeps its fields and gains
    // deletedAt. Both times are Date objects.
    expect: (next) => {
      expect(next.cardRatingsByCardId.c1).toEqual({ cardId: 'c1', deletedAt: new Date(T0) });
      expect(next.cardRatingsByCardId.c2).toEqual({
        cardId: 'c2',
        positive: true,
        createdAt: 'x',
        deletedAt: new Date(T0),
      });
    },
  },
  {
    name: 'DOWNLOADED_VIDEO then DELETED_VIDEO',
    given: {},
    messages: [
      { type: 'DOWNLOADED_VIDEO', videoUrl: 'https://v/1.mp4', videoName: '1.mp4' },
      { type: 'DOWNLOADED_VIDEO', videoUrl: 'https://v/2.mp4', videoName: '2.mp4' },
      { type: 'DELETED_VIDEO', videoUrl: 'https://v/1.mp4' },
    ],
    // Entries are keyed by the video's URL, so deleting the first leaves the second with its file
    // name.
    expect: (next) => expect(next.cachedVideos).toEqual({ 'https://v/2.mp4': '2.mp4' }),
  },
  {
    name: 'the simple setters set their fields',
    os: 'web',
    given: { originalUrl: '/x' },
    messages: [
      { type: 'REGISTER_START' },
      { type: 'LOGIN_FAILED' },
      { type: 'SET_CARD_IN_VIEW', cardId: 'c1' },
      { type: 'START_TUCKING' },
      { type: 'REMEMBER_LAST_CARD_IN_VIEW', deckId: 'd1', cardId: 'c1' },
      { type: 'SET_INITIAL_ROLES_CHOSEN' },
      { type: 'START_VIDEO', url: 'https://v/1.mp4', cardId: 'c1' },
      { type: 'SHOW_IMAGE', url: 'https://i/1.png' },
      { type: 'SHOW_ALERT', alertType: 'deckNotFound' },
      { type: 'SHOW_MODAL', modalType: 'contentLibrary' },
      { type: 'CLEAR_URL' },
      { type: 'SET_AUTO_UPDATE_STATUS', status: 'checking' },
      { type: 'SET_DISPLAY_MODE', displayMode: { mode: 'print' } },
      { type: 'SET_CARD_RATING', cardId: 'c1', positive: true, createdAt: T0_ISO },
      { type: 'ENABLE_SOUND_EFFECTS', enabled: false },
    ],
    // The messages share one run because each checked field is settled by its own message. The
    // address starts as "/x", so a null at the end shows that CLEAR_URL took effect.
    expect: (next) =>
      expect(next).toMatchObject({
        loginState: 'loggedOut',
        cardInView: 'c1',
        tucking: true,
        lastCardInView: { d1: 'c1' },
        initialRolesChosen: true,
        video: { url: 'https://v/1.mp4', cardId: 'c1' },
        showingImage: 'https://i/1.png',
        alert: 'deckNotFound',
        modal: 'contentLibrary',
        originalUrl: null,
        autoUpdateStatus: 'checking',
        displayMode: { mode: 'print' },
        cardRatingsByCardId: { c1: { cardId: 'c1', positive: true, createdAt: T0_ISO } },
        soundEffects: false,
      }),
  },
  {
    name: 'the simple clearers clear their fields',
    given: { tucking: true, video: { url: 'u', cardId: 'c1' }, showingImage: 'i', alert: 'a', modal: 'm' },
    messages: [
      { type: 'STOP_TUCKING' },
      { type: 'STOP_VIDEO' },
      { type: 'HIDE_IMAGE' },
      { type: 'HIDE_ALERT' },
      { type: 'HIDE_MODAL' },
    ],
    // Each field starts out set, so a message that did nothing would leave its old value and fail
    // here.
    expect: (next) =>
      expect(next).toMatchObject({
        tucking: false,
        video: null,
        showingImage: null,
        alert: null,
        modal: null,
      }),
  },
  {
    name: 'setting a field to the value it holds returns the very same state',
    given: { networkState: 'offline', alert: null, soundEffects: true },
    messages: [
      { type: 'SET_NETWORK_STATE', state: 'offline' },
      { type: 'HIDE_ALERT' },
      { type: 'ENABLE_SOUND_EFFECTS', enabled: true },
    ],
    // Identity has to hold across all three messages, so a single one that returned a copy would
    // break it.
    expect: (next, before) => expect(next).toBe(before),
  },
];

describe('message effects', () => {
  // The case's check is renamed on the way in, because a local called expect would hide the one
  // from vitest that is used below.
  it.each(cases)('$name', ({ given, messages, expect: check, os }) => {
    const { handle } = testHandler({ os: os ?? 'android', currentUrl: () => '/library?x=1' });
    const before = stateWith(given);
    // The deep copy has to be taken before any message is handled. Made later, it would contain
    // the very changes it is meant to reveal.
    const frozen = structuredClone(before);
    // Each message receives the state left by the one before it. Intermediate states are not kept,
    // so a case can only judge the end result.
    const next = messages.reduce(handle, before);
    check(next, before);
    // No record of the previous state is altered.
    expect(before).toEqual(frozen);
  });
});

describe('LOGOUT_SUCCESS and the downloaded videos', () => {
  // Builds a fake folder that logs its calls in order. With deleteFails set, delete rejects, which
  // lets a test see whether create is still attempted.
  const folder = (deleteFails = false) => {
    const calls: string[] = [];
    return {
      calls,
      delete: async () => {
        // Logged before the possible throw, so a failed attempt still shows up in the list.
        calls.push('delete');
        if (deleteFails) throw new Error('busy');
      },
      // The void drops the number that push returns, so that the promise resolves to nothing, as
      // the folder's interface asks.
      create: async () => void calls.push('create'),
    };
  };

  // Each row gives the case name, the platform, whether deletion fails, and the folder calls
  // expected in order.
  it.each<[string, 'android' | 'web', boolean, string[]]>([
    ['on a phone the folder is deleted and created again', 'android', false, ['delete', 'create']],
    ['a folder that cannot be deleted is not created', 'android', true, ['delete']],
    ['the web build has no folder to empty', 'web', false, []],
  ])('%s, after the state change', async (_name, os, deleteFails, expected) => {
    const videosFolder = folder(deleteFails);
    // The folder is handed over in the web row too, so its empty call list shows that the platform
    // alone prevents the work.
    const { handle } = testHandler({ os, videosFolder });
    const next = handle(stateWith({ cachedVideos: { a: 'a.mp4' } }), { type: 'LOGOUT_SUCCESS' });
    expect(next.cachedVideos).toEqual({});
    // The handler has returned but no promise has had a turn yet, so the state must already be
    // emptied while the folder is still untouched.
    expect(videosFolder.calls).toEqual([]);
    // Each await gives the pending promise callbacks one turn. Ten turns leave room for the
    // delete, its success or failure, and the create that follows. The wait also gives meaning to
    // the rows where a call must not happen.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(videosFolder.calls).toEqual(expected);
  });
});
