import { createBrowserHistory } from 'history';
import type { NavigationFacility } from './types';

export * from './types';

/** The browser history numbers the app's entries from 0 in its state; entries before the app have none. */
const entryIndex = (): number => {
  const state: unknown = window.history.state;
  const idx = typeof state === 'object' && state !== null && 'idx' in state ? state.idx : 0;
  return typeof idx === 'number' ? idx : 0;
};

export const navigation = {
  createHistory: () => Object.assign(createBrowserHistory(), { canGoBack: () => entryIndex() > 0 }),
  restartApp: () => window.location.reload(),
} satisfies NavigationFacility;
