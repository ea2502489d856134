import { createContext } from 'react';
import type { RootActions } from '../../core/root-actions';
import type { AppStore } from '../../core/store';
import type { NavigationHistory } from '../../platform/history/types';

/**
 * The operations of `AppActions` that the shell and the route view call. Screens
 * reach the whole object through the same member.
 */
export interface ScreenActions extends RootActions {
  showAlert(alertType: string): void;
  hideAlert(): void;
  /** Remembers the address asked for before sign-in (never one ending in "/menu"). */
  storeInitialUrl(url: string): void;
  clearInitialUrl(): void;
}

/** The four long-lived objects of the app, handed to every screen. */
export interface AppContextValue<Actions extends ScreenActions = ScreenActions, Client = unknown> {
  store: AppStore;
  actions: Actions;
  history: NavigationHistory;
  client: Client;
}

export const StoreContext = createContext<AppContextValue | null>(null);
StoreContext.displayName = 'StoreContext';
