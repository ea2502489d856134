import { v4 as uuidv4 } from 'uuid';
import { activityObjects } from '../activity-objects';
import { AppActions } from '../../actions/app-actions';
import { createAppConfig } from '../../core/config';
import { createMessageHandler } from '../../core/messages';
import { getInitialState } from '../../core/state';
import { AppStore } from '../../core/store';
import { ApiClient } from '../../net/api-client';
import { apiBaseUrl } from '../../net/api-base';
import type { Clock } from '../../platform/clock/types';
import type { ConfigSource } from '../../platform/config/types';
import type { DeviceInfo } from '../../platform/device/types';
import type { Dialogs } from '../../platform/dialog/types';
import type { HttpClient } from '../../platform/http/types';
import type { Logger } from '../../platform/log/types';
import type { SecureStorage } from '../../platform/secure-store/types';
import type { ImageTools } from '../../platform/image/types';
import type { ShareHost } from '../../platform/share-host/types';
import type { KeyValueStore } from '../../platform/storage/types';
import type { ShareSheetServices } from '../../screens/share';

/** The extension keeps nothing: its state lives and dies with the sheet, and the main app's saved state stays untouched. */
const keepNothing: KeyValueStore = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

/** The platform facilities the extension uses, by their contracts. */
export interface ShareObjectsPlatform {
  device: DeviceInfo;
  clock: Clock;
  logger: Logger;
  configSource: ConfigSource;
  http: HttpClient;
  secureStorage: SecureStorage;
  dialogs: Dialogs;
}

/**
 * The share extension's own client, store and actions (no history, no sounds, nothing saved),
 * and the services of its sheet. The client shares the main app's secure store, so that a
 * signed-in main app signs the extension in through its stored token.
 */
export function createShareObjects(
  platform: ShareObjectsPlatform,
  host: ShareHost,
  images: ImageTools,
): ShareSheetServices {
  const { device, clock, logger } = platform;
  const config = createAppConfig(platform.configSource, device.os);
  const client = new ApiClient({
    config,
    baseUrl: apiBaseUrl(config.apiUrl, device),
    http: platform.http,
    secureStorage: platform.secureStorage,
    logger,
  });
  const store = new AppStore(
    createMessageHandler({ now: () => clock.now(), logger, os: device.os }),
    getInitialState(),
    { storage: keepNothing, logger, now: () => clock.now(), keepsContentWhenSaving: false },
  );
  const activity = activityObjects(store, client, config, platform);
  const actions = new AppActions(store, client, null, null, {
    dialogs: platform.dialogs,
    clock,
    logger,
    newId: uuidv4,
    activity,
    os: device.os,
  });
  return {
    host,
    images,
    client: {
      post: (path, body) => client.post(path, body),
      fetchCombined: () => client.fetchCombined(),
    },
    http: platform.http,
    actions: {
      login: (email, password) => actions.login(email, password),
      track: (item) => {
        actions.track(item);
        // Nothing of the extension is kept: what it records is sent now or not at all.
        actions._sendPendingActivity().catch(() => undefined);
      },
    },
    currentUser: () => store.getState().currentUser,
    openApp: () => host.openApp(),
    dialogs: platform.dialogs,
    clock,
    logger,
  };
}
