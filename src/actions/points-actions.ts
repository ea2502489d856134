/** Points decks: the completions the server keeps for a deck, and sending a new one (it needs the network). */
import type { Id, PointsDeckCompletion } from '../content/records';
import { ENDPOINTS } from '../net/catalogue';
import type { ApiReply } from '../net/reply';
import type { ActionContext } from './context';

/** A completion as the points results card builds it. */
export interface PointsCompletion {
  deckId: Id;
  [key: string]: unknown;
}

/** Fetches and stores the deck's completions; a failure passes to the caller. */
export async function fetchPointsDeckCompletion(context: ActionContext, deckId: Id): Promise<void> {
  const completions = await context.client.getFirst<PointsDeckCompletion[]>(
    ENDPOINTS.pointsCompletions(deckId),
  );
  context.store.dispatch({
    type: 'FETCHED_POINTS_DECK_COMPLETIONS',
    deckId,
    completions: Array.isArray(completions) ? completions : [],
  });
}

/** Sends the completion directly; a failure passes to the caller, which offers to try again. */
export function submitPointsDeckCompletion(
  context: ActionContext,
  completion: PointsCompletion,
): Promise<ApiReply> {
  if (typeof completion?.deckId !== 'string' || completion.deckId === '') {
    return Promise.reject(new Error('Invariant violation: a points deck completion needs its deckId'));
  }
  return context.client.post(ENDPOINTS.completeDeck(completion.deckId), { completion });
}
