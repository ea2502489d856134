/** Merges of the user's own records from a sync: trials, responses, relationships, triggers, ratings. */
import type { AppState } from '../../core/state';
import type { CardRating, CardRelationship, DeckQuizTrial, Id, QuizResponse, Trigger } from '../records';
import { isRecord } from './guards';
import { get, MapDraft, put } from './maps';

/** Triggers are only ever added: a held trigger is never replaced or removed by a sync. */
export function mergeTriggers(state: AppState, received: readonly Trigger[]): AppState {
  const draft = new MapDraft<Trigger>(state.triggersById ?? {});
  for (const trigger of received) if (!draft.has(trigger.id)) draft.set(trigger.id, trigger);
  return draft.changed ? { ...state, triggersById: draft.result() } : state;
}

function timeValue(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

/** The later of two times; an absent or unreadable one counts as none. */
function latestTime(a: unknown, b: unknown): number {
  return Math.max(timeValue(a) || -Infinity, timeValue(b) || -Infinity);
}

/**
 * A received rating replaces the held one when none is held, the held one is of the old
 * yes/no form, or the received one was made later (than the removal, for a removed one).
 * Ratings missing from the sync stay.
 */
export function mergeCardRatings(state: AppState, received: readonly CardRating[]): AppState {
  const draft = new MapDraft<CardRating | boolean>(state.cardRatingsByCardId ?? {});
  for (const rating of received) {
    const held = draft.get(rating.cardId);
    // A rating removed on the device gives way only to one made after the removal.
    if (!isRecord(held) || timeValue(rating.createdAt) > latestTime(held.createdAt, held.deletedAt)) {
      draft.set(rating.cardId, rating);
    }
  }
  return draft.changed ? { ...state, cardRatingsByCardId: draft.result() } : state;
}

function isNewer(held: DeckQuizTrial, received: DeckQuizTrial): boolean {
  if (!received.updatedAt) return false;
  return !held.updatedAt || held.updatedAt < received.updatedAt;
}

/** Takes each received trial that is unknown or newer than the held one of the same id. */
export function mergeQuizTrials(state: AppState, received: readonly DeckQuizTrial[]): AppState {
  const trialsByDeck = state.quizTrialsByDeckId ?? {};
  const heldById = new Map<Id, DeckQuizTrial>();
  for (const trials of Object.values(trialsByDeck)) {
    if (Array.isArray(trials)) for (const trial of trials) if (isRecord(trial)) heldById.set(trial.id, trial);
  }

  const draft = new MapDraft<DeckQuizTrial[]>(trialsByDeck);
  const copiedLists = new Set<Id>();
  for (const trial of received) {
    const held = heldById.get(trial.id);
    if (held !== undefined && !isNewer(held, trial)) continue;
    heldById.set(trial.id, trial);
    const current = draft.get(trial.deckId);
    let list: DeckQuizTrial[];
    if (copiedLists.has(trial.deckId) && current) {
      list = current;
    } else {
      list = Array.isArray(current) ? [...current] : [];
      copiedLists.add(trial.deckId);
      draft.set(trial.deckId, list);
    }
    const index = list.findIndex((t) => t?.id === trial.id);
    if (index >= 0) list[index] = trial;
    else list.push(trial);
  }
  return draft.changed ? { ...state, quizTrialsByDeckId: draft.result() } : state;
}

/**
 * The server's responses replace the held ones only when it has more of them; otherwise answers
 * given on the device and not yet sent would be lost.
 */
export function mergeQuizResponses(state: AppState, received: readonly QuizResponse[]): AppState {
  let heldCount = 0;
  for (const responses of Object.values(state.quizResponsesByCardId ?? {})) {
    if (Array.isArray(responses)) heldCount += responses.length;
  }
  if (received.length <= heldCount) return state;
  const byCard: Record<Id, QuizResponse[]> = {};
  for (const response of received) {
    const list = get(byCard, response.cardId);
    if (list) list.push(response);
    else put(byCard, response.cardId, [response]);
  }
  return { ...state, quizResponsesByCardId: byCard };
}

/** Brings the relationships of all child cards to the received set, changing only affected lists. */
export function mergeCardRelationships(state: AppState, received: readonly CardRelationship[]): AppState {
  const held = state.cardRelsByChildId ?? {};
  const heldIds = new Set<Id>();
  for (const rels of Object.values(held)) {
    if (Array.isArray(rels)) for (const rel of rels) if (isRecord(rel)) heldIds.add(rel.id);
  }
  const receivedIds = new Set(received.map((rel) => rel.id));

  const draft = new MapDraft<CardRelationship[]>(held);
  for (const [childId, rels] of Object.entries(held)) {
    if (!Array.isArray(rels)) continue;
    const kept = rels.filter((rel) => isRecord(rel) && receivedIds.has(rel.id));
    if (kept.length !== rels.length) draft.set(childId, kept);
  }
  const added = new Set<Id>();
  for (const rel of received) {
    if (heldIds.has(rel.id) || added.has(rel.id)) continue;
    added.add(rel.id);
    const list = draft.get(rel.childId);
    draft.set(rel.childId, Array.isArray(list) ? [...list, rel] : [rel]);
  }
  return draft.changed ? { ...state, cardRelsByChildId: draft.result() } : state;
}
