import { createBrowserHistory } from 'history';
import type { NavigationFacility } from './types';

export * from './types';

export const navigation = {
  createHistory: () => createBrowserHistory(),
  restartApp: () => window.location.reload(),
} satisfies NavigationFacility;
