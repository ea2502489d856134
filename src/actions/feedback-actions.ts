/**
 * The feedback cards: free text, order-up, Likert and discussion responses. Each result
 * tells the card whether its response has reached the server (false also when it could
 * not be made at all).
 */
import type { FeedbackResponse, Id } from '../content/records';
import { ENDPOINTS } from '../net/catalogue';
import { nowIso, queueChange, recordRef, sendQueue } from './action-support';
import type { ActionContext } from './context';

/** A discussion response as the discussion card builds it; it is sent unchanged. */
export interface DiscussionResponse {
  cardId: Id;
  deckId: Id;
  body: string;
  [key: string]: unknown;
}

/** The open deck and the known card a response is about, or null (logged) when it cannot be made. */
function feedbackTarget(context: ActionContext, cardId: Id) {
  const { openDeckId, decksById, cardsById } = context.store.getState();
  if (openDeckId === null) return null;
  const card = cardsById[cardId];
  if (!card) {
    context.logger.warn(`Feedback not recorded: card ${cardId} is not known`);
    return null;
  }
  return {
    deckId: openDeckId,
    data: { card: recordRef(card), deck: recordRef(decksById[openDeckId], openDeckId) },
  };
}

async function sendFeedback(
  context: ActionContext,
  cardId: Id,
  params: Record<string, unknown>,
): Promise<boolean> {
  const target = feedbackTarget(context, cardId);
  if (!target) return false;
  context.actions.track({ type: 'submittedFeedback', data: target.data });
  context.store.dispatch({ type: 'SUBMITTED_FEEDBACK', cardId });
  queueChange(context, { method: 'post', path: ENDPOINTS.feedback, params });
  return sendQueue(context);
}

export function submitFeedback(context: ActionContext, cardId: Id, body: string): Promise<boolean> {
  return sendFeedback(context, cardId, { cardId, body, happenedAt: nowIso(context) });
}

/** The order the user put the answers of an order-up card in. */
export function submitOrderUp(
  context: ActionContext,
  cardId: Id,
  answers: readonly unknown[],
): Promise<boolean> {
  return sendFeedback(context, cardId, {
    cardId,
    type: 'orderUp',
    data: { answers: [...answers] },
    happenedAt: nowIso(context),
  });
}

export async function submitLikertResponse(
  context: ActionContext,
  cardId: Id,
  tick: unknown,
  points: number,
): Promise<boolean> {
  const user = context.store.getState().currentUser;
  const target = user ? feedbackTarget(context, cardId) : null;
  if (!user || !target) return false;
  const response: FeedbackResponse = {
    id: context.newId(),
    userId: user.id,
    cardId,
    deckId: target.deckId,
    type: 'likert',
    body: null,
    data: { tick, points },
    happenedAt: nowIso(context),
  };
  context.actions.track({ type: 'submittedFeedback', data: target.data });
  context.store.dispatch({ type: 'SUBMITTED_FEEDBACK', response });
  queueChange(context, { method: 'post', path: ENDPOINTS.feedback, params: response });
  return sendQueue(context);
}

/** A discussion post needs a known card and deck and some text (blanks alone are no text). */
export async function submitDiscussion(
  context: ActionContext,
  response: DiscussionResponse,
): Promise<boolean> {
  const { cardsById, decksById } = context.store.getState();
  const card = cardsById[response?.cardId];
  const deck = decksById[response?.deckId];
  if (!card || !deck || typeof response.body !== 'string' || response.body.trim() === '') return false;
  context.actions.track({
    type: 'submittedFeedback',
    data: { card: recordRef(card), deck: recordRef(deck) },
  });
  context.store.dispatch({ type: 'SUBMITTED_FEEDBACK', cardId: card.id });
  queueChange(context, { method: 'post', path: ENDPOINTS.feedback, params: { ...response } });
  return sendQueue(context);
}

/** The discussion card refreshes its own list afterwards; the app state is not changed. */
export function deleteDiscussionResponse(
  context: ActionContext,
  responseId: Id,
  cardId: Id,
): Promise<boolean> {
  queueChange(context, {
    method: 'delete',
    path: ENDPOINTS.feedbackResponse(responseId),
    params: { cardId },
  });
  return sendQueue(context);
}

/** The card's discussion from the server; a failure passes to the caller. */
export async function fetchDiscussionResponses(
  context: ActionContext,
  cardId: Id,
): Promise<FeedbackResponse[]> {
  const responses = await context.client.getFirst<FeedbackResponse[]>(ENDPOINTS.cardResponses(cardId));
  return Array.isArray(responses) ? responses : [];
}
