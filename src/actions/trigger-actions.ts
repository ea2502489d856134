/** Server-side triggers that a card fires and undoes; their effects (roles) arrive with the sync after them. */
import type { Card, Id } from '../content/records';
import { ENDPOINTS } from '../net/catalogue';
import { queueChange, recordRef, sendAndSync } from './action-support';
import type { ActionContext } from './context';

type CardRef = Pick<Card, 'id' | 'title'>;

/**
 * The change has to be in the queue before `sendAndSync` runs, and tracking waits for that call,
 * so a rejection there reaches the caller with no activity recorded. Without a card the trigger
 * still goes out but leaves no activity.
 */
async function runTrigger(
  context: ActionContext,
  path: string,
  activity: string,
  triggerId: Id,
  card?: CardRef | null,
): Promise<void> {
  // The trigger's id travels in the path, so the params stay empty.
  queueChange(context, { method: 'post', path, params: {} });
  await sendAndSync(context);
  if (card) context.actions.track({ type: activity, data: { triggerId, card: recordRef(card) } });
}

export function executeTrigger(context: ActionContext, triggerId: Id, card?: CardRef | null): Promise<void> {
  return runTrigger(context, ENDPOINTS.trigger(triggerId), 'triggeredAction', triggerId, card);
}

export function undoTrigger(context: ActionContext, triggerId: Id, card?: CardRef | null): Promise<void> {
  return runTrigger(context, ENDPOINTS.triggerUndo(triggerId), 'revertedAction', triggerId, card);
}
