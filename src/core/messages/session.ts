import { getLoggedOutAppState } from '../state';
import type { EffectContext } from './environment';
import type { EffectTable } from './effect';

/** Sign-in, logout, load and network state. */
export const sessionEffects: EffectTable = {
  SYNC_COMPLETED: (state, message, { env }) => {
    if (state.loadState === 'synced') return state;
    // iOS keeps the whole saved state and the web build its cards apart, so both can start
    // offline; on Android the content is gone.
    const startsOffline = env.os === 'ios' || env.os === 'web';
    if (message.receivedData === true || startsOffline) return { ...state, loadState: 'synced' };
    const loadError = state.loadError?.type === 'offline' ? state.loadError : { type: 'offline' as const };
    return { ...state, loadState: 'error', loadError };
  },
  LOGOUT_START: (state) => ({ ...state, loginState: 'loggingOut' }),
  LOGOUT_FAILED: (state) => ({ ...state, loginState: 'loggedIn' }),
  LOGOUT_SUCCESS: (state, message, ctx) => {
    if (ctx.env.os !== 'web') emptyVideosFolder(ctx);
    return getLoggedOutAppState(state, { force: message.force });
  },
  LOGIN_START: (state) => ({ ...state, loginState: 'loggingIn', logoutReason: null }),
  REGISTER_START: (state) => ({ ...state, loginState: 'loggingIn', logoutReason: null }),
  LOGIN_FAILED: (state) => ({ ...state, loginState: 'loggedOut' }),
  LOGIN_SUCCESS: (state) => ({
    ...state,
    loginState: 'loggedIn',
    uiFlags: state.uiFlags.firstTime === false ? state.uiFlags : { ...state.uiFlags, firstTime: false },
  }),
  SET_NETWORK_STATE: (state, message) => ({ ...state, networkState: message.state }),
};

/**
 * Deletes and re-creates the downloaded videos after the state change, never delaying
 * it; failures are ignored, and a folder that could not be deleted is not re-created.
 */
function emptyVideosFolder({ env }: EffectContext): void {
  const folder = env.videosFolder;
  if (!folder) return;
  void Promise.resolve()
    .then(() => folder.delete())
    .then(() => folder.create())
    .catch(() => undefined);
}
