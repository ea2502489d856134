import type { TrackedActivity } from '../core/root-actions';
import type { AppStore } from '../core/store';
import type { ApiClient } from '../net/api-client';
import type { Clock, TimerHandle } from '../platform/clock/types';
import type { Dialogs } from '../platform/dialog/types';
import type { NavigationHistory } from '../platform/history/types';
import type { Logger } from '../platform/log/types';
import type { OfflineActionErrorInfo } from './offline-queue';

/** Options of `logout` in `AppActions`. */
export interface LogoutRequest {
  /** true, or a reason text such as "unauthorized" that the sign-in screen shows. */
  force?: boolean | string;
  /** Leave out sending pending activity and changes first. */
  skipPending?: boolean;
}

/**
 * The operations one concern calls of another. They are called through `AppActions`,
 * never module to module, so each concern can be replaced on its own (and faked in
 * tests). A concern whose operations others call adds them from its own module:
 *
 *   declare module './context' {
 *     interface SharedOperations { flipCard(deckId: string, cardId: string): void }
 *   }
 *
 * and `AppActions` implements them by delegating to that module. The same works for
 * `ActionServices` (a facility the concern needs) and `WorkingFlags` (its working
 * members); members added that way are optional.
 */
export interface SharedOperations {
  track(activity: TrackedActivity): void;
  /** One activity send pass: true when everything present at its start was sent. */
  _sendPendingActivity(): Promise<boolean>;
  /** One offline-queue send pass: true when everything present at its start was sent or dropped. */
  _sendPendingOfflineActions(): Promise<boolean>;
  /** The shared sync: callers during a running sync get the running one. */
  sync(): Promise<void>;
  /** One sync, not shared. */
  _doSync(): Promise<void>;
  logout(options?: LogoutRequest): Promise<void>;
  syncDeck(deckId: string): Promise<void>;
  syncPreferences(): void;
  saveAppState(): Promise<void>;
}

/** The activity operations, provided by the activity tracker. */
export interface ActivityOperations {
  track(activity: TrackedActivity): void;
  sendPendingActivity(): Promise<boolean>;
}

/** The working members of `AppActions`; they live as long as it does. */
export interface WorkingFlags {
  syncing: boolean;
  runningSync: Promise<void> | null;
  sendingPendingOfflineActions: boolean;
  /** Set by a sync just before it starts its own queue pass, and taken by that pass. */
  queuePassForSync: boolean;
  /** The last offline-queue failure reported as an "appError" activity item. */
  offlineActionErrorInfo: OfflineActionErrorInfo | null;
  seenCardTimeout: TimerHandle | null;
  /** A save of the app state is due on the next zero-delay timer. */
  saveScheduled: boolean;
}

/**
 * The platform services `AppActions` is given by the app root. Concerns that need
 * a further facility (share sheet, in-app browser, vibration...) add an optional
 * member here and read it from `context.services`.
 */
export interface ActionServices {
  dialogs: Dialogs;
  clock: Clock;
  logger: Logger;
  /** A random version 4 UUID. */
  newId: () => string;
  activity?: ActivityOperations;
}

/** What every action module works on: the long-lived objects and the working flags. */
export interface ActionContext<Sounds = unknown> {
  readonly store: AppStore;
  readonly client: ApiClient;
  readonly history: NavigationHistory | null;
  readonly sounds: Sounds;
  readonly services: ActionServices;
  readonly dialogs: Dialogs;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly newId: () => string;
  /** The operations of the other concerns. */
  readonly actions: SharedOperations;
  readonly flags: WorkingFlags;
}

export function createWorkingFlags(): WorkingFlags {
  return {
    syncing: false,
    runningSync: null,
    sendingPendingOfflineActions: false,
    queuePassForSync: false,
    offlineActionErrorInfo: null,
    seenCardTimeout: null,
    saveScheduled: false,
  };
}

export interface ContextParts<Sounds> {
  store: AppStore;
  client: ApiClient;
  history: NavigationHistory | null;
  sounds: Sounds;
  services: ActionServices;
  actions: SharedOperations;
}

export function createActionContext<Sounds>(parts: ContextParts<Sounds>): ActionContext<Sounds> {
  const { services } = parts;
  return {
    ...parts,
    dialogs: services.dialogs,
    clock: services.clock,
    logger: services.logger,
    newId: services.newId,
    flags: createWorkingFlags(),
  };
}

/** Waits for one zero-delay timer, so that subscribers see a change before what follows. */
export function nextTick(context: Pick<ActionContext, 'clock'>): Promise<void> {
  return new Promise((resolve) => context.clock.setTimeout(resolve, 0));
}
