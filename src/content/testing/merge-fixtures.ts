/*
 * Supplies plain records, an app state and a recording logger for tests. Defaults come first and
 * overrides last, so an override wins, even one that is undefined.
 */
import { getInitialState, type AppState } from '../../core/state';
import type { Logger } from '../../platform/log/types';
import type { Card, Deck } from '../records';

export function card(id: string, overrides: Partial<Card> = {}): Card {
  return { id, type: 'basic', title: id, updatedAt: '2026-01-01T00:00:00.000Z', ...overrides };
}

export function deck(id: string, overrides: Partial<Deck> = {}): Deck {
  return { id, type: 'standard', title: id, updatedAt: '2026-01-01T00:00:00.000Z', ...overrides };
}

export function state(overrides: Partial<AppState> = {}): AppState {
  return { ...getInitialState(), ...overrides };
}

/** A logger that keeps its lines, joined with their details, for assertions. */
export function fakeLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  // Each detail goes through `String`, so an Error shows its name and message, but a plain object
  // only `[object Object]`.
  const keep = (message: string, ...details: unknown[]) => {
    lines.push([message, ...details.map(String)].join(' '));
  };
  // The three methods share one function, so the lines keep the call order but not the level.
  return { lines, log: keep, warn: keep, error: keep };
}

export function cardStates(...ids: string[]) {
  return ids.map((cardId) => ({ cardId, hidden: false, flipLocked: false }));
}

export function ids(states: readonly { cardId: string }[] | undefined | null): string[] | undefined {
  return states?.map((s) => s.cardId);
}
