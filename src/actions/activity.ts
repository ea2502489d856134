import type { AppStore } from '../core/store';
import type { ApiClient } from '../net/api-client';
import { ENDPOINTS } from '../net/catalogue';
import { createActivityItem, createActivitySender, type ActivityEnvironment } from '../net/activity/tracker';
import type { XapiClient } from '../net/activity/xapi-client';
import type { XapiSettings } from '../net/activity/xapi-statement';
import type { Logger } from '../platform/log/types';
import type { ActivityOperations } from './context';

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
  const sendPendingActivity = createActivitySender({
    getState: () => store.getState(),
    dispatch: (message) => store.dispatch(message),
    postActivity: (items) => client.post(ENDPOINTS.track, { items }),
    sendStatements: (statements) => xapi.sendStatements(statements),
    xapiSettings,
    logger,
  });
  return {
    track(activity) {
      store.dispatch({
        type: 'TRACK_ACTIVITY',
        item: createActivityItem(activity, store.getState(), environment),
      });
    },
    sendPendingActivity,
  };
}
