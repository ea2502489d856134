/*
 * Keeps two maps of waiting entries, keyed by id: queuing an id again replaces its entry. Clearing
 * takes out just the listed ids, so entries queued after a batch was sent survive its clearing.
 */
import type { EffectTable } from './effect';
import { keyList, putIn, removeFrom } from './maps';

/** Activity and offline actions waiting to be sent. */
export const queueEffects: EffectTable = {
  TRACK_ACTIVITY: (state, { item }) => ({
    ...state,
    pendingActivity: putIn(state.pendingActivity, item.id, item),
  }),
  CLEAR_PENDING_ACTIVITY: (state, { ids }) => ({
    ...state,
    pendingActivity: removeFrom(state.pendingActivity, keyList(ids)),
  }),
  QUEUE_OFFLINE_ACTION: (state, { action }) => ({
    ...state,
    pendingOfflineActions: putIn(state.pendingOfflineActions, action.id, action),
  }),
  CLEAR_PENDING_OFFLINE_ACTIONS: (state, { ids }) => ({
    ...state,
    pendingOfflineActions: removeFrom(state.pendingOfflineActions, keyList(ids)),
  }),
};
