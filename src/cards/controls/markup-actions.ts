import { useAppContext } from '../../ui';

/** The operations of `AppActions` that card text and its controls call. */
export interface MarkupActions {
  showFullscreenImage(url: string): void;
  executeTrigger(triggerId: string): Promise<unknown>;
  undoTrigger(triggerId: string): Promise<unknown>;
  jumpToCard(cardId: string): unknown;
  rateCard(cardId: string, positive: boolean): Promise<unknown>;
  unrateCard(cardId: string): Promise<unknown>;
}

/** The app's actions, seen through the operations card text uses. */
export function useMarkupActions(): MarkupActions {
  return useAppContext().actions as unknown as MarkupActions;
}
