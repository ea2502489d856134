import { isRecord } from '../content/is-record';
import { DEFAULT_SEARCH_INFO, type AppState } from './state';

/** Cards, card states and category bundles, saved apart from a small saved state. */
export interface SavedContent {
  savedAt: string | null;
  cardsById: AppState['cardsById'];
  deckCardStates: AppState['deckCardStates'];
  categoryBundlesById: AppState['categoryBundlesById'];
}

/** The copy of the state to save: the state as it is, stamped with the time of saving. */
export const stampedCopy = (state: AppState, savedAtIso: string): AppState => ({
  ...state,
  savedAt: savedAtIso,
});

/** The small saved copy: without what is large or rebuilt by the first sync. */
export const leanCopy = (copy: AppState): AppState => ({
  ...copy,
  cardsById: {},
  categoryBundlesById: null,
  searchResults: null,
  deckCardStates: {},
  displayMode: null,
});

export const contentOf = (copy: AppState): SavedContent => ({
  savedAt: copy.savedAt,
  cardsById: copy.cardsById,
  deckCardStates: copy.deckCardStates,
  categoryBundlesById: copy.categoryBundlesById,
});

const isEmptyRecord = (value: unknown) => !isRecord(value) || Object.keys(value).length === 0;

/**
 * A parsed saved state with the content saved apart put back, when that content was
 * written by the same save (an older one may not match the state) and the state itself
 * holds no cards.
 */
export function withSavedContent(saved: unknown, content: unknown): unknown {
  if (!isRecord(saved) || !isRecord(content)) return saved;
  if (typeof saved.savedAt !== 'string' || content.savedAt !== saved.savedAt) return saved;
  if (!isEmptyRecord(saved.cardsById)) return saved;
  const { cardsById, deckCardStates, categoryBundlesById } = content;
  return { ...saved, cardsById, deckCardStates, categoryBundlesById };
}

/**
 * Turns a parsed saved state into the state to run with. Fields missing from an
 * older save, or of the wrong kind, take their value from `base` (the initial
 * state), so a save of an older version never leaves a field undefined.
 */
export function restoredState(saved: unknown, base: AppState): AppState {
  if (!isRecord(saved)) throw new Error('Failed to deserialize state');
  const merged: Record<string, unknown> = { ...base };
  for (const [key, fallback] of Object.entries(base)) {
    if (!(key in saved)) continue;
    const value = saved[key];
    if (sameKind(value, fallback)) merged[key] = value;
  }
  if (
    merged.currentUser !== null &&
    !(isRecord(merged.currentUser) && typeof merged.currentUser.id === 'string')
  ) {
    merged.currentUser = null;
  }
  const state = merged as unknown as AppState;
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
 * One field, merged three ways. `base` is the field as this instance last read or wrote
 * it: what this instance changed since wins, the rest comes from the other's save. In a
 * record (a map such as the queue of offline actions) this holds key by key, so items
 * added here stay, items sent and removed here stay gone, and the other's additions and
 * removals hold too. States are never changed in place, so identity tells a change.
 */
export function mergeField(base: unknown, mine: unknown, theirs: unknown): unknown {
  if (mine === base) return theirs;
  if (!isRecord(base) || !isRecord(mine) || !isRecord(theirs)) return mine;
  const merged: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
    const value = mine[key] !== base[key] ? mine[key] : theirs[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/**
 * The state after taking in a newer state that another instance of the app (another
 * browser tab) saved. `base` is the state this instance last read or wrote. Each field
 * is merged three ways (see `mergeField`), so no queued change of either instance is
 * lost; this instance keeps its own view (load and network state, open deck, search,
 * dialogs), and a saved copy without cards leaves this instance's cards as they are.
 */
export function takeInSavedState(current: AppState, saved: unknown, base: AppState): AppState {
  const theirs = restoredState(saved, current);
  const merged: Record<string, unknown> = {};
  for (const field of Object.keys(current) as (keyof AppState)[]) {
    merged[field] = mergeField(base[field], current[field], theirs[field]);
  }
  for (const field of OWN_VIEW_FIELDS) merged[field] = current[field];
  if (isEmptyRecord(theirs.cardsById) && !isEmptyRecord(current.cardsById)) {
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
