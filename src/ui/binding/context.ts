import { createContext } from 'react';
import type { AppActions } from '../../actions/app-actions';
import type { ApiClient } from '../../net/api-client';
import type { AppStore } from '../../core/store';
import type { NavigationHistory } from '../../platform/history/types';

/** `AppActions` as the screens reach it. */
export type ScreenActions = AppActions;

/** The four long-lived objects of the app, handed to every screen. */
export interface AppContextValue {
  store: AppStore;
  actions: ScreenActions;
  history: NavigationHistory;
  client: ApiClient;
}

export const StoreContext = createContext<AppContextValue | null>(null);
StoreContext.displayName = 'StoreContext';

/**
 * Stands in for `AppActions` where only some operations exist (sandboxes such as the
 * card gallery, and tests). The operations given are checked against `AppActions`;
 * calling one not given fails.
 */
export function partialActions(operations: Partial<ScreenActions>): ScreenActions {
  return operations as ScreenActions;
}
