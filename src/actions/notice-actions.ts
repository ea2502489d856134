import type { ActionContext } from './context';

/**
 * Hides a special notice for good: it leaves the list and enters the seen notices,
 * which are saved on the device and, for a signed-in user, sent with the preferences
 * so that the user's other devices hide it too.
 */
export function dismissNotice(context: ActionContext, id: string): void {
  const { store, actions, clock, logger } = context;
  store.dispatch({ type: 'DISMISS_NOTICE', id });
  if (store.getState().currentUser) actions.syncPreferences();
  clock.setTimeout(() => {
    actions.saveAppState().catch((error: unknown) => logger.error('Error saving app state', error));
  }, 0);
}
