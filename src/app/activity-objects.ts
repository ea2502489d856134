/*
 * Wires the activity operations to one store, one API client and an xAPI client built here.
 * Callers supply the platform's facilities, so the same wiring serves different roots. Nothing is
 * sent by this function itself; it only returns the assembled operations.
 */
import { v4 as uuidv4 } from 'uuid';
import { createActivityOperations } from '../actions/activity';
import type { ActivityOperations } from '../actions/context';
import type { AppConfig } from '../core/config';
import type { AppStore } from '../core/store';
import { XapiClient } from '../net/activity/xapi-client';
import type { ApiClient } from '../net/api-client';
import type { Clock } from '../platform/clock/types';
import type { DeviceInfo } from '../platform/device/types';
import type { HttpClient } from '../platform/http/types';
import type { Logger } from '../platform/log/types';

/** The activity records and xAPI statements of a store and client, as the main app and the share extension send them. */
export function activityObjects(
  store: AppStore,
  client: ApiClient,
  config: AppConfig,
  platform: { http: HttpClient; device: DeviceInfo; clock: Clock; logger: Logger },
): ActivityOperations {
  const { device, clock, logger } = platform;
  // The system name and user agent are read once, here, while now and uuid are passed as
  // functions, to give a fresh time and id at each call.
  return createActivityOperations({
    store,
    client,
    xapi: new XapiClient(platform.http, config, logger),
    xapiSettings: { iriBase: config.xapiIriBase, homePage: config.xapiHomePage },
    environment: { platform: device.os, userAgent: device.userAgent, now: () => clock.now(), uuid: uuidv4 },
    logger,
  });
}
