import { v4 as uuidv4 } from 'uuid';
import { activityObjects } from './activity-objects';
import { AppActions } from '../actions/app-actions';
import { configureWebHosts } from '../actions/link-rules';
import { createAppConfig, type AppConfig } from '../core/config';
import { createMessageHandler } from '../core/messages';
import { RootController } from '../core/root';
import { getInitialState } from '../core/state';
import { AppStore } from '../core/store';
import { initSounds, type SoundTable } from '../device/sounds/sounds';
import { SOUND_SOURCES } from '../device/sounds/sound-files';
import { ApiClient } from '../net/api-client';
import { apiBaseUrl } from '../net/api-base';
import { originOf } from '../cards/media/media-address';
import { isAppRoute } from '../screens/routes';
import type { NavigationHistory } from '../platform/history/types';
import type { PlatformServices } from './platform-services';

/** The long-lived objects of the main app. */
export interface AppObjects {
  config: AppConfig;
  client: ApiClient;
  store: AppStore;
  sounds: SoundTable;
  history: NavigationHistory;
  actions: AppActions;
  root: RootController;
}

/**
 * Builds the main app's objects in their order: the REST client, the store, the sound
 * effects, the navigation history, then the actions that hold the other four.
 */
export function createAppObjects(
  platform: PlatformServices,
  options: { firebaseDisabled?: boolean } = {},
): AppObjects {
  const { device, clock, logger } = platform;
  const config = createAppConfig(platform.configSource, device.os);
  const client = new ApiClient({
    config,
    baseUrl: apiBaseUrl(config.apiUrl, device),
    http: platform.http,
    secureStorage: platform.secureStorage,
    push: platform.push,
    logger,
  });
  const store = new AppStore(
    createMessageHandler({
      now: () => clock.now(),
      logger,
      os: device.os,
      currentUrl: device.isWeb ? () => window.location.href : undefined,
    }),
    getInitialState(),
    {
      storage: platform.storage,
      logger,
      now: () => clock.now(),
      keepsContentWhenSaving: device.isIOS,
      // The web build starts offline with the cards it saw (its service worker keeps the app).
      contentStore: platform.records,
      nextTask: () => new Promise((resolve) => clock.setTimeout(resolve, 0)),
    },
  );
  const sounds = initSounds(platform.sounds, SOUND_SOURCES, logger);
  const history = platform.navigation.createHistory();
  const activity = activityObjects(store, client, config, platform);
  // On the web build the page's own host is the app too, wherever it is served from.
  const webHosts = device.isWeb ? [config.webHost, window.location.host] : [config.webHost];
  configureWebHosts(webHosts);
  const actions = new AppActions(store, client, history, sounds, {
    dialogs: platform.dialogs,
    clock,
    logger,
    newId: uuidv4,
    activity,
    share: platform.share,
    os: device.os,
    links: platform.links,
    cardLinkBaseUrl: config.cardLinkBaseUrl,
    webHosts,
    isAppRoute,
    // Documents the content names by path live on the server that serves the page (web) or the API.
    documentOrigin: device.isWeb ? window.location.origin : originOf(config.apiUrl),
  });
  const root = new RootController({
    store,
    actions,
    clock,
    logger,
    device,
    appState: platform.appState,
    network: platform.network,
    chrome: platform.chrome,
    push: platform.push,
    updates: platform.updates,
    codePushKey: config.codePushKey,
    firebaseDisabled: options.firebaseDisabled,
  });
  publishGlobals({ client, store, sounds, actions, history, storage: platform.storage });
  return { config, client, store, sounds, history, actions, root };
}

/** Where there is a window, the objects are reachable from the console as `BEXO`. */
function publishGlobals(objects: Record<string, unknown>): void {
  if (typeof window === 'undefined') return;
  Object.assign(window, { BEXO: objects });
}
