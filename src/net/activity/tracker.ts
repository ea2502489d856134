import type { Message } from '../../core/message';
import type { TrackedActivity } from '../../core/root-actions';
import type { ActivityItem, AppState } from '../../core/state';
import type { Logger } from '../../platform/log/types';
import { simplifyActivityItem, type ActivityRecord } from './activity-record';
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

  const records: ActivityRecord[] = [];
  for (const item of items) {
    try {
      const record = simplifyActivityItem(item, user, logger);
      if (record) records.push(record);
    } catch (error) {
      logger.error('Error in activity item', item, error);
    }
  }
  let sent: string[] = [];
  if (records.length > 0) {
    try {
      await postActivity(records);
      sent = ids;
    } catch (error) {
      logger.error('Error sending activity', error);
    }
  }

  // Statements go out on every pass, whether or not the server took the batch; the
  // LRS keeps one copy of a statement id.
  try {
    const statements: XapiStatement[] = [];
    for (const item of items) {
      const statement = fromPendingActivityItem(item, user, xapiSettings, logger);
      if (statement) statements.push(statement);
    }
    await sendStatements(statements);
  } catch (error) {
    logger.error('Error sending XAPI statements', error);
  }

  if (sent.length > 0) dispatch({ type: 'CLEAR_PENDING_ACTIVITY', ids: sent });
  return sent.length === ids.length;
}
