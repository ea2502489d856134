import type { TrackedActivity } from '../core/root-actions';
import type { OfflineAction } from '../core/state';
import type { AppStore } from '../core/store';
import type { Id, User } from '../content/records';
import type { SoundTable } from '../device/sounds/sounds';
import type { ApiClient } from '../net/api-client';
import type { Clock, TimerHandle } from '../platform/clock/types';
import type { PlatformOS } from '../platform/device/types';
import type { Dialogs } from '../platform/dialog/types';
import type { NavigationHistory } from '../platform/history/types';
import type { LinkOpener } from '../platform/links/types';
import type { Logger } from '../platform/log/types';
import type { ShareSheet } from '../platform/share/types';
// Types only: `AppActions` is built from this context, and the context names its operations.
import type { AppActions } from './app-actions';

/** Options of `logout` in `AppActions`. */
export interface LogoutRequest {
  /** true, or a reason text such as "unauthorized" that the sign-in screen shows. */
  force?: boolean | string;
  /** Leave out sending pending activity and changes first. */
  skipPending?: boolean;
}

/**
 * The operations one concern calls of another, with the signatures `AppActions` gives
 * them. They are called through `AppActions`, never module to module, so each concern
 * can be replaced on its own (and faked in tests). A concern that calls another's
 * operation adds its name here.
 */
export type SharedOperations = Pick<
  AppActions,
  // Session and sync
  | 'logout'
  | 'sync'
  | '_doSync'
  | 'syncDeck'
  | 'syncPreferences'
  | 'saveAppState'
  // Activity and the offline queue
  | 'track'
  | '_sendPendingActivity'
  | '_sendPendingOfflineActions'
  // Sound effects, search, alerts
  | 'playSound'
  | 'setSearchCategory'
  | 'showAlert'
  // Decks and moving between cards
  | 'openDeck'
  | 'doOpenDeck'
  | 'doCloseDeck'
  | 'jumpToDeck'
  | 'rememberLastCardInView'
  | 'jumpToCard'
  | 'jumpToFirstCard'
  | 'jumpToLastCard'
  | 'resetOpenDeckCards'
  | 'seenCard'
  | 'flipCard'
  // Questions and assessments
  | 'doResetQuizAttempts'
  | '_checkQuizAttemptCompleted'
>;

/** The activity operations, provided by the activity tracker. */
export interface ActivityOperations {
  track(activity: TrackedActivity): void;
  sendPendingActivity(): Promise<boolean>;
}

/** The view that shows the open deck's cards, registered by the deck viewer. */
export interface CardList {
  scrollToCard(cardId: Id, options: { animated: boolean }): void;
  /** Plays a visual effect on a card; `completion` runs when it has finished. */
  showEffect(cardId: Id, effect: string, completion?: () => void): void;
}

/** What an "appError" activity item reports of a high-priority failure of the offline queue. */
export interface OfflineActionErrorInfo {
  name: unknown;
  type: unknown;
  message: unknown;
  url: unknown;
  response: unknown;
  status: unknown;
  action: OfflineAction;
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
  /** The registered card list of the open deck. */
  cardList: CardList | null;
  /** The tag of the last combined payload merged, while the state still holds all it brought. */
  heldCombined: HeldCombined | null;
}

/**
 * A merged combined payload, by the tag the server gave it: a sync in the same session names it, and
 * the server answers "unchanged" while it is still the server's. Forgotten once the device sent
 * changes of its own: the next payload then comes whole and is merged as usual.
 */
export interface HeldCombined {
  tag: string;
  /** Who was signed in, and in which session, when it was merged. */
  session: string;
  user: User;
}

/** The platform services and settings `AppActions` is given by the app root. */
export interface ActionServices {
  dialogs: Dialogs;
  clock: Clock;
  logger: Logger;
  /** A random version 4 UUID. */
  newId: () => string;
  /** Records and sends activity; without one nothing is kept. */
  activity?: ActivityOperations;
  share?: ShareSheet;
  /** Hides the on-screen keyboard (a deck opening from a search field). */
  dismissKeyboard?: () => void;
  /** The platform the app runs on; some card behaviour differs on the web build. */
  os?: PlatformOS;
  /** Where "/cards/" and a card id open that card (shared card links). */
  cardLinkBaseUrl?: string;
  /** Opens addresses outside the app: the in-app browser, new windows, the system's handlers. */
  links?: Pick<LinkOpener, 'openExternal' | 'openInAppBrowser' | 'openInNewWindow' | 'openInPlace'>;
  /** The product's web hosts (with a port where it has one): their addresses lead into the app. */
  webHosts?: readonly string[];
  /**
   * Whether a path is one of the app's routes. An in-app address whose path is none (a document
   * or media file the server serves) opens as a document. Without one every path counts as a route.
   */
  isAppRoute?: (path: string) => boolean;
  /**
   * The origin that serves the content's relative addresses of documents ("/media/guide.pdf"):
   * the page's own on the web, the API's on the phones. Null or absent: such a link cannot open.
   */
  documentOrigin?: string | null;
}

/** What every action module works on: the long-lived objects and the working flags. */
export interface ActionContext {
  readonly store: AppStore;
  readonly client: ApiClient;
  readonly history: NavigationHistory | null;
  /** The loaded sound effects; null where the app plays none (tests). */
  readonly sounds: SoundTable | null;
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
    cardList: null,
    heldCombined: null,
  };
}

export interface ContextParts {
  store: AppStore;
  client: ApiClient;
  history: NavigationHistory | null;
  sounds: SoundTable | null;
  services: ActionServices;
  actions: SharedOperations;
}

export function createActionContext(parts: ContextParts): ActionContext {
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
