import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as assembly from '../../content/assembly';
import type { AppState } from '../state';
import type { AppMessage } from './types';
import { VISIBILITY_CHECK_INTERVAL_MS } from './index';
import { activity, card, deck, states, stateWith, T0, testHandler, user } from '../testing/message-fixtures';

vi.mock('../../content/assembly', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../content/assembly')>();
  return {
    ...actual,
    prepareDecks: vi.fn(actual.prepareDecks),
    prepareDecksFrom: vi.fn(actual.prepareDecksFrom),
    computeCardVisibility: vi.fn(actual.computeCardVisibility),
  };
});

const prepareDecks = vi.mocked(assembly.prepareDecks);
const prepareDecksFrom = vi.mocked(assembly.prepareDecksFrom);
/** Deck rebuilds run, whole or from what changed. */
const rebuilds = () => prepareDecks.mock.calls.length + prepareDecksFrom.mock.calls.length;
const computeCardVisibility = vi.mocked(assembly.computeCardVisibility);

/** A signed-in state with one ordinary deck, assembled and checked at T0. */
function signedIn(overrides: Partial<AppState> = {}): AppState {
  return stateWith({
    loginState: 'loggedIn',
    loadState: 'synced',
    currentUser: user,
    cardsById: { c1: card('c1'), c2: card('c2') },
    decksById: { d1: deck('d1') },
    deckCardStates: { d1: states('c1', 'c2') },
    lastVisibilityCheck: T0,
    ...overrides,
  });
}

beforeEach(() => {
  prepareDecks.mockClear();
  prepareDecksFrom.mockClear();
  computeCardVisibility.mockClear();
});

describe('deck rebuild after a message', () => {
  it.each<[string, AppMessage, boolean]>([
    ['a new favourite', { type: 'FAVORITE_CARD', cardId: 'c1' }, true],
    [
      'an answer',
      { type: 'ANSWER_QUESTION', card: card('c1'), response: { id: 'r', cardId: 'c1' } as never },
      true,
    ],
    ['new search terms', { type: 'SEARCH_CARDS', terms: ['x'] }, true],
    ['a card removed from a deck', { type: 'REMOVE_CARD_FROM_DECK', deckId: 'd1', cardId: 'c1' }, true],
    ['the card in view', { type: 'SET_CARD_IN_VIEW', cardId: 'c2' }, false],
    ['a flip', { type: 'FLIP_CARD', deckId: 'd1', cardId: 'c1' }, false],
    ['queued activity', { type: 'TRACK_ACTIVITY', item: activity('a') }, false],
  ])('%s: rebuilt %s', (_name, message, rebuilt) => {
    const { handle, clock } = testHandler();
    clock.now = T0 + 1000;
    const next = handle(signedIn(), message);
    expect(rebuilds()).toBe(rebuilt ? 1 : 0);
    expect(computeCardVisibility).toHaveBeenCalledTimes(0);
    expect(next.lastVisibilityCheck).toBe(rebuilt ? T0 + 1000 : T0);
  });

  it('puts a new favourite into the rebuilt Favorites deck', () => {
    const { handle } = testHandler();
    const next = handle(signedIn(), { type: 'FAVORITE_CARD', cardId: 'c2' });
    expect(next.decksById.favorites).toBeDefined();
    expect(next.deckCardStates.favorites.map((s) => s.cardId)).toEqual(['c2']);
  });

  it('rebuilds when the first sync completes, though no content changed', () => {
    const { handle } = testHandler();
    handle(signedIn({ loadState: 'restored' }), { type: 'SYNC_COMPLETED', receivedData: true });
    expect(prepareDecks).toHaveBeenCalledTimes(1);
  });

  it('does not rebuild without a signed-in user', () => {
    const { handle } = testHandler();
    const next = handle(signedIn({ currentUser: null }), { type: 'FAVORITE_CARD', cardId: 'c1' });
    expect(rebuilds()).toBe(0);
    expect(next.favoritesByCardId.c1).toBeDefined();
  });
});

describe('visibility re-check', () => {
  it.each<[string, number, boolean]>([
    ['just under a minute', VISIBILITY_CHECK_INTERVAL_MS - 1, false],
    ['exactly a minute', VISIBILITY_CHECK_INTERVAL_MS, false],
    ['over a minute', VISIBILITY_CHECK_INTERVAL_MS + 1, true],
  ])('a message of an unknown type after %s', (_name, elapsed, rechecked) => {
    const { handle, clock } = testHandler();
    const before = signedIn();
    clock.now = T0 + elapsed;
    const next = handle(before, { type: 'SOMETHING_ELSE' });
    expect(computeCardVisibility).toHaveBeenCalledTimes(rechecked ? 1 : 0);
    if (rechecked) expect(next.lastVisibilityCheck).toBe(clock.now);
    else expect(next).toBe(before);
  });

  it('brings back a question once its delay has passed', () => {
    const question = card('q1', { type: 'quiz', quiz: { answers: [], correctDelay: 60000 } });
    const answeredAt = new Date(T0 - 10000).toISOString();
    const before = signedIn({
      cardsById: { q1: question },
      deckCardStates: { d1: [{ cardId: 'q1', hidden: true, flipLocked: false }] },
      quizResponsesByCardId: {
        q1: [{ id: 'r', cardId: 'q1', createdAt: answeredAt, answerId: 'a', correct: true, variantId: null }],
      },
    });
    const { handle, clock } = testHandler();
    clock.now = T0 + 30000;
    expect(handle(before, { type: 'CLOSE_LINK' })).toBe(before);
    clock.now = T0 + VISIBILITY_CHECK_INTERVAL_MS + 1;
    expect(handle(before, { type: 'CLOSE_LINK' }).deckCardStates.d1[0].hidden).toBe(false);
  });

  it('is not run without cards or before any check', () => {
    const { handle, clock } = testHandler();
    clock.now = T0 + 10 * VISIBILITY_CHECK_INTERVAL_MS;
    const empty = signedIn({ cardsById: {} });
    const unchecked = signedIn({ lastVisibilityCheck: null });
    expect(handle(empty, { type: 'CLOSE_LINK' })).toBe(empty);
    expect(handle(unchecked, { type: 'CLOSE_LINK' })).toBe(unchecked);
    expect(computeCardVisibility).not.toHaveBeenCalled();
  });
});

describe('unchanged state', () => {
  it.each<AppMessage | { type: string }>([
    { type: 'CLOSE_LINK' },
    { type: 'LOGIN_FAILED_MISSING_INFO' },
    { type: 'REGISTER_SUCCESS' },
    { type: 'NOT_A_MESSAGE' },
    { type: 'toString' },
    { type: 'START_TUCKING' },
  ])('$type returns the very same state', (message) => {
    const { handle } = testHandler();
    const before = signedIn({ tucking: true });
    expect(handle(before, message as AppMessage)).toBe(before);
  });
});
