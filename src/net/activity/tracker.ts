import type { Message } from '../../core/message';
import type { TrackedActivity } from '../../core/root-actions';
import type { ActivityItem, AppState } from '../../core/state';
import type { Logger } from '../../platform/log/types';
import { ApiError, isUnauthorizedError } from '../api-error';
import { simplifyActivityItem, type ActivityRecord } from './activity-record';
import { chunked, jsonBytes, type ChunkLimits } from './chunks';
import { fromPendingActivityItem, type XapiSettings, type XapiStatement } from './xapi-statement';

export interface ActivityEnvironment {
  platform: ActivityItem['platform'];
  /** The browser's user agent on the web build; null on the phones. */
  userAgent: string | null;
  now(): number;
  uuid(): string;
}

/** The item that `track` records for an activity, from the current state. */
export function createActivityItem(
  activity: TrackedActivity,
  state: AppState,
  env: ActivityEnvironment,
): ActivityItem {
  return {
    action: { type: activity.type, data: activity.data ?? {} },
    platform: env.platform,
    userAgent: env.userAgent,
    sessionId: state.currentUser?.sessionId ?? null,
    timestamp: env.now(),
    id: env.uuid(),
  };
}

export interface ActivitySenderDeps {
  getState(): AppState;
  dispatch(message: Message): void;
  /** POST /user/track with the records; rejects when the server did not take them. */
  postActivity(records: ActivityRecord[]): Promise<unknown>;
  sendStatements(statements: XapiStatement[]): Promise<boolean>;
  xapiSettings: XapiSettings;
  logger: Logger;
}

/**
 * Makes the activity send pass. Passes are exclusive: a second caller while one runs
 * gets false at once. The answer is true when every item present at the start was
 * accepted (also when there was nothing to send).
 */
export function createActivitySender(deps: ActivitySenderDeps): () => Promise<boolean> {
  let sending = false;
  return async function sendPendingActivity(): Promise<boolean> {
    if (sending) return false;
    sending = true;
    try {
      return await sendPass(deps);
    } finally {
      sending = false;
    }
  };
}

/** The most records one `/user/track` request carries, and the most statements one LRS request carries. */
export const ACTIVITY_CHUNK: ChunkLimits = { maxEntries: 500, maxBytes: 1_000_000 };
export const STATEMENT_CHUNK: ChunkLimits = { maxEntries: 500, maxBytes: 1_000_000 };

interface Pending {
  id: string;
  /** What the server gets for the item; null for an item it gets nothing for. */
  record: ActivityRecord | null;
}

/**
 * One pass. A backlog goes in bounded chunks, each cleared as soon as the server took it,
 * so that a long offline period drains over the passes however large it grew.
 */
async function sendPass({
  getState,
  dispatch,
  postActivity,
  sendStatements,
  xapiSettings,
  logger,
}: ActivitySenderDeps) {
  const { pendingActivity, currentUser: user } = getState();
  const ids = Object.keys(pendingActivity);
  if (ids.length === 0 || !user) return true;
  const items = ids.map((id) => pendingActivity[id]);

  const pending: Pending[] = items.map((item, index) => {
    try {
      return { id: ids[index], record: simplifyActivityItem(item, user, logger) };
    } catch (error) {
      logger.error('Error in activity item', item, error);
      return { id: ids[index], record: null };
    }
  });
  let sent = 0;
  // Items without a record ride along with the chunk they fall in; alone they are not posted.
  if (pending.some((entry) => entry.record)) {
    const sizeOf = (entry: Pending) => (entry.record ? jsonBytes(entry.record) : null);
    for (const chunk of chunked(pending, ACTIVITY_CHUNK, sizeOf)) {
      try {
        await postActivity(chunk.flatMap((entry) => (entry.record ? [entry.record] : [])));
      } catch (error) {
        // Later chunks wait for the next pass: the server is most likely unreachable.
        logger.error('Error sending activity', error);
        break;
      }
      dispatch({ type: 'CLEAR_PENDING_ACTIVITY', ids: chunk.map((entry) => entry.id) });
      sent += chunk.length;
    }
  }

  // Statements go out on every pass, whether or not the server took the items; the
  // LRS keeps one copy of a statement id.
  try {
    const statements: XapiStatement[] = [];
    for (const item of items) {
      const statement = fromPendingActivityItem(item, user, xapiSettings, logger);
      if (statement) statements.push(statement);
    }
    for (const chunk of chunked(statements, STATEMENT_CHUNK, jsonBytes)) {
      if (!(await sendStatements(chunk))) break;
    }
  } catch (error) {
    logger.error('Error sending XAPI statements', error);
  }

  return sent === ids.length;
}

/** What became of a record sent on its own. */
export type DeliveryOutcome = 'accepted' | 'unauthorized' | 'refused' | 'unreachable';

/** One activity item sent on its own, outside the pending items, once its moment has come. */
export interface ActivityDelivery {
  /**
   * Posts the item's record alone. It may be posted again: the server keeps one copy of an
   * id. "refused" when the server answered without taking it (or the item has no record).
   */
  postRecord(): Promise<DeliveryOutcome>;
  /** Sends the item's statement to the LRS; never fails. */
  sendStatement(): Promise<void>;
}

/** The delivery of one item for the signed-in user; null without one. */
export function prepareDelivery(
  item: ActivityItem,
  { getState, postActivity, sendStatements, xapiSettings, logger }: Omit<ActivitySenderDeps, 'dispatch'>,
): ActivityDelivery | null {
  const user = getState().currentUser;
  if (!user) return null;
  return {
    async postRecord() {
      let record: ActivityRecord | null;
      try {
        record = simplifyActivityItem(item, user, logger);
      } catch (error) {
        logger.error('Error in activity item', item, error);
        record = null;
      }
      if (!record) return 'refused';
      try {
        await postActivity([record]);
        return 'accepted';
      } catch (error) {
        logger.error('Error sending activity', error);
        if (isUnauthorizedError(error)) return 'unauthorized';
        return error instanceof ApiError && error.type === 'clientError' ? 'refused' : 'unreachable';
      }
    },
    async sendStatement() {
      try {
        const statement = fromPendingActivityItem(item, user, xapiSettings, logger);
        if (statement) await sendStatements([statement]);
      } catch (error) {
        logger.error('Error sending XAPI statements', error);
      }
    },
  };
}
