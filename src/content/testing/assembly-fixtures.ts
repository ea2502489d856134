/*
 * Builds records and a signed-in app state for tests, with fixed times and ids so that results
 * repeat. The record builders spread their overrides last, so a test names just the fields it
 * cares about; `stateWith` combines decks, cards and card states into the maps keyed by id.
 */
import { getInitialState, type AppState, type CardState } from '../../core/state';
import type { Card, Deck, DeckQuizTrial, QuizResponse, User } from '../records';

/**
 * A fixed present, nine and a half days after the default trial's start.
 */
export const NOW = Date.parse('2026-03-10T12:00:00.000Z');
export const iso = (ms: number): string => new Date(ms).toISOString();

export const user: User = {
  id: 'user-1',
  name: 'Ada',
  primaryOrg: { id: 'org-1' },
};

export const orgOwner = { type: 'org' as const, id: 'org-1', name: 'Org' };

export function card(id: string, overrides: Partial<Card> = {}): Card {
  return {
    id,
    type: 'basic',
    title: id,
    updatedAt: '2026-01-01T00:00:00.000Z',
    owner: orgOwner,
    ...overrides,
  };
}

export function deck(id: string, overrides: Partial<Deck> = {}): Deck {
  return {
    id,
    type: 'standard',
    title: id,
    updatedAt: '2026-01-01T00:00:00.000Z',
    owner: orgOwner,
    ...overrides,
  };
}

/**
 * The order of the ids becomes the order of the cards in the deck.
 */
export function states(...ids: string[]): CardState[] {
  return ids.map((cardId) => ({ cardId, hidden: false, flipLocked: false }));
}

export function response(
  cardId: string,
  correct: boolean,
  createdAt: string,
  questionId?: string,
): QuizResponse {
  // The id comes from card, time and statement, so two answers that agree in these share an id.
  return {
    id: `${cardId}-${createdAt}-${questionId ?? ''}`,
    cardId,
    answerId: 'a',
    correct,
    variantId: null,
    createdAt,
    questionId,
  };
}

export function trial(overrides: Partial<DeckQuizTrial> = {}): DeckQuizTrial {
  return {
    id: 'trial-1',
    userId: 'user-1',
    deckId: 'quiz-deck',
    startedAt: '2026-03-01T00:00:00.000Z',
    attemptsRemaining: 3,
    attempts: 0,
    failures: null,
    ...overrides,
  };
}

/** A signed-in state holding the given decks and cards, each deck with states for `cardIds`. */
export function stateWith(
  decks: { deck: Deck; cardIds: string[] }[],
  cards: Card[],
  overrides: Partial<AppState> = {},
): AppState {
  const base = getInitialState();
  // Overrides replace whole maps: passing `cardsById` discards the cards given as an argument.
  // Card ids without a matching card are kept in the deck states.
  return {
    ...base,
    currentUser: user,
    decksById: Object.fromEntries(decks.map(({ deck: d }) => [d.id, d])),
    deckCardStates: Object.fromEntries(decks.map(({ deck: d, cardIds }) => [d.id, states(...cardIds)])),
    cardsById: Object.fromEntries(cards.map((c) => [c.id, c])),
    ...overrides,
  };
}

export const idsOf = (list: readonly { cardId: string }[] | undefined): string[] | undefined =>
  list?.map((s) => s.cardId);
