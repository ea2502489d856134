import type { AppState, AutoUpdateStatus } from '../core/state';
import type { DeckBundle, FavoritesBundle } from '../content/records';
import { flatSeenCards } from '../content/seen-cards';
import { isUnauthorizedError } from '../net/api-error';
import { ENDPOINTS } from '../net/catalogue';
import type { ActionContext } from './context';
import { newOfflineAction, queueOfflineAction } from './offline-queue';

/** The key of the saved app state in the key-value store. */
export const SAVED_STATE_KEY = 'savedAppState';

export const SESSION_EXPIRED_TITLE = 'Session Expired';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again to continue.';

/** The shared sync: any number of callers during one sync get that sync. */
export function sync(context: ActionContext): Promise<void> {
  const { flags } = context;
  if (flags.runningSync) return flags.runningSync;
  const running = context.actions._doSync();
  flags.runningSync = running;
  const forget = () => {
    if (flags.runningSync === running) flags.runningSync = null;
  };
  running.then(forget, forget);
  return running;
}

type Outcome = 'completed' | 'resync';

/**
 * One sync: fetch the combined payload, follow the session it shows, send what is
 * pending, report completion and refresh the open deck. When the device and the
 * server disagree about the session, the device logs out and syncs once more.
 */
export async function doSync(context: ActionContext, isResync = false): Promise<void> {
  const { flags, store, actions } = context;
  flags.syncing = true;
  try {
    let outcome: Outcome;
    try {
      outcome = await syncSteps(context);
    } catch (error) {
      if (!isUnauthorizedError(error)) {
        store.dispatch({ type: 'SYNC_COMPLETED', receivedData: false });
        throw error;
      }
      await actions.logout({ force: 'unauthorized', skipPending: true });
      outcome = 'resync';
    }
    if (outcome === 'resync') {
      // A second disagreement in a row (a server that keeps a session it was asked to
      // close) ends here instead of logging out and syncing for ever.
      if (isResync) store.dispatch({ type: 'SYNC_COMPLETED', receivedData: true });
      else await doSync(context, true);
    }
  } finally {
    flags.syncing = false;
  }
}

/** How the combined payload is asked for in a state: without the hidden roles, in the user's session. */
export function combinedRequest(state: AppState): { hiddenRoles: string[]; sessionId?: string } {
  return {
    hiddenRoles: Object.keys(state.hiddenRoles ?? {}),
    sessionId: state.currentUser?.sessionId ?? undefined,
  };
}

async function syncSteps(context: ActionContext): Promise<Outcome> {
  const { store, client, actions, flags, dialogs, logger } = context;
  const before = store.getState();
  const held = flags.heldCombined?.session === sessionOf(before) ? flags.heldCombined : null;
  const fetched = await client.fetchCombinedSince(combinedRequest(before), held?.tag ?? null);
  const unchanged = fetched.kind === 'unchanged';
  const combined = fetched.kind === 'payload' ? fetched.payload : null;
  const received = unchanged || combined !== null;
  // A reply that arrives after the user logged out (and perhaps another signed in) is the
  // payload of a session that is gone: it is not merged, and the session now open is fetched.
  if (received && sessionOf(store.getState()) !== sessionOf(before)) return 'resync';
  // An unchanged payload is the one the state already holds: there is nothing to merge.
  if (combined) {
    store.dispatch({ type: 'FETCHED_COMBINED', combined });
    const session = sessionOf(store.getState());
    flags.heldCombined =
      fetched.kind === 'payload' && fetched.tag && combined.user && session
        ? { tag: fetched.tag, session, user: combined.user }
        : null;
  }
  if (received) setOnline(context);
  else setOffline(context);

  const user = unchanged ? held?.user : combined?.user;
  const state = store.getState();
  if (user) {
    if (state.loginState === 'loggedOut') {
      // The server still holds a session that the device has already left.
      await actions.logout({ force: true, skipPending: true });
      return 'resync';
    }
    await actions._sendPendingActivity();
    flags.queuePassForSync = true;
    try {
      await actions._sendPendingOfflineActions();
    } finally {
      flags.queuePassForSync = false;
    }
  } else if (combined && state.currentUser) {
    // The server session lapsed and the token did not reopen it.
    dialogs.alert({ title: SESSION_EXPIRED_TITLE, message: SESSION_EXPIRED_MESSAGE });
    await actions.logout({ force: true, skipPending: true });
    return 'resync';
  }

  store.dispatch({ type: 'SYNC_COMPLETED', receivedData: received });
  const { openDeckId } = store.getState();
  if (user && openDeckId) {
    actions.syncDeck(openDeckId).catch((error: unknown) => logger.warn('Error refreshing open deck', error));
  }
  return 'completed';
}

/** Who the device is signed in as, and in which session; null when signed out. */
function sessionOf(state: AppState): string | null {
  const user = state.currentUser;
  return user ? JSON.stringify([user.id, user.sessionId ?? null]) : null;
}

/** Queues the user's preferences for the server and starts a send pass. */
export function syncPreferences(context: ActionContext): void {
  const state = context.store.getState();
  const params = {
    updateId: state.preferencesUpdateId || null,
    seenCards: flatSeenCards(state.seenCards),
    soundEffects: state.soundEffects,
    hiddenRoles: state.hiddenRoles,
    initialRolesChosen: state.initialRolesChosen,
    seenNotices: state.seenNotices,
  };
  queueOfflineAction(
    context,
    newOfflineAction(context, { method: 'post', path: ENDPOINTS.savePreferences, params }),
  );
  context.actions
    ._sendPendingOfflineActions()
    .catch((error: unknown) => context.logger.error('Error sending offline actions', error));
}

/** Fetches one deck again (the favourites deck from its own endpoint); derived decks have nothing to fetch. */
export async function syncDeck(context: ActionContext, deckId: string): Promise<void> {
  const { store, client } = context;
  const deck = store.getState().decksById[deckId];
  if (deck?.type === 'favorite') {
    const bundle = await client.getFirst<FavoritesBundle>(ENDPOINTS.favorites);
    if (bundle) store.dispatch({ type: 'SYNC_FAVORITES_BUNDLE', bundle });
    return;
  }
  if (deck?.derived) return;
  const bundle = await client.getFirst<DeckBundle>(ENDPOINTS.deck(deckId));
  if (bundle) store.dispatch({ type: 'SYNC_DECK_BUNDLE', bundle });
}

export function setOnline(context: ActionContext): void {
  if (context.store.getState().networkState !== 'online') {
    context.store.dispatch({ type: 'SET_NETWORK_STATE', state: 'online' });
  }
}

export function setOffline(context: ActionContext): void {
  if (context.store.getState().networkState !== 'offline') {
    context.store.dispatch({ type: 'SET_NETWORK_STATE', state: 'offline' });
  }
}

export function setAutoUpdateStatus(context: ActionContext, status: AutoUpdateStatus): void {
  if (context.store.getState().autoUpdateStatus !== status) {
    context.store.dispatch({ type: 'SET_AUTO_UPDATE_STATUS', status });
  }
}

export function saveAppState(context: ActionContext): Promise<void> {
  return context.store.saveState(SAVED_STATE_KEY);
}

export function restoreAppState(context: ActionContext): Promise<void> {
  return context.store.restoreSavedState(SAVED_STATE_KEY);
}
