// The one place that picks the platform's implementations; everything else gets them from here.
import { appStateEvents } from '../platform/appstate';
import { backButton } from '../platform/back-handler';
import { systemChrome } from '../platform/chrome';
import { systemClock } from '../platform/clock';
import { configSource } from '../platform/config';
import { device } from '../platform/device';
import { dialogs } from '../platform/dialog';
import { fileSystem } from '../platform/files';
import { navigation } from '../platform/history';
import { httpClient } from '../platform/http';
import { linkOpener } from '../platform/links';
import { consoleLogger } from '../platform/log/console';
import { networkEvents } from '../platform/network';
import { pushService } from '../platform/push';
import { secureStorage } from '../platform/secure-store';
import { shareSheet } from '../platform/share';
import { soundPlayer } from '../platform/sound';
import { keyValueStore, recordStore } from '../platform/storage';
import { updateService } from '../platform/updates';
import { vibration } from '../platform/vibration';
import { video } from '../platform/video';

/**
 * Built once, when this module first loads, so importers share the same instances: the share root
 * passes this object both to its own services and to the platform context. For push and updates, a
 * null export becomes undefined here, so code that uses them has one absent value to check for.
 */
export const platformServices = {
  appState: appStateEvents,
  backButton,
  chrome: systemChrome,
  clock: systemClock,
  configSource,
  device,
  dialogs,
  files: fileSystem,
  navigation,
  http: httpClient,
  links: linkOpener,
  logger: consoleLogger,
  network: networkEvents,
  push: pushService ?? undefined,
  secureStorage,
  share: shareSheet,
  sounds: soundPlayer,
  storage: keyValueStore,
  records: recordStore,
  updates: updateService ?? undefined,
  vibration,
  video,
};

/**
 * Derived from the object, so a service added or removed above changes the type with it, and code
 * that relies on a removed one stops compiling. Push and updates keep undefined in their types
 * wherever their modules may export null.
 */
export type PlatformServices = typeof platformServices;
