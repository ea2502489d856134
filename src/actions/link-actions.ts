import type { ActionContext } from './context';

/** Remembers the address asked for before sign-in, to come back to it afterwards; never the menu. */
export function storeInitialUrl(context: ActionContext, url: string): void {
  if (url.endsWith('/menu')) return;
  context.store.dispatch({ type: 'STORE_URL', url });
}

export function clearInitialUrl(context: ActionContext): void {
  context.store.dispatch({ type: 'CLEAR_URL' });
}
