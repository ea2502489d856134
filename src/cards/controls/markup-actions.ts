import type { AppActions } from '../../actions/app-actions';
import { useAppContext } from '../../ui';

/** The operations of `AppActions` that card text and its controls call. */
export type MarkupActions = Pick<
  AppActions,
  'showFullscreenImage' | 'executeTrigger' | 'undoTrigger' | 'jumpToCard' | 'rateCard' | 'unrateCard'
>;

/** The app's actions, seen through the operations card text uses. */
export function useMarkupActions(): MarkupActions {
  return useAppContext().actions;
}
