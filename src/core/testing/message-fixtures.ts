/*
 * Builds the records, states and message handler that tests start from, with fixed ids and times
 * so results repeat. The card, deck, trial and state builders spread their overrides last, so a
 * test names only the fields it cares about. The test handler ties a real message handler to a
 * clock object and a logger that keeps its lines in memory.
 */
import type { Card, Deck, DeckQuizTrial, User } from '../../content/records';
import type { Logger } from '../../platform/log/types';
import type { Message } from '../message';
import {
  getInitialState,
  type ActivityItem,
  type AppState,
  type CardState,
  type OfflineAction,
} from '../state';
import { createMessageHandler } from '../messages';
import type { MessageEnvironment } from '../messages/environment';
import type { AppMessage } from '../messages/types';

export const T0 = Date.parse('2026-03-01T10:00:00.000Z');
export const T0_ISO = new Date(T0).toISOString();

export const user: User = { id: 'u1', name: 'Ada', email: 'ada@example.com', active: true, roles: [] };

export function card(id: string, overrides: Partial<Card> = {}): Card {
  return { id, type: 'basic', title: id, updatedAt: '2026-01-01T00:00:00.000Z', ...overrides };
}

export function deck(id: string, overrides: Partial<Deck> = {}): Deck {
  return { id, type: 'standard', title: id, updatedAt: '2026-01-01T00:00:00.000Z', ...overrides };
}

export function trial(id: string, deckId: string, overrides: Partial<DeckQuizTrial> = {}): DeckQuizTrial {
  return {
    id,
    deckId,
    userId: user.id,
    startedAt: '2026-02-01T00:00:00.000Z',
    attemptsRemaining: 3,
    attempts: 0,
    failures: null,
    ...overrides,
  };
}

export function states(...ids: string[]): CardState[] {
  return ids.map((cardId) => ({ cardId, hidden: false, flipLocked: false }));
}

export function stateWith(overrides: Partial<AppState> = {}): AppState {
  // The merge is shallow: an override for a map such as cardsById replaces the whole map.
  return { ...getInitialState(), ...overrides };
}

export function quietLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  // All three levels push into the one array, so the lines don't tell a warning from an error, and
  // further arguments such as the error object are dropped.
  const keep = (message: string) => void lines.push(message);
  return { lines, log: keep, warn: keep, error: keep };
}

/** A handler on a clock the test moves by hand. */
export function testHandler(overrides: Partial<MessageEnvironment> = {}) {
  // The environment reads this object at every call: after clock.now = T0 + 1000, the next now()
  // gives that time, unless the overrides bring their own now.
  const clock = { now: T0 };
  const env: MessageEnvironment = {
    now: () => clock.now,
    logger: quietLogger(),
    os: 'android',
    ...overrides,
  };
  const handle = createMessageHandler(env);
  return {
    clock,
    env,
    handle: (state: AppState, message: AppMessage | Message) => handle(state, message as Message),
  };
}

export function activity(id: string): ActivityItem {
  return {
    id,
    action: { type: 'openedDeck', data: {} },
    platform: 'android',
    userAgent: null,
    sessionId: null,
    timestamp: T0,
  };
}

export function offlineAction(id: string): OfflineAction {
  return { id, method: 'post', path: '/user/favorites', params: {}, stamp: T0 };
}
