import { createContext } from 'react';
import type { AppActions } from '../../actions/app-actions';
import type { ApiClient } from '../../net/api-client';
import type { AppStore } from '../../core/store';
import type { NavigationHistory } from '../../platform/history/types';

/** Operations of the alert and of the address remembered before sign-in, which the shell and routes call. */
export interface NavigationActions {
  showAlert(alertType: string): void;
  hideAlert(): void;
  /** Remembers the address asked for before sign-in (never one ending in "/menu"). */
  storeInitialUrl(url: string): void;
  clearInitialUrl(): void;
}

/** `AppActions` as the screens reach it. */
export type ScreenActions = AppActions & NavigationActions;

/** The four long-lived objects of the app, handed to every screen. */
export interface AppContextValue<Actions extends ScreenActions = ScreenActions, Client = ApiClient> {
  store: AppStore;
  actions: Actions;
  history: NavigationHistory;
  client: Client;
}

export const StoreContext = createContext<AppContextValue | null>(null);
StoreContext.displayName = 'StoreContext';
