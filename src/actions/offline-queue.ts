import { deepEqual } from '../content/merge';
import type { OfflineAction } from '../core/state';
import {
  CARD_NOT_FOUND,
  DISCUSSION_CLOSED,
  DISCUSSION_DELETE_REFUSED,
  NOT_ALLOWED_TO_MODIFY_DECK,
} from '../net/catalogue';
import type { ActionContext, OfflineActionErrorInfo } from './context';

/** A change to queue: everything but the id and the time, which queueing adds. */
export type OfflineChange = Omit<OfflineAction, 'id' | 'stamp'>;

/** Makes the queued record of a change: a new id, and the time of queueing. */
export function newOfflineAction(
  context: Pick<ActionContext, 'newId' | 'clock'>,
  change: OfflineChange,
): OfflineAction {
  return { ...change, id: context.newId(), stamp: context.clock.now() };
}

/** Puts an action into the queue; it does not send. The queue is saved soon after, so a change outlives the app. */
export function queueOfflineAction(context: ActionContext, action: OfflineAction): void {
  context.store.dispatch({ type: 'QUEUE_OFFLINE_ACTION', action });
  scheduleSave(context);
}

/** One save on the next zero-delay timer, however many queue changes come before it. */
function scheduleSave(context: ActionContext): void {
  const { flags, clock, actions, logger } = context;
  if (flags.saveScheduled) return;
  flags.saveScheduled = true;
  clock.setTimeout(() => {
    flags.saveScheduled = false;
    actions.saveAppState().catch((error: unknown) => logger.error('Error saving app state', error));
  }, 0);
}

/**
 * One send pass over the queue. High-priority actions go first, in queue order, and
 * stop at their first failure; the low ones follow, also when the high ones stopped,
 * and stop at theirs (except the refusal that drops an action). Result: whether
 * everything that was queued when the pass began is now sent or dropped; false at
 * once when another pass is running.
 */
export async function sendPendingOfflineActions(context: ActionContext): Promise<boolean> {
  const { flags, store, client, logger } = context;
  // Taken first, before any wait: it tells whether the sync running now started this pass.
  const forSync = flags.queuePassForSync;
  flags.queuePassForSync = false;
  if (flags.sendingPendingOfflineActions) return false;
  flags.sendingPendingOfflineActions = true;
  const sent: string[] = [];
  let queued: OfflineAction[] = [];
  try {
    const state = store.getState();
    queued = Object.values(state.pendingOfflineActions);
    if (queued.length === 0 || !state.currentUser) return true;
    const high = queued.filter((action) => action.priority === 'high');
    const low = queued.filter((action) => action.priority !== 'high');
    // The queue is its user's: once another user (or none) is signed in, the rest of it would
    // go with that session, into that account.
    const userId = state.currentUser.id;
    const sameUser = () => store.getState().currentUser?.id === userId;

    let highFailure: unknown = null;
    for (const action of high) {
      if (!sameUser()) break;
      try {
        await client.sendOfflineAction(action);
        sent.push(action.id);
      } catch (error) {
        attachAction(error, action);
        logger.error('Error sending high-priority offline action', action, error);
        if (isFinalRefusal(error)) {
          sent.push(action.id);
          continue;
        }
        highFailure = error;
        break;
      }
    }

    let lowFailure: unknown = null;
    for (const action of low) {
      if (!sameUser()) break;
      try {
        await client.sendOfflineAction(action);
        sent.push(action.id);
      } catch (error) {
        logger.error('Error sending low-priority offline action', action, error);
        lowFailure = error;
        if (!isFinalRefusal(error)) break;
        sent.push(action.id);
      }
    }

    if (highFailure && !lowFailure && low.length > 0) reportOnce(context, highFailure);
  } finally {
    if (sent.length > 0) {
      // A change sent or dropped may leave the state apart from the payload it last merged:
      // the next sync takes the whole payload again.
      flags.heldCombined = null;
      store.dispatch({ type: 'CLEAR_PENDING_OFFLINE_ACTIONS', ids: sent });
      // The queue outlives restarts only through the saved state: a confirmed change must
      // not come back from an older saved copy and be sent a second time.
      scheduleSave(context);
    }
    flags.sendingPendingOfflineActions = false;
  }
  const allSent = sent.length === queued.length;
  if (sent.length > 0 && allSent) {
    // Inside a sync the running sync is waiting for this pass, so it gets a sync of its own
    // (one at a time still); otherwise it joins or starts the shared one.
    await (forSync ? context.actions._doSync() : context.actions.sync()).catch((error: unknown) =>
      logger.error('Sync after offline actions failed', error),
    );
  }
  return allSent;
}

/**
 * Refusals that no retry can turn into a success: the deck is not the user's, the card
 * is no longer one the user may see, a post was written outside its board's dates, or a
 * deletion comes from someone who no longer moderates the board. Such a change is dropped,
 * or it would hold back its class of the queue for good.
 */
const FINAL_REFUSALS: ReadonlySet<unknown> = new Set([
  NOT_ALLOWED_TO_MODIFY_DECK,
  CARD_NOT_FOUND,
  DISCUSSION_CLOSED,
  DISCUSSION_DELETE_REFUSED,
]);

function isFinalRefusal(error: unknown): boolean {
  return FINAL_REFUSALS.has(messageOf(error));
}

/** The same failure, however often it repeats, becomes one "appError" item. */
function reportOnce(context: ActionContext, error: unknown): void {
  const info = errorInfo(error);
  if (!info || deepEqual(info, context.flags.offlineActionErrorInfo)) return;
  context.flags.offlineActionErrorInfo = info;
  context.actions.track({ type: 'appError', data: { info } });
}

function errorInfo(error: unknown): OfflineActionErrorInfo | null {
  if (typeof error !== 'object' || error === null) return null;
  const failed = error as {
    name?: unknown;
    type?: unknown;
    message?: unknown;
    action?: OfflineAction;
    xhr?: { responseURL?: unknown; responseText?: unknown; status?: unknown };
  };
  if (!failed.action) return null;
  return {
    name: failed.name ?? null,
    type: failed.type ?? null,
    message: failed.message ?? null,
    url: failed.xhr?.responseURL ?? null,
    response: failed.xhr?.responseText ?? null,
    status: failed.xhr?.status ?? null,
    action: failed.action,
  };
}

function attachAction(error: unknown, action: OfflineAction): void {
  if (typeof error === 'object' && error !== null) (error as { action?: OfflineAction }).action = action;
}

function messageOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
}
