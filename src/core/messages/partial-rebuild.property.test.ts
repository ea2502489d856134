import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { Card, Deck, User } from '../../content/records';
import type { AppState } from '../state';
import { card, deck, states, stateWith, T0, testHandler, trial } from '../testing/message-fixtures';
import type { AppMessage } from './types';

// The rebuild from what changed, or, for the reference run, the whole assembly of a copy of the same
// state (a copy shares no record, so no result kept from an earlier assembly is reused).
const mode = vi.hoisted(() => ({ whole: false }));
vi.mock('../../content/assembly', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../content/assembly')>();
  return {
    ...actual,
    prepareDecksFrom: (...args: Parameters<typeof actual.prepareDecksFrom>) =>
      mode.whole
        ? actual.prepareDecks(structuredClone(args[1]), args[2], args[3])
        : actual.prepareDecksFrom(...args),
  };
});

const owner: User = { id: 'u1', name: 'Ada', roles: [], primaryOrg: { id: 'org-1' } };
const org = { type: 'org' as const, id: 'org-1', name: 'Org' };
const question = (id: string): Card =>
  card(id, { type: 'quiz', owner: org, quiz: { answers: [], correctDelay: 60_000, incorrectDelay: 30_000 } });
const cards: Card[] = [
  ...['c1', 'c2', 'c3', 'c4', 'c5', 'c6'].map((id) => card(id, { owner: org })),
  question('q1'),
  question('q2'),
  question('qz1'),
  question('qz2'),
  // A key read before all others, a derived card and a card placed by its type.
  card('42', { owner: org }),
  card('dv', { type: 'quizResults', derived: true, owner: org }),
  card('ix', { type: 'index', owner: org }),
];
const CARD_IDS = [...cards.map((c) => c.id), 'unknown'];
const decks: Deck[] = [
  deck('d1', { showIndexCard: true, owner: org }),
  deck('d2', { owner: org }),
  deck('d3', { owner: org }),
  deck('qd', { type: 'quiz', owner: org, quiz: { passingGrade: '80' } }),
  deck('pd', { type: 'points', owner: org }),
];
const DECK_IDS = ['d1', 'd2', 'd3', 'qd', 'pd', 'mine'];

/** A signed-in state: a card in two decks, an index card, an answered question, an assessment in study. */
function start(): AppState {
  return stateWith({
    loginState: 'loggedIn',
    loadState: 'synced',
    lastSyncAt: new Date(T0 - 60_000).toISOString(),
    currentUser: owner,
    cardsById: Object.fromEntries(cards.map((c) => [c.id, c])),
    decksById: Object.fromEntries(decks.map((d) => [d.id, d])),
    deckCardStates: {
      d1: states('c1', 'c2', 'q1'),
      d2: states('c2', 'c3', 'q2'),
      d3: states('c4'),
      qd: states('qz1', 'qz2'),
      pd: states('c5'),
    },
    favoritesByCardId: {
      c1: { cardId: 'c1', createdAt: '2026-02-01T00:00:00.000Z' },
      c3: { cardId: 'c3', createdAt: '2026-02-01T00:00:00.000Z', deletedAt: '2026-02-02T00:00:00.000Z' },
    },
    quizResponsesByCardId: {
      q1: [
        {
          id: 'r1',
          cardId: 'q1',
          answerId: 'a',
          correct: true,
          variantId: null,
          createdAt: new Date(T0 - 30_000).toISOString(),
        },
      ],
    },
    quizTrialsByDeckId: { qd: [trial('t1', 'qd', { failures: ['2026-02-20T00:00:00.000Z'] })] },
    cardRelsByChildId: { qz2: [{ id: 'rel-1', parentId: 'qz1', childId: 'qz2' }] },
    categoriesById: {
      k1: { id: 'k1', title: 'K', position: 1, showSearch: 'first', deckIds: ['d1', 'd2'] },
    },
    lastVisibilityCheck: T0,
  });
}

const cardId = fc.constantFrom(...CARD_IDS);
const deckId = fc.constantFrom(...DECK_IDS);
const known = (id: string) => cards.find((c) => c.id === id) ?? card(id);

type Step = { message: AppMessage } | { wait: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  cardId.map((id) => ({ message: { type: 'FAVORITE_CARD', cardId: id } as AppMessage })),
  cardId.map((id) => ({ message: { type: 'UNFAVORITE_CARD', cardId: id } as AppMessage })),
  fc.tuple(cardId, deckId).map(([c, d]) => ({
    message: { type: 'ADD_CARD_TO_DECK', card: known(c), deck: deck(d) } as AppMessage,
  })),
  fc.tuple(cardId, deckId).map(([c, d]) => ({
    message: { type: 'REMOVE_CARD_FROM_DECK', deckId: d, cardId: c } as AppMessage,
  })),
  fc.tuple(fc.boolean(), fc.subarray(['c1', 'c4', 'q2'])).map(([showIndexCard, ids]) => ({
    message: {
      type: 'CREATE_USER_DECK',
      deck: {
        ...deck('mine'),
        owner: { type: 'user', id: 'u1', name: 'Ada' },
        showIndexCard,
        cards: ids.map(known),
      },
    } as AppMessage,
  })),
  deckId.map((id) => ({ message: { type: 'REMOVE_DECK', deck: deck(id) } as AppMessage })),
  fc.boolean().map((on) => ({
    message: { type: 'SET_QUIZ_DECK_SHOW_QUESTIONS_ONLY', deckId: 'qd', showQuestionsOnly: on } as AppMessage,
  })),
  fc
    .tuple(fc.constantFrom('d1', 'd2', 'd3'), fc.boolean(), fc.integer({ min: 2, max: 9 }))
    .map(([id, showIndexCard, day]) => ({
      message: {
        type: 'SYNC_DECK_BUNDLE',
        bundle: {
          deck: deck(id, { owner: org, showIndexCard, updatedAt: `2026-01-0${day}T00:00:00.000Z` }),
          cards: [],
        },
      } as AppMessage,
    })),
  fc.tuple(fc.constantFrom('q1', 'q2', 'qz1'), fc.boolean()).map(([id, correct]) => ({
    message: {
      type: 'ANSWER_QUESTION',
      card: known(id),
      response: {
        id: `r-${id}-${String(correct)}`,
        cardId: id,
        answerId: 'a',
        correct,
        variantId: null,
        createdAt: '',
      },
    } as AppMessage,
  })),
  fc.subarray(['c1', 'c2', 'c5', 'q1', '42', 'dv']).map((ids) => ({
    message: {
      type: 'FETCHED_COMBINED',
      combined: {
        user: owner,
        favorites: ids.map((id) => ({ cardId: id, createdAt: '2026-02-03T00:00:00.000Z' })),
      },
    } as AppMessage,
  })),
  fc
    .constantFrom<AppMessage>(
      { type: 'HIDE_ROLES', roleIds: ['role-1'] },
      { type: 'UNHIDE_ROLES', roleIds: ['role-1'] },
      { type: 'FLIP_CARD', deckId: 'd1', cardId: 'c1' },
      { type: 'SET_CARD_IN_VIEW', cardId: 'c2' },
    )
    .map((message) => ({ message })),
  fc.integer({ min: 0, max: 90_000 }).map((wait) => ({ wait })),
);

/** Runs the steps on both rebuilds from one assembled state; they must agree after every message. */
function expectSameAsWhole(steps: readonly Step[]): void {
  const { handle, clock } = testHandler();
  // Assembled once by the first sync, as the app is before any of these messages.
  mode.whole = true;
  const assembled = handle(
    { ...start(), loadState: 'restored' },
    { type: 'SYNC_COMPLETED', receivedData: true },
  );
  let partial = assembled;
  let whole = assembled;
  for (const next of steps) {
    if ('wait' in next) {
      clock.now += next.wait;
      continue;
    }
    const message =
      next.message.type === 'ANSWER_QUESTION'
        ? {
            ...next.message,
            response: { ...next.message.response, createdAt: new Date(clock.now).toISOString() },
          }
        : next.message;
    mode.whole = false;
    partial = handle(partial, message);
    mode.whole = true;
    whole = handle(whole, message);
    expect(partial).toEqual(whole);
  }
}

const favorite = (cardId: string): Step => ({ message: { type: 'FAVORITE_CARD', cardId } });
const unfavorite = (cardId: string): Step => ({ message: { type: 'UNFAVORITE_CARD', cardId } });

describe('deck rebuild from what changed', () => {
  it.each<[string, Step[]]>([
    ['a favourite of a card in two decks', [favorite('c2')]],
    [
      'a favourite removed and made again, with a later one after it',
      [favorite('c5'), unfavorite('c1'), favorite('c1')],
    ],
    ['a removed favourite made again before a later one', [favorite('c5'), favorite('c3')]],
    [
      'favourites of a derived card, a card placed by its type and a numeric id',
      [favorite('dv'), favorite('ix'), favorite('42'), unfavorite('dv')],
    ],
    [
      'a favourite card removed from a deck',
      [favorite('c2'), { message: { type: 'REMOVE_CARD_FROM_DECK', deckId: 'd2', cardId: 'c2' } }],
    ],
    [
      'hidden roles around a favourite',
      [
        { message: { type: 'HIDE_ROLES', roleIds: ['role-1'] } },
        favorite('c4'),
        { message: { type: 'UNHIDE_ROLES', roleIds: ['role-1'] } },
      ],
    ],
    [
      'an index card asked for by a deck update, then a favourite',
      [
        {
          message: {
            type: 'SYNC_DECK_BUNDLE',
            bundle: {
              deck: deck('d3', { owner: org, showIndexCard: true, updatedAt: '2026-01-05T00:00:00.000Z' }),
              cards: [],
            },
          },
        },
        favorite('c4'),
      ],
    ],
    ['a favourite after an answered question came due again', [{ wait: 45_000 }, favorite('q1')]],
  ])('%s', (_, steps) => {
    expectSameAsWhole(steps);
  });

  it('gives the same state as assembling everything, after any sequence of messages and waits', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 25 }), (steps) => expectSameAsWhole(steps)),
      { numRuns: 300 },
    );
    // 300 runs take about a second alone; a machine busy with other suites needs more.
  }, 30_000);
});
