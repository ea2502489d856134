/*
 * Maps message types to functions that take the state, the message and, where needed, a context,
 * and return the next state. They replace only their own fields on a copy, so untouched parts keep
 * their identity, and the held state itself is not modified.
 */
import type { EffectTable } from './effect';
import { keyList, putIn, removeFrom } from './maps';

/** Preferences, what is shown over the screens, notices and downloaded videos. */
export const uiEffects: EffectTable = {
  ENABLE_SOUND_EFFECTS: (state, { enabled }) => ({ ...state, soundEffects: enabled }),
  HIDE_ROLES: (state, { roleIds }) => {
    // Each pass builds on the map from the one before; with no ids the held map goes back as it
    // is.
    let hiddenRoles = state.hiddenRoles;
    for (const id of keyList(roleIds)) hiddenRoles = putIn<true>(hiddenRoles, id, true);
    return { ...state, hiddenRoles };
  },
  UNHIDE_ROLES: (state, { roleIds }) => ({
    ...state,
    hiddenRoles: removeFrom(state.hiddenRoles, keyList(roleIds)),
  }),
  SET_INITIAL_ROLES_CHOSEN: (state) => ({ ...state, initialRolesChosen: true }),
  START_VIDEO: (state, { url, cardId }) => ({ ...state, video: { url, cardId } }),
  STOP_VIDEO: (state) => ({ ...state, video: null }),
  SHOW_IMAGE: (state, { url }) => ({ ...state, showingImage: url }),
  HIDE_IMAGE: (state) => ({ ...state, showingImage: null }),
  SHOW_ALERT: (state, { alertType }) => ({ ...state, alert: alertType }),
  HIDE_ALERT: (state) => ({ ...state, alert: null }),
  SHOW_MODAL: (state, { modalType }) => ({ ...state, modal: modalType }),
  HIDE_MODAL: (state) => ({ ...state, modal: null }),
  // The address asked for before signing in exists only in a browser.
  STORE_URL: (state, { url }, { env }) =>
    env.os === 'web' ? { ...state, originalUrl: url || (env.currentUrl?.() ?? null) } : state,
  // Outside the web the same state object is returned, so a comparison by reference sees no
  // change.
  CLEAR_URL: (state, _message, { env }) => (env.os === 'web' ? { ...state, originalUrl: null } : state),
  SET_AUTO_UPDATE_STATUS: (state, { status }) => ({ ...state, autoUpdateStatus: status }),
  SET_DISPLAY_MODE: (state, { displayMode }) => ({ ...state, displayMode }),
  DISMISS_NOTICE: (state, { id }) => {
    const notices = state.notices ?? [];
    // `filter` makes a new array even when it drops nothing, so the lengths are compared below and
    // the held array is kept if the id was not among the notices. The id is marked as seen either
    // way.
    const kept = notices.filter((notice) => notice.id !== id);
    return {
      ...state,
      notices: kept.length === notices.length ? notices : kept,
      seenNotices: putIn<true>(state.seenNotices, id, true),
    };
  },
  DOWNLOADED_VIDEO: (state, { videoUrl, videoName }) => ({
    ...state,
    cachedVideos: putIn(state.cachedVideos, videoUrl, videoName),
  }),
  DELETED_VIDEO: (state, { videoUrl }) => ({
    ...state,
    cachedVideos: removeFrom(state.cachedVideos, [videoUrl]),
  }),
};
