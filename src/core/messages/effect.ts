import type { Id } from '../../content/records';
import type { AppState, CardState } from '../state';
import type { EffectContext } from './environment';
import type { AppMessageType, MessageOf } from './types';

/** The effect of one message type on the state: the very same state when nothing changes. */
export type Effect<T extends AppMessageType> = (
  state: AppState,
  message: MessageOf<T>,
  ctx: EffectContext,
) => AppState;

export type EffectTable = { [T in AppMessageType]?: Effect<T> };

/** A card state for a card newly placed in a deck. */
export function newCardState(cardId: Id): CardState {
  return { cardId, hidden: false, flipLocked: false };
}

/** Which cards of a deck start turned over: the flip-locked ones. */
export function initialFlips(states: readonly CardState[] | undefined): Record<Id, boolean> {
  const flipped: Record<Id, boolean> = {};
  for (const state of states ?? []) flipped[state.cardId] = state.flipLocked;
  return flipped;
}
