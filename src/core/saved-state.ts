import { isRecord } from '../content/is-record';
import { flatSeenCards, seenCardsFrom, type FlatSeenCards, type SeenCards } from '../content/seen-cards';
import type { StoredContent } from './saved-content';
import { DEFAULT_SEARCH_INFO, getInitialState, type AppState } from './state';

/** A state as it is saved: seen cards in their flat form, which every saved state has used. */
export type SavedCopy = Omit<AppState, 'seenCards'> & { seenCards: FlatSeenCards };

/** The copy of the state to save: the state as it is, stamped with the time of saving. */
export const stampedCopy = (state: AppState, savedAtIso: string): SavedCopy => ({
  ...state,
  savedAt: savedAtIso,
  seenCards: flatSeenCards(state.seenCards),
});

/** The small saved copy: without what is large or rebuilt by the first sync. */
export const leanCopy = (copy: SavedCopy): SavedCopy => ({
  ...copy,
  cardsById: {},
  categoryBundlesById: null,
  searchResults: null,
  deckCardStates: {},
  displayMode: null,
});

const isEmptyRecord = (value: unknown) => !isRecord(value) || Object.keys(value).length === 0;

/**
 * A parsed saved state with the content kept apart put back, when that content was
 * fetched for the saved user and the state itself holds no cards.
 */
export function withStoredContent(saved: unknown, content: StoredContent | null): unknown {
  if (!isRecord(saved) || !content || !isEmptyRecord(saved.cardsById)) return saved;
  if (!isRecord(saved.currentUser) || saved.currentUser.id !== content.userId) return saved;
  const { cardsById, deckCardStates, categoryBundlesById } = content;
  return { ...saved, cardsById, deckCardStates, categoryBundlesById };
}

/** The queues, saved first and on their own, so that a failure to save the rest never loses them. */
export const queueRecordOf = (copy: SavedCopy) => ({
  savedAt: copy.savedAt,
  userId: copy.currentUser?.id ?? null,
  pendingOfflineActions: copy.pendingOfflineActions,
  pendingActivity: copy.pendingActivity,
});

/** A parsed saved state with the queues of a newer queue record of the same user put in. */
export function withSavedQueue(saved: unknown, queue: unknown): unknown {
  if (!isRecord(saved) || !isRecord(queue) || typeof queue.savedAt !== 'string') return saved;
  if (sessionOf(saved).userId !== queue.userId) return saved;
  // The queues are written first at every save: of one save both hold the same, so the record wins a tie.
  if (typeof saved.savedAt === 'string' && saved.savedAt > queue.savedAt) return saved;
  const { pendingOfflineActions, pendingActivity } = queue;
  if (!isRecord(pendingOfflineActions) || !isRecord(pendingActivity)) return saved;
  return { ...saved, pendingOfflineActions, pendingActivity };
}

/**
 * The latest sign-in or sign-out an instance of the app knows of: the user it left signed
 * in (null after a sign-out) and when. Saved with the state, so that a tab tells another
 * tab's sign-out from a save made before its own sign-in.
 */
export interface SessionMark {
  userId: string | null;
  at: number;
}

/** The mark a parsed saved state carries; a save without one tells of no time (as if from the start). */
export function sessionOf(saved: unknown): SessionMark {
  const mark = isRecord(saved) ? saved.session : null;
  if (
    isRecord(mark) &&
    typeof mark.at === 'number' &&
    (mark.userId === null || typeof mark.userId === 'string')
  ) {
    return { userId: mark.userId, at: mark.at };
  }
  const user = isRecord(saved) ? saved.currentUser : null;
  return { userId: isRecord(user) && typeof user.id === 'string' ? user.id : null, at: 0 };
}

/**
 * Turns a parsed saved state into the state to run with. Fields missing from an
 * older save, or of the wrong kind, take their value from `base` (the initial
 * state), so a save of an older version never leaves a field undefined.
 */
export function restoredState(saved: unknown, base: AppState): AppState {
  if (!isRecord(saved)) throw new Error('Failed to deserialize state');
  const state: AppState = { ...base };
  for (const [key, fallback] of Object.entries(base)) {
    if (!(key in saved)) continue;
    const value = key === 'seenCards' ? seenCardsFrom(saved[key]) : saved[key];
    // A saved value of the initial value's kind stands in for it, as it was saved.
    if (sameKind(value, fallback)) Object.assign(state, { [key]: value });
  }
  const user: unknown = state.currentUser;
  if (user !== null && !(isRecord(user) && typeof user.id === 'string')) state.currentUser = null;
  const restored: AppState = {
    ...state,
    loadState: 'restored',
    loginState: state.currentUser ? 'loggedIn' : 'loggedOut',
    openDeckId: null,
    cardInView: null,
    tucking: false,
    video: null,
    showingImage: null,
  };
  if (!isRecord(saved.search)) {
    restored.search = { ...DEFAULT_SEARCH_INFO };
    restored.deckCardStates = { ...restored.deckCardStates, search: [] };
  }
  return restored;
}

/**
 * Whether a saved value may stand in for a field whose initial value is `fallback`.
 * Nullable fields start as null, so any record (or null) is taken for them.
 */
function sameKind(value: unknown, fallback: unknown): boolean {
  if (fallback === null) return value === null || typeof value !== 'undefined';
  if (value === null) return false;
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (isRecord(fallback)) return isRecord(value);
  return typeof value === typeof fallback;
}

/**
 * One field, merged three ways. `base` is the field as this instance last read or wrote
 * it: what this instance changed since wins, the rest comes from the other's save. A
 * record (a map, such as the queues, favourites or seen cards) is merged key by key and
 * keeps the keys of both sides, except those this instance removed since `base`: a key
 * missing from the other's save is not taken as removed there, because browsers show a
 * tab another tab's write a moment late, so that save may have been made without seeing
 * it (removals that must travel are marked, as favourites are with `deletedAt`). A queued
 * item the other sent that comes back so is sent again, and the server answers a repeat
 * of the same id once. States are never changed in place, so identity tells a change.
 */
export function mergeField(base: unknown, mine: unknown, theirs: unknown): unknown {
  if (mine === base) {
    if (!isRecord(mine) || !isRecord(theirs)) return theirs;
    return { ...mine, ...theirs };
  }
  if (!isRecord(mine) || !isRecord(theirs)) return mine;
  const before = isRecord(base) ? base : {};
  const merged: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
    if (key in before && !(key in mine)) continue;
    merged[key] = mine[key] !== before[key] ? mine[key] : (theirs[key] ?? mine[key]);
  }
  return merged;
}

const NO_SEEN_CARDS: FlatSeenCards = Object.freeze({});

/** Seen cards merged as `mergeField` merges a flat map: shard by shard, as a card keeps its shard. */
function mergeSeenCards(base: SeenCards, mine: SeenCards, theirs: SeenCards): SeenCards {
  const merged: Record<string, FlatSeenCards> = {};
  for (const key of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
    const shard = mergeField(
      base[key] ?? NO_SEEN_CARDS,
      mine[key] ?? NO_SEEN_CARDS,
      theirs[key] ?? NO_SEEN_CARDS,
    ) as FlatSeenCards;
    if (Object.keys(shard).length > 0) merged[key] = shard;
  }
  return merged;
}

/** What stays this instance's own when it takes in another's save: its view of the app. */
const OWN_VIEW_FIELDS = [
  'loadState',
  'loadError',
  'networkState',
  'autoUpdateStatus',
  'lastVisibilityCheck',
  'displayMode',
  'openDeckId',
  'cardInView',
  'tucking',
  'video',
  'showingImage',
  'alert',
  'modal',
  'originalUrl',
  'search',
  'searchTerms',
  'searchResults',
] as const satisfies readonly (keyof AppState)[];

const CONTENT_FIELDS = ['cardsById', 'deckCardStates', 'categoryBundlesById'] as const;
const TRANSIENT_LOGIN_STATES: readonly AppState['loginState'][] = ['loggingIn', 'loggingOut'];

/**
 * The state after taking in a newer state that another instance of the app (another
 * browser tab) saved. `base` is the state this instance last read or wrote. For the same
 * user each field is merged three ways (see `mergeField`), so no queued change of either
 * instance is lost; a save of another user (or of none: a sign-out there) is taken as it
 * is. Either way this instance keeps its own view (load and network state, open deck,
 * search, dialogs), and a saved copy without cards leaves its cards as they are.
 */
export function takeInSavedState(current: AppState, saved: unknown, base: AppState): AppState {
  // Read as a start would read it, so that a field the other set to null is taken as null.
  const theirs = restoredState(saved, getInitialState());
  const sameUser = theirs.currentUser?.id === current.currentUser?.id;
  const merged: Record<string, unknown> = {};
  for (const field of Object.keys(current) as (keyof AppState)[]) {
    if (!sameUser) merged[field] = theirs[field];
    else if (field === 'seenCards')
      merged[field] = mergeSeenCards(base[field], current[field], theirs[field]);
    else merged[field] = mergeField(base[field], current[field], theirs[field]);
  }
  for (const field of OWN_VIEW_FIELDS) merged[field] = current[field];
  if (sameUser && isEmptyRecord(theirs.cardsById) && !isEmptyRecord(current.cardsById)) {
    for (const field of CONTENT_FIELDS) merged[field] = current[field];
  }
  const state = merged as unknown as AppState;
  const loginState = TRANSIENT_LOGIN_STATES.includes(current.loginState)
    ? current.loginState
    : state.currentUser
      ? 'loggedIn'
      : 'loggedOut';
  return { ...state, loginState };
}

/** Whether the state holds queued items that a parsed saved state lacks (it was written without seeing them). */
export function savedQueuesLack(saved: unknown, state: AppState): boolean {
  const savedQueue = (name: 'pendingOfflineActions' | 'pendingActivity') => {
    const queue = isRecord(saved) ? saved[name] : null;
    return isRecord(queue) ? queue : {};
  };
  return (['pendingOfflineActions', 'pendingActivity'] as const).some((name) => {
    const queue = savedQueue(name);
    return Object.keys(state[name]).some((id) => !(id in queue));
  });
}

/** Whether a saved state's text holds a signed-in user (anything unreadable holds none). */
export function savedStateHasUser(text: string | null): boolean {
  try {
    const saved: unknown = text === null ? null : JSON.parse(text);
    return isRecord(saved) && isRecord(saved.currentUser) && typeof saved.currentUser.id === 'string';
  } catch {
    return false;
  }
}
