/** Small pieces every user-action module shares: activity references, times, queueing and sending. */
import type { Id, IsoTime } from '../content/records';
import type { ActionContext } from './context';
import { newOfflineAction, queueOfflineAction, type OfflineChange } from './offline-queue';

/** How an activity item names a deck or a card: its id and title. */
export interface RecordRef {
  id: Id;
  title: string | null;
}

/** The reference of a record; a record that is not known is named by its id alone. */
export function recordRef(record: { id: Id; title?: unknown } | null | undefined, id?: Id): RecordRef | null {
  if (record) return { id: record.id, title: typeof record.title === 'string' ? record.title : null };
  return id ? { id, title: null } : null;
}

export function nowIso(context: Pick<ActionContext, 'clock'>): IsoTime {
  return new Date(context.clock.now()).toISOString();
}

/** Queues one server change; it is sent by the next send pass. */
export function queueChange(context: ActionContext, change: OfflineChange): void {
  queueOfflineAction(context, newOfflineAction(context, change));
}

/** Starts a send pass of the offline queue without waiting for it; a failure is only logged. */
export function startSending(context: ActionContext): void {
  context.actions
    ._sendPendingOfflineActions()
    .catch((error: unknown) => context.logger.error('Error sending offline actions', error));
}

/** One send pass, waited for: whether everything queued is now sent. A failure counts as not sent. */
export async function sendQueue(context: ActionContext): Promise<boolean> {
  try {
    return await context.actions._sendPendingOfflineActions();
  } catch (error) {
    context.logger.error('Error sending offline actions', error);
    return false;
  }
}

/**
 * Sends the queue and then syncs, waiting for both. A failed sync is logged: the change is
 * kept in the queue or the state either way, and the next sync tries again.
 */
export async function sendAndSync(context: ActionContext): Promise<void> {
  await sendQueue(context);
  await context.actions.sync().catch((error: unknown) => context.logger.warn('Sync failed', error));
}

/**
 * A sync that fetches after the caller's change: a sync already running fetched before it,
 * so it is waited for (its failure left to its own caller) and a new one follows.
 */
export async function freshSync(context: ActionContext): Promise<void> {
  const earlier = context.flags.runningSync;
  if (earlier) await earlier.catch(() => undefined);
  await context.actions.sync();
}

/** Runs `step` after `ms` on the context's clock; a failure inside it is logged, never thrown. */
export function after(context: ActionContext, ms: number, step: () => void): void {
  context.clock.setTimeout(() => {
    try {
      step();
    } catch (error) {
      context.logger.error('Error in delayed action', error);
    }
  }, ms);
}
