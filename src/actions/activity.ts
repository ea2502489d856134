import type { AppStore } from '../core/store';
import type { ApiClient } from '../net/api-client';
import { ENDPOINTS } from '../net/catalogue';
import type { TrackedActivity } from '../core/root-actions';
import {
  createActivityItem,
  createActivitySender,
  prepareDelivery,
  type ActivityDelivery,
  type ActivityEnvironment,
} from '../net/activity/tracker';
import type { XapiClient } from '../net/activity/xapi-client';
import type { XapiSettings, XapiStatement } from '../net/activity/xapi-statement';
import type { ActivityRecord } from '../net/activity/activity-record';
import type { Message } from '../core/message';
import type { Logger } from '../platform/log/types';
import type { ActivityOperations } from './context';

declare module './context' {
  interface ActivityOperations {
    /**
     * An activity to be sent on its own, never through the pending items, for the moment
     * its caller chooses (the logout's own record); null without a signed-in user.
     */
    prepareDelivery?(activity: TrackedActivity): ActivityDelivery | null;
  }
}

export interface ActivityParts {
  store: AppStore;
  client: ApiClient;
  xapi: Pick<XapiClient, 'sendStatements'>;
  xapiSettings: XapiSettings;
  environment: ActivityEnvironment;
  logger: Logger;
}

/** Recording and sending of activity: items go to /user/track and, as statements, to the LRS. */
export function createActivityOperations(parts: ActivityParts): ActivityOperations {
  const { store, client, xapi, xapiSettings, environment, logger } = parts;
  const deps = {
    getState: () => store.getState(),
    dispatch: (message: Message) => store.dispatch(message),
    postActivity: (items: ActivityRecord[]) => client.post(ENDPOINTS.track, { items }),
    sendStatements: (statements: XapiStatement[]) => xapi.sendStatements(statements),
    xapiSettings,
    logger,
  };
  return {
    track(activity) {
      store.dispatch({
        type: 'TRACK_ACTIVITY',
        item: createActivityItem(activity, store.getState(), environment),
      });
    },
    sendPendingActivity: createActivitySender(deps),
    prepareDelivery: (activity) =>
      prepareDelivery(createActivityItem(activity, store.getState(), environment), deps),
  };
}
