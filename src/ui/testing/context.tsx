/*
 * Builds the surroundings a component needs in a test: a real store with a small message handler,
 * actions, an in-memory history and fake platform facilities. The alert and URL actions dispatch
 * to the store, whose handler writes the change into the state; the other default actions do
 * nothing. The returned wrapper provides the same store, actions and platform objects that the
 * test receives, so a test can change or inspect what the rendered component sees.
 */
import { createMemoryHistory } from 'history';
import type { ReactNode } from 'react';
import type { Message } from '../../core/message';
import type { ApiClient } from '../../net/api-client';
import { getInitialState, type AppState } from '../../core/state';
import { AppStore } from '../../core/store';
import type { NavigationHistory } from '../../platform/history/types';
import type { KeyValueStore } from '../../platform/storage/types';
import { partialActions, StoreContext, type AppContextValue, type ScreenActions } from '../binding/context';
import { memoryKeyValueStore as memoryStorage } from '../../platform/storage/memory';
import { PlatformContext, type UiPlatform } from '../platform';
import { testPlatform } from './platform';

/** A test message that sets the given fields of the state. */
export const patchState = (patch: Partial<AppState>): Message => ({ type: 'TEST_PATCH', patch });

function testHandler(state: AppState, message: Message): AppState {
  // The merge is shallow: a nested object in the patch replaces the whole old one.
  if (message.type === 'TEST_PATCH') return { ...state, ...(message.patch as Partial<AppState>) };
  if (message.type === 'SHOW_ALERT') return { ...state, alert: message.alertType as string };
  if (message.type === 'HIDE_ALERT') return { ...state, alert: null };
  if (message.type === 'STORE_URL') return { ...state, originalUrl: (message.url as string) ?? null };
  if (message.type === 'CLEAR_URL') return { ...state, originalUrl: null };
  // An unknown message returns the same state object, so dispatching it changes nothing here.
  return state;
}

export interface TestContextOptions {
  state?: Partial<AppState>;
  path?: string;
  actions?: Partial<ScreenActions>;
  platform?: Partial<UiPlatform>;
}

/**
 * A store, actions that dispatch the plain messages, a memory history and fake platform
 * facilities, for component tests.
 */
export function makeTestContext(options: TestContextOptions = {}) {
  const store = new AppStore(
    testHandler,
    { ...getInitialState(), ...options.state },
    {
      storage: memoryStorage() satisfies KeyValueStore,
      logger: { log() {}, warn() {}, error() {} },
      // Time stands still at 0 for the store, so results do not depend on when the test runs.
      now: () => 0,
      keepsContentWhenSaving: false,
    },
  );
  const history: NavigationHistory = createMemoryHistory({ initialEntries: [options.path ?? '/'] });
  // Only what the shell and the routes call; a screen's test adds what it needs.
  const actions = partialActions({
    restoreAppState: async () => {},
    saveAppState: async () => {},
    sync: async () => {},
    rememberLastCardInView() {},
    track() {},
    logout: async () => {},
    _sendPendingActivity: async () => true,
    registerNotificationToken: async () => {},
    setAutoUpdateStatus() {},
    showAlert: (alertType: string) => store.dispatch({ type: 'SHOW_ALERT', alertType }),
    hideAlert: () => store.dispatch({ type: 'HIDE_ALERT' }),
    storeInitialUrl: (url: string) => {
      // An address ending in "/menu" is not stored: "/decks/menu" leaves originalUrl as it was,
      // while "/decks" replaces it.
      if (!url.endsWith('/menu')) store.dispatch({ type: 'STORE_URL', url });
    },
    clearInitialUrl: () => store.dispatch({ type: 'CLEAR_URL' }),
    ...options.actions,
  });
  // The client is an empty object, so calling a method on it throws; a test that reaches the
  // network layer has to supply its own.
  const value: AppContextValue = { store, actions, history, client: {} as ApiClient };
  const platform = testPlatform(options.platform);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <PlatformContext.Provider value={platform}>
      <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
    </PlatformContext.Provider>
  );
  return { ...value, value, platform, wrapper };
}
