import type { AppState } from '../../core/state';
import type { Favorite, Id, IsoTime } from '../records';
import { timeText } from './guards';
import { MapDraft } from './maps';

/**
 * Merges the server's favourites. A favourite removed on the device comes back only when the
 * server's copy was made after the removal; one the server dropped is marked removed when it
 * existed at the previous sync (favourites made since then are not yet known to the server).
 */
export function mergeFavorites(
  state: AppState,
  received: readonly Favorite[],
  previousSyncAt: IsoTime | null,
  now: IsoTime,
): AppState {
  const held = state.favoritesByCardId ?? {};
  // The Favorites deck follows the keys changed.
  const draft = new MapDraft<Favorite>(held, { notesKeys: true });
  const listed = new Set<Id>();
  for (const favorite of received) {
    listed.add(favorite.cardId);
    const current = draft.get(favorite.cardId);
    if (current === undefined || (current.deletedAt && timeText(current.deletedAt) < favorite.createdAt)) {
      draft.set(favorite.cardId, favorite);
    }
  }
  if (previousSyncAt !== null) {
    for (const [cardId, favorite] of Object.entries(held)) {
      if (listed.has(cardId) || !favorite || favorite.deletedAt) continue;
      // An already removed favourite keeps its removal time, which later server data is compared with.
      if (timeText(favorite.createdAt) < previousSyncAt) draft.set(cardId, { ...favorite, deletedAt: now });
    }
  }
  return draft.changed ? { ...state, favoritesByCardId: draft.result() } : state;
}

/**
 * Whether moving `lastSyncAt` from `previous` to `now` could change a later merge: only a
 * favourite made in between would be judged differently.
 */
export function syncTimeMatters(state: AppState, previous: IsoTime | null, now: IsoTime): boolean {
  if (previous === null) return true;
  for (const favorite of Object.values(state.favoritesByCardId ?? {})) {
    const created = timeText(favorite?.createdAt);
    if (created >= previous && created < now) return true;
  }
  return false;
}
