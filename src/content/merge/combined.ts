import type { AppState } from '../../core/state';
import type { Logger } from '../../platform/log/types';
import type {
  AdminSettings,
  CardRating,
  CardRelationship,
  DeckQuizTrial,
  Favorite,
  Notice,
  Org,
  QuizResponse,
  Trigger,
  User,
} from '../records';
import {
  checkCardRating,
  checkCardRelationship,
  checkFavorite,
  checkNotice,
  checkOrg,
  checkQuizResponse,
  checkQuizTrial,
  checkTrigger,
  checkUser,
} from './checks';
import type { CombinedMergeOptions, CombinedPayload } from './combined-payload';
import { deepEqual } from './deep-equal';
import { mergeFavorites, syncTimeMatters } from './favorites';
import { accept, acceptList, isAbsent, isRecord, reportMalformed, typeName, type Check } from './guards';
import { resolveMergeOptions } from './options';
import { mergeUser } from './user';
import { seenCardsFrom, withSeenCards } from '../seen-cards';
import {
  mergeCardRatings,
  mergeCardRelationships,
  mergeQuizResponses,
  mergeQuizTrials,
  mergeTriggers,
} from './user-records';

const checkSettings: Check = (value) =>
  isRecord(value) ? null : `expected a record, got ${typeName(value)}`;

/** Reads one member of the payload: null when absent, or when it is malformed (logged). */
function member<T>(value: unknown, check: Check, kind: string, logger: Logger): T | null {
  if (isAbsent(value)) return null;
  return accept<T>(value, check, kind, logger) ? value : null;
}

function listMember<T>(
  value: unknown,
  check: Check,
  kind: string,
  logger: Logger,
  idKey?: string,
): T[] | null {
  if (isAbsent(value)) return null;
  return acceptList<T>(value, check, kind, logger, idKey);
}

/**
 * Folds the payload of a sync into the state. With a signed-in user, the user's records are
 * merged so that nothing done on the device is lost; without one, only app-wide settings are taken.
 * A payload that brings nothing new gives the very same state.
 */
export function updateAppStateFromCombined(
  state: AppState,
  payload: CombinedPayload,
  options: CombinedMergeOptions,
): AppState {
  const { logger } = resolveMergeOptions(options);
  if (!isRecord(payload)) {
    reportMalformed(logger, 'combined payload', `expected a record, got ${typeName(payload)}`);
    return state;
  }
  const user = member<User>(payload.user, checkUser, 'user', logger);
  if (user === null) return mergeWithoutUser(state, payload, logger);

  const previousSyncAt = state.lastSyncAt;
  const { now } = options;
  let next = state;

  const settings = member<AdminSettings>(payload.settings, checkSettings, 'settings', logger);
  if (settings && !next.settings) next = { ...next, settings };

  const org = member<Org>(payload.whitelabelOrg, checkOrg, 'org', logger);
  if (org && !deepEqual(org, next.whitelabelOrg)) next = { ...next, whitelabelOrg: org };

  const seenCards = member<Record<string, true>>(payload.seenCards, checkSettings, 'seen cards', logger);
  if (seenCards) next = mergeSeenCards(next, seenCards);

  const notices = listMember<Notice>(payload.notices, checkNotice, 'notice', logger);
  if (notices && !deepEqual(notices, next.notices)) next = { ...next, notices };

  const ratings = listMember<CardRating>(
    payload.cardRatings,
    checkCardRating,
    'card rating',
    logger,
    'cardId',
  );
  if (ratings) next = mergeCardRatings(next, ratings);

  const triggers = listMember<Trigger>(payload.triggers, checkTrigger, 'trigger', logger);
  if (triggers) next = mergeTriggers(next, triggers);

  const trials = listMember<DeckQuizTrial>(payload.quizTrials, checkQuizTrial, 'quiz trial', logger);
  if (trials) next = mergeQuizTrials(next, trials);

  const responses = listMember<QuizResponse>(
    payload.quizResponses,
    checkQuizResponse,
    'quiz response',
    logger,
  );
  if (responses) next = mergeQuizResponses(next, responses);

  const favorites = listMember<Favorite>(payload.favorites, checkFavorite, 'favorite', logger, 'cardId');
  if (favorites) next = mergeFavorites(next, favorites, previousSyncAt, now);

  const rels = listMember<CardRelationship>(
    payload.cardRels,
    checkCardRelationship,
    'card relationship',
    logger,
  );
  if (rels) next = mergeCardRelationships(next, rels);

  next = mergeUser(next, user);

  // The sync time is read only to judge favourites the server no longer lists; when moving it
  // cannot change that judgement and nothing else changed, the state keeps its identity.
  if (next === state && !syncTimeMatters(state, previousSyncAt, now)) return state;
  return { ...next, lastSyncAt: now };
}

/** Seen cards: the union of held and received, a local entry winning, once the server knows more. */
function mergeSeenCards(state: AppState, received: Record<string, true>): AppState {
  const held = state.seenCards;
  if (!isRecord(held)) return { ...state, seenCards: seenCardsFrom(received) };
  // Only the shards that gain an id are copied.
  const merged = withSeenCards(held, received);
  return merged === held ? state : { ...state, seenCards: merged };
}

/** Without a signed-in user only the app-wide settings, the white-label org and notices are taken. */
function mergeWithoutUser(state: AppState, payload: CombinedPayload, logger: Logger): AppState {
  const settings = member<AdminSettings>(payload.settings, checkSettings, 'settings', logger);
  if (settings === null) return state;
  const org = member<Org>(payload.whitelabelOrg, checkOrg, 'org', logger);
  const notices = listMember<Notice>(payload.notices, checkNotice, 'notice', logger);

  const next: AppState = { ...state };
  let changed = false;
  if (!deepEqual(settings, state.settings)) {
    next.settings = settings;
    changed = true;
  }
  if (!deepEqual(org, state.whitelabelOrg)) {
    next.whitelabelOrg = org;
    changed = true;
  }
  if (notices && !deepEqual(notices, state.notices)) {
    next.notices = notices;
    changed = true;
  }
  return changed ? next : state;
}
