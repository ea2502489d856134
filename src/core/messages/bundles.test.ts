/*
 * Runs messages that carry server content through a real handler and checks the state that comes
 * out. Table rows pair a starting state and some messages with a check, and one loop folds the
 * messages over the state. The separate tests below cover a payload that repeats what is held and
 * malformed input. Those compare with toBe, because a member that did not change must stay the
 * very same object, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { CombinedPayload } from '../../content/merge';
import type { FeedbackResponse } from '../../content/records';
import type { AppState } from '../state';
import type { AppMessage } from './types';
import {
  card,
  deck,
  quietLogger,
  states,
  stateWith,
  T0,
  testHandler,
  user,
} from '../testing/message-fixtures';

/**
 * Card, user and time are fixed, so responses built here differ only by id and deck. The checks
 * can therefore compare ids alone.
 */
function feedback(id: string, deckId = 'd1'): FeedbackResponse {
  return {
    id,
    deckId,
    cardId: 'c1',
    userId: user.id,
    type: 'likert',
    body: null,
    happenedAt: '2026-02-01T00:00:00.000Z',
  };
}

/**
 * Without overrides, two calls give payloads that are equal in value but share no object, since
 * the user is cloned and the lists are built anew. The repeated-payload test relies on this.
 * Overrides are spread last and replace whole members.
 */
function payload(overrides: Partial<CombinedPayload> = {}): CombinedPayload {
  return {
    user: structuredClone(user),
    decks: null,
    favorites: [{ cardId: 'c1', createdAt: '2026-01-05T00:00:00.000Z' }],
    quizResponses: [],
    quizTrials: [],
    cardRels: [],
    categories: null,
    triggers: [],
    whitelabelOrg: null,
    settings: { newUserRoleId: null },
    seenCards: { c1: true },
    notices: [],
    cardRatings: [],
    ...overrides,
  };
}

/**
 * One table row. The check receives the starting state as well, so that a row can demand the very
 * same object back.
 */
interface Case {
  name: string;
  given: Partial<AppState>;
  /**
   * Applied in order, each to the state that the one before it returned.
   */
  messages: AppMessage[];
  expect: (next: AppState, before: AppState) => void;
}

const cases: Case[] = [
  {
    name: 'SUBMITTED_FEEDBACK for a deck that held two responses adds the new one to them',
    given: { feedbackResponsesByDeckId: { d1: [feedback('f1'), feedback('f2')] } },
    messages: [{ type: 'SUBMITTED_FEEDBACK', response: feedback('f3'), cardId: 'c1' }],
    // Compares ids in order, so the new response must come last and the two held ones must
    // survive.
    expect: (next) => expect(next.feedbackResponsesByDeckId?.d1.map((r) => r.id)).toEqual(['f1', 'f2', 'f3']),
  },
  {
    name: 'SUBMITTED_FEEDBACK with only a card id changes nothing',
    given: { feedbackResponsesByDeckId: { d1: [feedback('f1')] } },
    messages: [{ type: 'SUBMITTED_FEEDBACK', cardId: 'c1' }],
    // There is no response to store, so an equal copy of the state would fail here.
    expect: (next, before) => expect(next).toBe(before),
  },
  {
    name: 'SYNC_HOME_BUNDLE orders the new decks newest first and stores the user decks',
    given: {},
    messages: [
      {
        type: 'SYNC_HOME_BUNDLE',
        library: { categories: [{ id: 'cat1', title: 'One' }], promos: [{ id: 'p1' }] },
        session: { userDecks: [deck('mine', { owner: { type: 'user', id: user.id, name: 'Ada' } })] },
        recentDecks: [
          deck('old', { createdAt: '2026-01-01T00:00:00.000Z' }),
          deck('new', { createdAt: '2026-02-01T00:00:00.000Z' }),
        ],
        trendingDecks: [deck('t2'), deck('t1')],
      },
    ],
    // The recent decks arrive as old, new and are sorted by createdAt: February minus January is
    // positive, which puts "new" first. The trending decks have no such sort and keep the received
    // order t2, t1.
    expect: (next) => {
      expect(next.recentDecks.map((d) => d.id)).toEqual(['new', 'old']);
      expect(next.trendingDecks.map((d) => d.id)).toEqual(['t2', 't1']);
      // The message has no recentlyOpenedDecks, so the effect skips that list.
      expect(next.recentlyOpenedDecks).toEqual([]);
      expect(Object.keys(next.categoriesById)).toEqual(['cat1']);
      expect(next.promos).toEqual([{ id: 'p1' }]);
      // This deck comes only from the session's userDecks and is in neither of the two lists.
      expect(next.decksById.mine).toBeDefined();
    },
  },
  {
    name: 'SYNC_LIBRARY_BUNDLE drops categories no longer listed and stores the library bundle',
    given: { categoriesById: { gone: { id: 'gone', title: 'Gone' } } },
    messages: [
      {
        type: 'SYNC_LIBRARY_BUNDLE',
        library: {
          categories: [{ id: 'cat1', title: 'One' }],
          promos: [],
          categoryBundle: { type: 'category', category: { id: 'root' }, decks: [], subcategoryBundles: [] },
        },
      },
    ],
    // The effect merges categories with removeMissing, so the received list is taken as complete
    // and the held "gone" disappears.
    expect: (next) => {
      expect(Object.keys(next.categoriesById)).toEqual(['cat1']);
      // The bundle is filed under the fixed key "library", while its own category keeps the id
      // "root".
      expect(next.categoryBundlesById?.library?.category.id).toBe('root');
    },
  },
  {
    name: 'SYNC_CATEGORY_BUNDLE stores the bundle under its category',
    given: {},
    messages: [
      {
        type: 'SYNC_CATEGORY_BUNDLE',
        bundle: { type: 'category', category: { id: 'cat1' }, decks: [deck('d1')], subcategoryBundles: [] },
      },
    ],
    // The effect passes null as the key, so the key must come from the bundle's category.
    expect: (next) => expect(next.categoryBundlesById?.cat1.decks.map((d) => d.id)).toEqual(['d1']),
  },
  {
    name: 'SYNC_SEARCH_BUNDLE records the results in order, without adding the decks the cards came from',
    given: {},
    messages: [
      {
        type: 'SYNC_SEARCH_BUNDLE',
        search: {
          query: 'fire',
          cardsWithDecks: [
            { card: card('c2'), deck: deck('from2') },
            { card: card('c1'), deck: deck('from1') },
          ],
          decks: [deck('d9')],
        },
      },
    ],
    // The results hold ids only; the cards themselves go to cardsById. The order c2, c1 is the
    // order of the reply.
    expect: (next) => {
      expect(next.searchResults).toEqual({
        query: 'fire',
        cardsWithDecks: [
          { cardId: 'c2', deckId: 'from2' },
          { cardId: 'c1', deckId: 'from1' },
        ],
        deckIds: ['d9'],
      });
      // Sorted because only membership matters in this map; the order of the hits is checked
      // above.
      expect(Object.keys(next.cardsById).sort()).toEqual(['c1', 'c2']);
      // Only search.decks is merged. The decks from1 and from2 are known by id in the results and
      // get no entry here.
      expect(Object.keys(next.decksById)).toEqual(['d9']);
    },
  },
  {
    name: 'SYNC_DECK_BUNDLE stores the deck without its cards, the card order and the feedback',
    given: {},
    messages: [
      {
        type: 'SYNC_DECK_BUNDLE',
        bundle: {
          deck: deck('d1', { cards: [card('x')] }),
          cards: [card('c2'), card('c1')],
          feedbackResponses: [feedback('f1')],
        },
      },
    ],
    // Card "x" sits inside the deck record and must not be stored with it. The card states follow
    // the bundle's separate cards list, in its order c2, c1.
    expect: (next) => {
      expect(next.decksById.d1.cards).toBeUndefined();
      expect(next.deckCardStates.d1).toEqual(states('c2', 'c1'));
      expect(next.feedbackResponsesByDeckId?.d1.map((r) => r.id)).toEqual(['f1']);
    },
  },
  {
    name: 'SYNC_FAVORITES_BUNDLE fills the card list of the deck "favorites"',
    given: {},
    messages: [{ type: 'SYNC_FAVORITES_BUNDLE', bundle: { cards: [card('c1')] } }],
    // Favourites share the deckCardStates map with ordinary decks, under a reserved deck id.
    expect: (next) => expect(next.deckCardStates.favorites).toEqual(states('c1')),
  },
  {
    name: 'FETCHED_POINTS_DECK_COMPLETIONS starts the map when there is none',
    given: { pointsDeckCompletionsByDeckId: null },
    messages: [
      { type: 'FETCHED_POINTS_DECK_COMPLETIONS', deckId: 'p1', completions: [{ completedAt: 'x' }] },
    ],
    expect: (next) => expect(next.pointsDeckCompletionsByDeckId).toEqual({ p1: [{ completedAt: 'x' }] }),
  },
  {
    name: 'FETCHED_COMBINED at sign-in takes the user and the preferences',
    given: {},
    messages: [
      {
        type: 'FETCHED_COMBINED',
        combined: payload({ user: { ...user, appPreferences: { updateId: 'u7', soundEffects: false } } }),
      },
    ],
    // The preferences travel inside the user record: updateId ends up as preferencesUpdateId, and
    // soundEffects as a member of the state itself.
    expect: (next) => {
      expect(next.currentUser?.id).toBe(user.id);
      expect(next.soundEffects).toBe(false);
      expect(next.preferencesUpdateId).toBe('u7');
      // The sync time is read from the handler's clock, not from the payload.
      expect(next.lastSyncAt).toBe(new Date(T0).toISOString());
      // Signed in: the decks were assembled.
      expect(next.decksById.favorites).toBeDefined();
    },
  },
];

describe('bundles and payloads', () => {
  // The row's expect is renamed to check, as it would otherwise hide the expect of vitest.
  it.each(cases)('$name', ({ given, messages, expect: check }) => {
    const { handle } = testHandler();
    const before = stateWith(given);
    check(messages.reduce(handle, before), before);
  });

  it('FETCHED_COMBINED with what is already held returns the very same state', () => {
    const { handle, clock } = testHandler();
    // The first payload brings in the user and favourites, so the comparison must start from its
    // result.
    const synced = handle(stateWith({ loadState: 'synced' }), {
      type: 'FETCHED_COMBINED',
      combined: payload(),
    });
    // Thirty seconds pass, so a newer sync time alone must not produce a new state.
    clock.now = T0 + 30000;
    expect(handle(synced, { type: 'FETCHED_COMBINED', combined: payload() })).toBe(synced);
  });

  // The casts to never let values through that the message types forbid, as a faulty reply could
  // at run time.
  it.each<[string, AppMessage]>([
    ['a deck bundle without a deck', { type: 'SYNC_DECK_BUNDLE', bundle: null as never }],
    [
      'a category bundle without a category',
      { type: 'SYNC_CATEGORY_BUNDLE', bundle: { decks: [] } as never },
    ],
    ['a search bundle of the wrong kind', { type: 'SYNC_SEARCH_BUNDLE', search: 'x' as never }],
    ['a combined payload that is no record', { type: 'FETCHED_COMBINED', combined: [] as never }],
  ])('%s does not break the state', (_name, message) => {
    const logger = quietLogger();
    const { handle } = testHandler({ logger });
    // Holds a card and earlier results, so that a member emptied by mistake would show.
    const before = stateWith({
      cardsById: { c1: card('c1') },
      searchResults: { query: 'held', cardsWithDecks: [{ cardId: 'c1', deckId: 'd1' }], deckIds: [] },
    });
    // The rows stop at different points: the null bundle and the text search fail the isRecord
    // checks in the effects, while the category bundle and the empty array, which is truthy, are
    // handed on to the merge.
    const next = handle(before, message);
    expect(next.cardsById).toBe(before.cardsById);
    expect(next.decksById).toBe(before.decksById);
    expect(next.searchResults).toBe(before.searchResults);
  });

  // Here the effects hand the absent lists to the merge as undefined. Turning them into empty
  // lists would remove cat1 and the card list of d1.
  it.each<[string, AppMessage]>([
    ['a home bundle without its library', { type: 'SYNC_HOME_BUNDLE', library: undefined as never }],
    ['a library bundle without categories', { type: 'SYNC_LIBRARY_BUNDLE', library: {} as never }],
    ['a deck bundle without cards', { type: 'SYNC_DECK_BUNDLE', bundle: { deck: deck('d1') } as never }],
  ])('%s keeps the held categories, promos and card lists', (_name, message) => {
    const { handle } = testHandler();
    const before = stateWith({
      categoriesById: { cat1: { id: 'cat1', title: 'One' } },
      promos: [{ id: 'p1' }],
      decksById: { d1: deck('d1') },
      cardsById: { c1: card('c1') },
      deckCardStates: { d1: states('c1') },
    });
    // The deck bundle has a usable deck, so its effect runs past the early return and merges the
    // deck; only the card list must stay untouched.
    const next = handle(before, message);
    expect(next.categoriesById).toBe(before.categoriesById);
    expect(next.promos).toBe(before.promos);
    expect(next.deckCardStates).toBe(before.deckCardStates);
  });
});
