import type { NavigationHistory } from '../../platform/history/types';

/**
 * The query the search screen had when it closed, kept for the life of the app (whose one
 * history it is keyed by), so that the screen opens on it again.
 */
const remembered = new WeakMap<NavigationHistory, string>();

export function rememberQuery(history: NavigationHistory, text: string | null): void {
  if (text) remembered.set(history, text);
  else remembered.delete(history);
}

export const rememberedQuery = (history: NavigationHistory): string | null => remembered.get(history) ?? null;
