/*
 * Reconciles one deck's received feedback responses with the held list, in two passes. The first
 * walks the held list and decides what to keep, replace or drop; the second appends unknown ids. A
 * flag records any difference, so an unchanged merge returns the same state.
 */
import type { AppState } from '../../core/state';
import type { FeedbackResponse, Id } from '../records';
import { checkFeedbackResponse } from './checks';
import { acceptList, isAbsent } from './guards';
import { get, put } from './maps';
import { resolveMergeOptions, type MergeOptions } from './options';

/**
 * Merges a deck's feedback responses: new ones are added, a held one is replaced once the
 * server has stamped it (`createdAt`), and held ones the server no longer lists are dropped.
 */
export function addFeedbackResponsesToState(
  deckId: Id,
  responses: readonly FeedbackResponse[] | null | undefined,
  state: AppState,
  options?: MergeOptions,
): AppState {
  if (isAbsent(responses)) return state;
  const { logger } = resolveMergeOptions(options);
  const received = acceptList<FeedbackResponse>(
    responses,
    checkFeedbackResponse,
    'feedback response',
    logger,
  );
  if (received === null) return state;

  const held = get(state.feedbackResponsesByDeckId, deckId);
  if (held === undefined) return withDeckResponses(state, deckId, received);

  // An empty received list still gets here, unlike an absent one, and drops every held response.
  // If an id is listed twice, the later entry is the update.
  const receivedById = new Map(received.map((response) => [response.id, response]));
  const heldIds = new Set(held.map((response) => response.id));
  let changed = false;
  const kept: FeedbackResponse[] = [];
  for (const response of held) {
    const update = receivedById.get(response.id);
    if (update === undefined) {
      changed = true;
      continue;
    }
    // A held response that already has `createdAt` is final; other edits to it are ignored.
    if (isAbsent(response.createdAt) && !isAbsent(update.createdAt)) {
      kept.push(update);
      changed = true;
    } else {
      kept.push(response);
    }
  }
  // Guards against a new id listed twice: the first entry is appended, later ones are skipped.
  const added = new Set<Id>();
  for (const response of received) {
    if (heldIds.has(response.id) || added.has(response.id)) continue;
    added.add(response.id);
    kept.push(response);
    changed = true;
  }
  return changed ? withDeckResponses(state, deckId, kept) : state;
}

function withDeckResponses(state: AppState, deckId: Id, responses: FeedbackResponse[]): AppState {
  const feedbackResponsesByDeckId = { ...(state.feedbackResponsesByDeckId ?? {}) };
  put(feedbackResponsesByDeckId, deckId, responses);
  return { ...state, feedbackResponsesByDeckId };
}
