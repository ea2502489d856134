/*
 * Turns store changes and platform events into calls on `RootActions`. `start()` subscribes first
 * and restores last; the restored state triggers the first sync, and when that ends the sync timer
 * begins. Reaching the synced state with a user, or a user signing in later, sets up
 * notifications, which reach the screen only while a banner is set. Asynchronous steps look at
 * `started` again after waiting, so that `stop()` is not followed by new timers or listeners.
 */
import type { AppStateEvents, PlatformAppState } from '../platform/appstate/types';
import type { SystemChrome } from '../platform/chrome/types';
import type { Clock, TimerHandle } from '../platform/clock/types';
import type { DeviceInfo } from '../platform/device/types';
import type { Logger } from '../platform/log/types';
import type { NetworkEvents } from '../platform/network/types';
import type { PushService } from '../platform/push/types';
import type { UpdateService, UpdateStatus } from '../platform/updates/types';
import { readNotification, type BannerRequest } from './notification-content';
import type { RootActions } from './root-actions';
import type { AppState } from './state';
import type { AppStore } from './store';
import { autoUpdateStatusFor } from './update-status';

export const SYNC_INTERVAL_MS = 30000;
/**
 * Measured from the latest progress report, not over the whole download.
 */
export const UPDATE_PROGRESS_TIMEOUT_MS = 30000;
export const GLOBAL_TOPIC = '/topics/global';

/** The in-app notification banner. */
export interface NotificationBanner {
  show(request: BannerRequest): void;
}

export interface RootServices {
  store: AppStore;
  actions: RootActions;
  clock: Clock;
  logger: Logger;
  device: Pick<DeviceInfo, 'isIOS' | 'isAndroid' | 'isWeb' | 'isTablet' | 'hasNotch'>;
  appState: AppStateEvents;
  network: NetworkEvents;
  chrome: SystemChrome;
  /** Absent where the platform has no push messaging (the web build). */
  push?: PushService;
  /** Absent where the platform has no over-the-air updates. */
  updates?: UpdateService;
  /**
   * Updates are started only when both this key and `updates` are present.
   */
  codePushKey?: string;
  /** The host's start-up property that turns notifications off. */
  firebaseDisabled?: boolean;
}

/**
 * The app root's life: the first restore and sync, the sync timer, the app leaving
 * and re-entering the foreground, the network coming back, push notifications and
 * over-the-air update status. It renders nothing; the React root owns one.
 */
export class RootController {
  /**
   * Not null while the interval runs; `firstSync` checks it so that there is never a second one.
   */
  private syncTimer: TimerHandle | null = null;
  /**
   * Clock time in ms at which the app last left the foreground, or null if it has not. It stays
   * null on the web, where no state counts as leaving.
   */
  private inactiveAt: number | null = null;
  private banner: NotificationBanner | null = null;
  private stopListening: (() => void)[] = [];
  /**
   * Kept apart from `stopListening` because a new notification setup replaces these, while the
   * others last until `stop()`.
   */
  private notificationListeners: (() => void)[] = [];
  private updateProgressTimer: TimerHandle | null = null;
  private stopUpdates: (() => void) | null = null;
  private started = false;

  constructor(private readonly services: RootServices) {}

  setBanner(banner: NotificationBanner | null): void {
    this.banner = banner;
  }

  /** What the root does when it is shown; the restore runs last. */
  async start(): Promise<void> {
    if (this.started) return;
    // Set before anything is awaited, so a second `start()` returns at once instead of subscribing
    // twice.
    this.started = true;
    const { store, actions, device, chrome, appState, network, updates, codePushKey, logger } = this.services;
    chrome.setStatusBarHidden(!device.hasNotch);
    // Started in order but not waited for: everything up to the restore is set up at once,
    // so a stop() that comes while the restore runs finds every listener to remove.
    chrome.hideSplashScreen().catch((error: unknown) => logger.warn('Unable to hide splash screen', error));
    const orientation =
      device.isTablet && !device.isWeb ? chrome.allowAllOrientations() : chrome.lockPortrait();
    orientation.catch((error: unknown) => logger.warn('Unable to set orientation', error));
    // Must come before the restore: the change from 'initial' to 'restored' starts the first sync,
    // and a later subscription would miss it.
    store.subscribe(this.handleStoreChange);
    this.stopListening.push(appState.subscribe((state) => void this.handleAppState(state)));
    this.stopListening.push(network.subscribe((connected) => this.handleConnection(connected)));
    if (updates && codePushKey) {
      this.stopUpdates = updates.start(codePushKey, {
        onStatus: (status) => this.handleUpdateStatus(status),
        onProgress: () => this.handleUpdateProgress(),
      });
    }
    // A rejection is not caught here but goes to the caller of `start()`; the listeners are in
    // place by then and remain until `stop()`.
    await actions.restoreAppState();
  }

  /** When the root is closed: every listener and timer goes. */
  stop(): void {
    const { store, clock } = this.services;
    store.unsubscribe(this.handleStoreChange);
    if (this.syncTimer != null) clock.clearInterval(this.syncTimer);
    this.syncTimer = null;
    this.cancelUpdateWatchdog();
    this.stopUpdates?.();
    this.stopUpdates = null;
    for (const stop of [...this.stopListening, ...this.notificationListeners]) stop();
    this.stopListening = [];
    this.notificationListeners = [];
    // Allows a new `start()`, and tells a sync or notification setup still waiting to add nothing
    // when it resumes.
    this.started = false;
  }

  /**
   * An arrow property, so `this` stays bound and `subscribe` and `unsubscribe` get the same
   * function. At most one branch runs per change: a user already present at the step to 'synced'
   * is handled there, and one who arrives afterwards by the last branch.
   */
  readonly handleStoreChange = (previous: AppState): void => {
    const current = this.services.store.getState();
    const { logger } = this.services;
    if (previous.loadState === 'initial' && current.loadState === 'restored') {
      logger.log('Restored state. Starting first sync...');
      void this.firstSync();
    } else if (previous.loadState !== 'synced' && current.loadState === 'synced') {
      logger.log('Synced');
      if (current.currentUser) void this.setupNotifications();
    } else if (current.loadState === 'synced' && current.currentUser && !previous.currentUser) {
      void this.setupNotifications();
    }
  };

  private async firstSync(): Promise<void> {
    const { actions, clock, logger } = this.services;
    // The failure is caught here so that the interval is still set up when the app starts offline.
    await actions.sync().catch((error: unknown) => logger.error('Sync failed', error));
    // Checked after the wait, since `stop()` may have run in the meantime.
    if (this.syncTimer == null && this.started) {
      this.syncTimer = clock.setInterval(() => {
        // A failed sync leaves the timer running; the next tick tries again.
        actions.sync().catch((error: unknown) => logger.error('Sync failed', error));
      }, SYNC_INTERVAL_MS);
    }
    logger.log('First sync done');
  }

  async handleAppState(state: PlatformAppState): Promise<void> {
    const { actions, store, clock, device, logger } = this.services;
    // The calls start right away and are only awaited together at the end, so a slow one does not
    // hold up the others.
    const pending: Promise<void>[] = [];
    if (state === 'background' || state === 'inactive') {
      // Comes before the save so that the bookmark is part of what is stored.
      actions.rememberLastCardInView();
      pending.push(actions.saveAppState());
    }
    if (state === 'background') {
      // Tracked before the send pass below, so on Android the pass can include it.
      actions.track({ type: 'closedApp', data: { appState: state } });
    } else if (state === 'active') {
      actions.track({ type: 'openedApp', data: { appState: state } });
      const limit = store.getState().whitelabelOrg?.logoutAfterMinutes;
      if (this.inactiveAt != null && typeof limit === 'number' && limit > 0) {
        // From ms to minutes: 600,001 ms is just over 10, which passes a limit of 10, while
        // 600,000 ms is exactly 10 and does not.
        const minutesAway = (clock.now() - this.inactiveAt) / 1000 / 60;
        if (minutesAway > limit) {
          // Saves once the logout is done, so the stored state is the one after it.
          pending.push(actions.logout({ force: true }).then(() => actions.saveAppState()));
        }
      }
    }
    // iOS counts as left at 'inactive', Android only at 'background'.
    if ((device.isIOS && state === 'inactive') || (device.isAndroid && state === 'background')) {
      this.inactiveAt = clock.now();
      // The save waits for the send pass, so what the pass changed in the state is stored too; if
      // the pass rejects, this save is skipped.
      pending.push(actions._sendPendingActivity().then(() => actions.saveAppState()));
    }
    // Waits for every call even when one rejects, so each failure gets its own log entry.
    const outcomes = await Promise.allSettled(pending);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') logger.error('App state change failed', outcome.reason);
    }
  }

  handleConnection(connected: boolean): void {
    const { actions, store, logger } = this.services;
    // While the state is 'initial' the restore has not finished, and the first sync follows it
    // anyway.
    if (connected && store.getState().loadState !== 'initial') {
      actions.sync().catch((error: unknown) => logger.error('Sync failed', error));
    }
  }

  async setupNotifications(): Promise<void> {
    const { logger, store, push, actions, firebaseDisabled } = this.services;
    logger.log('Setup notifications');
    if (firebaseDisabled || !store.getState().currentUser || !push) return;
    try {
      await push.requestPermission();
      const token = await push.getToken();
      // Without a token only the registration is skipped; the topic subscription still goes ahead.
      if (token) await actions.registerNotificationToken(token);
      await push.subscribeToTopic(GLOBAL_TOPIC);
      // A root stopped meanwhile takes no listeners; only the latest setup's are kept.
      if (!this.started) return;
      // The setup runs again when another user signs in; without this a notification would be
      // handled once per setup.
      for (const stop of this.notificationListeners) stop();
      this.notificationListeners = [
        push.onNotification((notification) => {
          const reading = readNotification(notification);
          if ('failure' in reading) {
            logger.log(reading.failure);
            return;
          }
          const { title, message } = reading.content;
          // One non-empty text is enough to open the banner; with both empty, or no banner set,
          // the notification is dropped.
          if (this.banner && (title || message)) this.banner.show(reading.content);
        }),
        push.onTokenRefresh((newToken) => {
          if (newToken) {
            actions
              .registerNotificationToken(newToken)
              .catch((error: unknown) => logger.error('Error registering FCM token', error));
          }
        }),
      ];
    } catch (error) {
      logger.error('Error registering FCM token', error);
    }
  }

  handleUpdateStatus(status: UpdateStatus): void {
    // Any status ends the wait for progress, also one that maps to no status of the app.
    this.cancelUpdateWatchdog();
    const next = autoUpdateStatusFor(status);
    if (next) this.services.actions.setAutoUpdateStatus(next);
  }

  /** A download that reports no progress for 30 s counts as failed. */
  handleUpdateProgress(): void {
    this.cancelUpdateWatchdog();
    // Reports at 0 and 29,999 ms move the failure to 59,999 ms, as each report starts a fresh
    // wait.
    this.updateProgressTimer = this.services.clock.setTimeout(() => {
      this.updateProgressTimer = null;
      this.services.actions.setAutoUpdateStatus('error');
    }, UPDATE_PROGRESS_TIMEOUT_MS);
  }

  private cancelUpdateWatchdog(): void {
    if (this.updateProgressTimer != null) this.services.clock.clearTimeout(this.updateProgressTimer);
    this.updateProgressTimer = null;
  }
}
