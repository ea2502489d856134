/**
 * Small fakes of the phones' native modules where the standard mocks answer nothing usable: the
 * keychain keeps what it is given, notification permission is granted, the push service hands
 * out a device token, the network is real loopback HTTP, pictures measure 800 × 600, and the
 * notification, reachability and share events can be raised by a test (a share waits in the
 * share module until the app clears it). Each is installed where the native side puts it, so the
 * libraries' JavaScript runs as on a phone.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { NativeModules, Platform } from 'react-native';
import { createDeviceFiles } from './device-files';
import { nativeListeners } from './native-events';
import { createNodeNetworking } from './node-networking';

/** An Expo module that is also its own event emitter, as Expo's native modules are. */
function eventModule(name: string) {
  return { __expo_module_name__: name, ...nativeListeners() };
}

type ExpoGlobal = {
  modules: Record<string, unknown>;
  SharedObject: new () => { emit(eventName: string, payload: unknown): void };
};
const expoGlobal = () => (globalThis as unknown as { expo: ExpoGlobal }).expo;

/**
 * expo-audio's native player: it loads at once, plays without sound and reports its status
 * as the native player does.
 */
/** The audio players the app made since the last reset, oldest first (see `audioModule`). */
export const audioPlayers: {
  source: unknown;
  playing: boolean;
  currentTime: number;
  removed: boolean;
  /** The track plays to its end, as the native player reports it. */
  playToEnd(): void;
}[] = [];

function audioModule() {
  const { SharedObject } = expoGlobal();
  const DURATION_SECONDS = 0.5;
  class AudioPlayer extends SharedObject {
    playing = false;
    currentTime = 0;
    duration = DURATION_SECONDS;
    volume = 1;
    isLoaded = true;
    removed = false;
    constructor(readonly source: unknown) {
      super();
      audioPlayers.push(this);
      queueMicrotask(() => this.report());
    }
    playToEnd() {
      this.playing = false;
      this.currentTime = this.duration;
      this.report(true);
    }
    play() {
      this.playing = true;
      this.report();
    }
    pause() {
      this.playing = false;
      this.report();
    }
    async seekTo(seconds: number) {
      this.currentTime = seconds;
    }
    replace() {}
    setPlaybackRate() {}
    remove() {
      this.removed = true;
    }
    release() {}
    private report(didJustFinish = false) {
      this.emit('playbackStatusUpdate', {
        isLoaded: true,
        playing: this.playing,
        currentTime: this.currentTime,
        duration: this.duration,
        didJustFinish,
      });
    }
  }
  class AudioRecorder extends SharedObject {
    async prepareToRecordAsync() {}
    record() {}
    async stop() {}
  }
  const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };
  return {
    AudioPlayer,
    AudioRecorder,
    setAudioModeAsync: async () => {},
    setIsAudioActiveAsync: async () => {},
    requestRecordingPermissionsAsync: async () => denied,
    getRecordingPermissionsAsync: async () => denied,
    requestNotificationPermissionsAsync: async () => denied,
  };
}

/** How a build's native project sets up the over-the-air updater (see app.config.js). */
export interface NativeUpdatesBuild {
  enabled: boolean;
  requestHeaders: Record<string, string>;
}

const DEPLOYMENT_KEY_HEADER = 'expo-deployment-key';

/**
 * expo-updates' native module in a release build: switched on or off and with the request headers
 * as its native project embeds them, asking an update server to which a test publishes, and
 * reporting its state changes (checking, download progress, a pending update) as the native state
 * machine does. Like the native module it refuses a header override its build did not declare,
 * and every call while it is off.
 */
function updatesModule() {
  const events = eventModule('ExpoUpdates');
  let build: NativeUpdatesBuild = { enabled: false, requestHeaders: {} };
  let override: Record<string, string> | null = null;
  let published: { id: string } | null = null;
  let downloaded: string | null = null;
  let stallDownloads = false;
  const keysSeen: string[] = [];
  let context = { isChecking: false, isDownloading: false, isUpdateAvailable: false, isUpdatePending: false };
  let sequenceNumber = 0;
  const emit = (changes: Partial<typeof context> & Record<string, unknown>) => {
    sequenceNumber += 1;
    context = { ...context, ...changes };
    events.raise('Expo.nativeUpdatesStateChangeEvent', { context: { ...context, sequenceNumber } });
  };
  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
  const requireEnabled = () => {
    if (!build.enabled) throw coded('ERR_UPDATES_DISABLED', 'expo-updates is not enabled in this build');
  };
  const native = {
    ...events,
    // Jest runs the app's code as a development build; a release build's module answers these
    // calls itself, which this flag lets through the library's development-mode guard.
    shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: true,
    isEmbeddedLaunch: true,
    isEmergencyLaunch: false,
    runtimeVersion: '1.0.0',
    checkAutomatically: 'NEVER',
    channel: null,
    localAssets: {},
    initialContext: { ...context, sequenceNumber: 0 },
    setUpdateRequestHeadersOverride(headers: Record<string, string> | null) {
      const declared = Object.keys(build.requestHeaders).map((name) => name.toLowerCase());
      if (headers && !Object.keys(headers).every((name) => declared.includes(name.toLowerCase()))) {
        throw coded('ERR_UPDATES_RUNTIME_OVERRIDE', 'Invalid update requestHeaders override');
      }
      override = headers;
    },
    async checkForUpdateAsync() {
      requireEnabled();
      emit({ isChecking: true });
      keysSeen.push({ ...build.requestHeaders, ...override }[DEPLOYMENT_KEY_HEADER] ?? '');
      const update = published && published.id !== downloaded ? published : null;
      emit({ isChecking: false, isUpdateAvailable: update !== null });
      return update
        ? { isAvailable: true, isRollBackToEmbedded: false, manifestString: JSON.stringify(update) }
        : { isAvailable: false, isRollBackToEmbedded: false, reason: 'noUpdateAvailableOnServer' };
    },
    async fetchUpdateAsync() {
      requireEnabled();
      const update = published;
      if (!update) return { isNew: false, isRollBackToEmbedded: false };
      emit({ isDownloading: true, downloadProgress: 0 });
      await Promise.resolve();
      emit({ downloadProgress: 0.5 });
      // A download whose connection hangs: no more progress, no end.
      if (stallDownloads) return new Promise<never>(() => {});
      await Promise.resolve();
      emit({ isDownloading: false, downloadProgress: 1, isUpdatePending: true });
      downloaded = update.id;
      return { isNew: true, isRollBackToEmbedded: false, manifestString: JSON.stringify(update) };
    },
    reload: async () => void reloads.count++,
  };
  // Read when the library loads, as the native constant is (a getter: the build is set up later).
  Object.defineProperty(native, 'isEnabled', { enumerable: true, get: () => build.enabled });
  const reloads = { count: 0 };
  return {
    native,
    /** Builds the app's native project with these updater settings. */
    configure(next: NativeUpdatesBuild) {
      build = next;
    },
    /** A new update on the update server. */
    publish(id: string) {
      published = { id };
    },
    /** Downloads stop reporting after the first progress. */
    stallDownloads(stall: boolean) {
      stallDownloads = stall;
    },
    /** The deployment key of each check that reached the update server. */
    keysSeen: () => [...keysSeen],
    /** The update downloaded and waiting for the next start, if any. */
    pendingUpdate: () => downloaded,
    reloads: () => reloads.count,
    reset() {
      override = null;
      published = downloaded = null;
      stallDownloads = false;
      keysSeen.length = 0;
      reloads.count = 0;
    },
  };
}

/** A system alert on the screen: its texts, and its buttons in the order the system shows them. */
export interface ShownDialog {
  title: string;
  message: string;
  buttons: string[];
}

/**
 * The system's alert dialogs as each platform's native module takes them (iOS: the alert
 * manager's arguments and one callback; Android: the dialog manager's positive, negative and
 * neutral buttons). A test reads what is shown and presses a button by its text.
 */
function dialogModules() {
  let shown: (ShownDialog & { press(text: string): void })[] = [];
  const ANDROID = {
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: -1,
    buttonNegative: -2,
    buttonNeutral: -3,
  };
  type IOSArgs = { title: string; message?: string; buttons?: Record<string, string>[] };
  type AndroidConfig = {
    title: string;
    message: string;
    buttonPositive?: string;
    buttonNegative?: string;
    buttonNeutral?: string;
  };
  return {
    ios: {
      alertWithArgs(args: IOSArgs, callback: (id: number, value: string) => void) {
        // Without buttons the system shows its own "OK".
        const given = (args.buttons ?? []).map((button) => Object.entries(button)[0] ?? ['0', '']);
        const buttons = given.length > 0 ? given : [['0', 'OK']];
        shown.push({
          title: args.title,
          message: args.message ?? '',
          buttons: buttons.map(([, text]) => text),
          press: (text) => {
            const button = buttons.find(([, label]) => label === text);
            if (button) callback(Number(button[0]), '');
          },
        });
      },
    },
    android: {
      getConstants: () => ANDROID,
      showAlert(config: AndroidConfig, _onError: unknown, onAction: (action: string, key: number) => void) {
        const keyed: [string | undefined, number][] = [
          [config.buttonNeutral, ANDROID.buttonNeutral],
          [config.buttonNegative, ANDROID.buttonNegative],
          [config.buttonPositive, ANDROID.buttonPositive],
        ];
        const buttons = keyed.filter((entry): entry is [string, number] => entry[0] !== undefined);
        shown.push({
          title: config.title,
          message: config.message,
          buttons: buttons.map(([text]) => text),
          press: (text) => {
            const button = buttons.find(([label]) => label === text);
            if (button) onAction(ANDROID.buttonClicked, button[1]);
          },
        });
      },
    },
    /** The alerts shown and not yet answered, oldest first. */
    shown: (): ShownDialog[] => shown.map(({ title, message, buttons }) => ({ title, message, buttons })),
    /** Presses a button of the newest alert, which closes it. */
    press(text: string) {
      const dialog = shown.at(-1);
      if (!dialog) throw new Error('No alert is shown');
      shown = shown.slice(0, -1);
      dialog.press(text);
    },
    reset() {
      shown = [];
    },
  };
}

/**
 * The screen around the app: the orientation lock (expo-screen-orientation's native module), the
 * launch splash screen (expo-splash-screen's) and the status bar (React Native's status bar
 * manager), each keeping what the app last asked of it.
 */
function chromeModules() {
  // expo-screen-orientation's OrientationLock: 0 is the system's default (every orientation).
  const state = { orientationLock: 0, splashVisible: true, statusBarHidden: false };
  const orientationEvents = eventModule('ExpoScreenOrientation');
  return {
    state,
    orientation: {
      ...orientationEvents,
      lockAsync: async (lock: number) => void (state.orientationLock = lock),
      unlockAsync: async () => void (state.orientationLock = 0),
      getOrientationLockAsync: async () => state.orientationLock,
      getOrientationAsync: async () => 1,
      supportsOrientationLockAsync: async () => true,
      getPlatformOrientationLockAsync: async () => state.orientationLock,
    },
    splash: {
      preventAutoHideAsync: async () => true,
      hide: () => void (state.splashVisible = false),
      hideAsync: async () => void (state.splashVisible = false),
      setOptions: () => {},
    },
    statusBar: {
      setHidden: (hidden: boolean) => void (state.statusBarHidden = hidden),
      setStyle: () => {},
      setColor: () => {},
      setBackgroundColor: () => {},
      setTranslucent: () => {},
      setNetworkActivityIndicatorVisible: () => {},
      getConstants: () => ({ HEIGHT: 42, DEFAULT_BACKGROUND_COLOR: 0 }),
    },
    reset() {
      Object.assign(state, { orientationLock: 0, splashVisible: true, statusBarHidden: false });
    },
  };
}

/**
 * expo-image-manipulator's native module: a picture is resized to the size asked for and saved
 * as a new file in the cache folder's "ImageManipulator" folder, as the native module does; the
 * new file is a picture of that size for the image loader.
 */
function imageManipulatorModule(
  pictures: Map<string, { width: number; height: number }>,
  cacheFolder: () => string,
) {
  const { SharedObject } = expoGlobal();
  const sizeOf = (uri: string) => pictures.get(uri) ?? { ...PICTURE_SIZE };
  let made = 0;
  class ImageRef extends SharedObject {
    constructor(
      readonly source: string,
      readonly width: number,
      readonly height: number,
    ) {
      super();
    }
    async saveAsync(options: { format?: string; compress?: number } = {}) {
      made += 1;
      const folder = join(cacheFolder(), 'ImageManipulator');
      mkdirSync(folder, { recursive: true });
      const path = join(folder, `picture-${made}.${options.format === 'png' ? 'png' : 'jpg'}`);
      writeFileSync(
        path,
        `${options.format ?? 'jpeg'} ${this.width}x${this.height} at ${options.compress ?? 1} of ${this.source}`,
      );
      const uri = pathToFileURL(path).href;
      pictures.set(uri, { width: this.width, height: this.height });
      return { uri, width: this.width, height: this.height };
    }
    release() {}
  }
  class Context extends SharedObject {
    private size: { width: number; height: number };
    constructor(private readonly source: string) {
      super();
      this.size = sizeOf(source);
    }
    resize({ width, height }: { width?: number | null; height?: number | null }) {
      const { width: w, height: h } = this.size;
      this.size = {
        width: Math.round(width ?? (w * (height ?? h)) / h),
        height: Math.round(height ?? (h * (width ?? w)) / w),
      };
      return this;
    }
    rotate() {
      return this;
    }
    flip() {
      return this;
    }
    crop() {
      return this;
    }
    reset() {
      this.size = sizeOf(this.source);
      return this;
    }
    async renderAsync() {
      return new ImageRef(this.source, this.size.width, this.size.height);
    }
    release() {}
  }
  return { Context, manipulate: (uri: string) => new Context(uri) };
}

export const DEVICE_PUSH_TOKEN = 'test-device-push-token';

/** Every picture on the test phone measures this many pixels. */
export const PICTURE_SIZE = { width: 800, height: 600 };

/** The pixel sizes of pictures other than the usual 800 × 600, by address. */
const pictureSizes = new Map<string, { width: number; height: number }>();

/**
 * React Native's image loader measures pictures by promise, in each platform's form (jest-expo's
 * mock still answers through a callback, which React Native no longer passes).
 */
const imageLoader = {
  getSize: async (uri: string) => {
    const { width, height } = pictureSizes.get(uri) ?? PICTURE_SIZE;
    return Platform.OS === 'ios' ? [width, height] : { width, height };
  },
  getSizeWithHeaders: async (uri: string) => ({ ...(pictureSizes.get(uri) ?? PICTURE_SIZE) }),
  prefetchImage: async () => true,
  queryCache: async () => ({}),
};

function createNativeModules() {
  const keychain = new Map<string, string>();
  const keychainKey = (key: string, options: { keychainService?: string; accessGroup?: string } = {}) =>
    [options.accessGroup ?? '', options.keychainService ?? '', key].join('\u0000');
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

  const notifications = eventModule('ExpoNotificationsEmitter');
  const pushTokens = eventModule('ExpoPushTokenManager');
  // The in-app browser (expo-web-browser's native module): the pages it showed, oldest first.
  const browserPages: string[] = [];
  const browser = { available: true };
  const network = eventModule('ExpoNetwork');
  // The share waiting for the app, in the platform's form: iOS sends the JSON text of it.
  const shareIntents = eventModule('ExpoShareIntentModule');
  const shareShape = (share: object) => (Platform.OS === 'ios' ? JSON.stringify(share) : share);
  let waitingShare: object | null = null;
  const clearedShareKeys: string[] = [];
  // The push service's topics this device is subscribed to (Android's Firebase Messaging).
  const topics = new Set<string>();
  // Android hands a back press that the app leaves unhandled to the system, which leaves the app.
  const backPressesToSystem = { count: 0 };

  const updates = updatesModule();
  const files = createDeviceFiles();
  const imageManipulator = imageManipulatorModule(pictureSizes, () =>
    fileURLToPath(files.native.cacheDirectory),
  );
  const dialogs = dialogModules();
  const chrome = chromeModules();

  const modules = {
    ExpoAudio: audioModule(),
    ExpoUpdates: updates.native,
    ExpoScreenOrientation: chrome.orientation,
    ExpoImageManipulator: imageManipulator,
    ExpoWebBrowser: {
      openBrowserAsync: async (url: string) => {
        // Android's words when no browser can show pages in the app.
        if (!browser.available) throw new Error('No matching browser activity found');
        browserPages.push(url);
        return { type: 'opened' };
      },
      dismissBrowser: async () => ({ type: 'dismiss' }),
      warmUpAsync: async () => ({}),
      coolDownAsync: async () => ({}),
    },
    ExpoSplashScreen: chrome.splash,
    ExpoSecureStore: {
      getValueWithKeyAsync: async (key: string, options?: object) =>
        keychain.get(keychainKey(key, options)) ?? null,
      setValueWithKeyAsync: async (value: string, key: string, options?: object) => {
        keychain.set(keychainKey(key, options), value);
      },
      deleteValueWithKeyAsync: async (key: string, options?: object) => {
        keychain.delete(keychainKey(key, options));
      },
      getValueWithKeySync: (key: string, options?: object) => keychain.get(keychainKey(key, options)) ?? null,
      setValueWithKeySync: (value: string, key: string, options?: object) => {
        keychain.set(keychainKey(key, options), value);
      },
      canUseBiometricAuthentication: () => false,
    },
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: async () => granted,
      requestPermissionsAsync: async () => granted,
    },
    ExpoPushTokenManager: {
      ...pushTokens,
      getDevicePushTokenAsync: async () => DEVICE_PUSH_TOKEN,
      unregisterForNotificationsAsync: async () => {},
    },
    ExpoTopicSubscriptionModule: {
      subscribeToTopicAsync: async (topic: string) => {
        topics.add(topic);
        return null;
      },
      unsubscribeFromTopicAsync: async (topic: string) => {
        topics.delete(topic);
        return null;
      },
    },
    ExpoNotificationsEmitter: notifications,
    // Android's channels: the app sets none, so there are none to list.
    ExpoNotificationChannelManager: {
      getNotificationChannelsAsync: async () => [],
      getNotificationChannelAsync: async () => null,
      setNotificationChannelAsync: async () => null,
      deleteNotificationChannelAsync: async () => {},
    },
    ExpoNotificationChannelGroupManager: {
      getNotificationChannelGroupsAsync: async () => [],
      getNotificationChannelGroupAsync: async () => null,
      setNotificationChannelGroupAsync: async () => null,
      deleteNotificationChannelGroupAsync: async () => {},
    },
    ExpoShareIntentModule: {
      ...shareIntents,
      getShareIntent: async () => {
        if (waitingShare) shareIntents.raise('onChange', { value: shareShape(waitingShare) });
      },
      clearShareIntent: (key: string) => {
        waitingShare = null;
        clearedShareKeys.push(key);
      },
      hasShareIntent: () => waitingShare !== null,
    },
    ExpoNetwork: {
      ...network,
      getNetworkStateAsync: async () => ({ type: 'WIFI', isConnected: true, isInternetReachable: true }),
      getIpAddressAsync: async () => '127.0.0.1',
      isAirplaneModeEnabledAsync: async () => false,
    },
  };

  const networking = createNodeNetworking(Platform.OS === 'ios' ? 'ios' : 'android');

  return {
    modules,
    networking,
    deviceEventManager: {
      invokeDefaultBackPressHandler: () => void backPressesToSystem.count++,
    },
    /** How often the app let the system handle the back button. */
    backPressesToSystem: () => backPressesToSystem.count,
    keychain,
    /** The over-the-air updater and its update server. */
    updates,
    /** The phone's files: its documents folder and free space. */
    files,
    /** The system alerts on the screen. */
    dialogs,
    /** The pages the in-app browser showed, oldest first. */
    browserPages: () => [...browserPages],
    /** The phone has no browser to show pages in the app. */
    removeBrowser() {
      browser.available = false;
    },
    /** A picture on the phone (a file address) measures this many pixels. */
    setPictureSize(uri: string, size: { width: number; height: number }) {
      pictureSizes.set(uri, size);
    },
    /** What the app last asked of the orientation lock, the splash screen and the status bar. */
    chrome: chrome.state,
    statusBarManager: chrome.statusBar,
    /** The push topics the device is subscribed to. */
    subscribedTopics: () => [...topics],
    /** A phone that has never run the app: no keychain entries, cookies or records. */
    async reset() {
      keychain.clear();
      topics.clear();
      updates.reset();
      files.reset();
      dialogs.reset();
      chrome.reset();
      pictureSizes.clear();
      browserPages.length = 0;
      audioPlayers.length = 0;
      browser.available = true;
      networking.sent.length = 0;
      waitingShare = null;
      clearedShareKeys.length = 0;
      backPressesToSystem.count = 0;
      await networking.jar.removeAllCookies();
    },
    /** A push message arriving while the app is in the foreground, as the notification service delivers it. */
    receiveNotification(content: {
      title?: string | null;
      body?: string | null;
      data?: Record<string, unknown>;
    }) {
      notifications.raise('onDidReceiveNotification', {
        date: Date.now(),
        request: {
          identifier: `notification-${Date.now()}`,
          content: { title: null, body: null, data: {}, ...content },
          trigger: { type: 'push' },
        },
      });
    },
    /** The push service rolls the device's token while the app runs. */
    refreshPushToken(token: string) {
      pushTokens.raise('onDevicePushToken', { devicePushToken: token });
    },
    /** The device's reachability changing. */
    setConnected(isConnected: boolean) {
      network.raise('onNetworkStateChanged', {
        type: isConnected ? 'WIFI' : 'NONE',
        isConnected,
        isInternetReachable: isConnected,
      });
    },
    /**
     * Another app shares something with this one: the share module reports it in its native
     * form (iOS: `files` with `path`, `weburls`, `text`; Android: `files` with `filePath` or
     * `contentUri`, `text`).
     */
    receiveShare(share: object) {
      waitingShare = share;
      shareIntents.raise('onChange', { value: shareShape(share) });
    },
    /** The keys under which the app cleared the waiting share. */
    clearedShareKeys: () => [...clearedShareKeys],
    notificationListenerCount: () => notifications.listenerCount('onDidReceiveNotification'),
  };
}

/** The phone the tests run on: its native modules, and the events a test can raise. */
export const nativeDevice = createNativeModules();

/**
 * Puts the fakes where the native side puts its modules: the Expo modules where Expo's core
 * looks first, the networking and device-event modules where React Native finds them.
 */
export function installNativeModules(): void {
  Object.assign(expoGlobal().modules, nativeDevice.modules);
  Object.assign(NativeModules.Networking, nativeDevice.networking);
  (NativeModules as Record<string, unknown>).DeviceEventManager = nativeDevice.deviceEventManager;
  // Into React Native's own object: its status bar module holds on to it from its first load.
  Object.assign(NativeModules.StatusBarManager, nativeDevice.statusBarManager);
  Object.assign(NativeModules, {
    AlertManager: nativeDevice.dialogs.ios,
    DialogManagerAndroid: nativeDevice.dialogs.android,
  });
  Object.defineProperty(NativeModules, 'ImageLoader', {
    configurable: true,
    enumerable: true,
    value: imageLoader,
  });
}
