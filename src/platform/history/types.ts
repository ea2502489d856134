import type { Action, Location, To } from 'history';

export type { Action, Location, To };

/** The first entry of the phone history, before the route view has decided where to go. */
export const UNINITIALIZED_ROUTE_PATH = '/uninitialized';
/** Where the app goes when nothing else is asked for. */
export const DEFAULT_ROUTE_PATH = '/';

export interface HistoryUpdate {
  action: Action;
  location: Location;
}

/** The navigation history: the browser address on the web, an in-memory list on phones. */
export interface NavigationHistory {
  readonly action: Action;
  readonly location: Location;
  push(to: To, state?: unknown): void;
  replace(to: To, state?: unknown): void;
  go(delta: number): void;
  back(): void;
  forward(): void;
  /** Calls the listener after every change; returns the function that stops it. */
  listen(listener: (update: HistoryUpdate) => void): () => void;
  /** Whether an earlier entry of the app lies behind the current one (a back button stays in the app). */
  canGoBack?(): boolean;
}

/** Makes the app's one history, and starts the app again from the beginning. */
export interface NavigationFacility {
  createHistory(): NavigationHistory;
  /** Reloads the app from the start (the load error screen's "Refresh"). */
  restartApp(): void;
}
