import type {
  AdminSettings,
  Card,
  CardRating,
  CardRelationship,
  Category,
  CategoryBundle,
  Deck,
  DeckQuizTrial,
  Favorite,
  FeedbackResponse,
  Id,
  IsoTime,
  Notice,
  Org,
  PointsDeckCompletion,
  Promo,
  QuizResponse,
  Trigger,
  User,
} from '../content/records';
import type { SeenCards } from '../content/seen-cards';

export type LoadState = 'initial' | 'restored' | 'synced' | 'error';
export type LoginState = 'loggedOut' | 'loggingIn' | 'loggedIn' | 'loggingOut';
export type NetworkState = 'online' | 'offline';
export type AutoUpdateStatus = 'idle' | 'checking' | 'updating' | 'error';

export interface CardState {
  cardId: Id;
  /** The card is not shown in the deck now. */
  hidden: boolean;
  /** The card cannot be turned over and shows its back when the deck opens. */
  flipLocked: boolean;
}

export interface DeckPreference {
  showQuestionsOnly?: boolean;
  implicitQuizAttemptSent?: boolean;
}

export interface SearchInfo {
  query: string;
  limit: number;
  offset: number;
  loading: boolean;
  categoryId?: Id;
}

export interface SearchResults {
  query: string;
  cardsWithDecks: { cardId: Id; deckId: Id }[];
  deckIds: Id[];
}

export interface DisplayMode {
  mode: string;
  [key: string]: unknown;
}

export interface UiFlags {
  firstTime: boolean;
  [key: string]: unknown;
}

/** What happened: the kind and its kind-specific members. */
export interface ActivityAction {
  type: string;
  data: Record<string, unknown>;
}

/** An activity step recorded on the device and not yet accepted by the server. */
export interface ActivityItem {
  action: ActivityAction;
  platform: 'ios' | 'android' | 'web';
  /** The browser's user agent on the web build; null elsewhere. */
  userAgent: string | null;
  sessionId: string | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
  id: Id;
}

/** A change not yet sent to the server, queued in `pendingOfflineActions`. */
export interface OfflineAction {
  /** A random UUID made when queued; the queue key. */
  id: Id;
  method: 'post' | 'delete';
  /** The endpoint, relative to the API's base URL. */
  path: string;
  /** The JSON body. */
  params: Record<string, unknown> | unknown[];
  /** "high" actions are sent first and stop at their first failure; absent means low. */
  priority?: 'high';
  /** When it was queued, in milliseconds since the epoch. */
  stamp: number;
}

export interface AppState {
  lastSyncAt: IsoTime | null;
  loadState: LoadState;
  loadError: { type: 'offline'; [key: string]: unknown } | null;
  loginState: LoginState;
  logoutReason: string | null;
  networkState: NetworkState;
  savedAt: IsoTime | null;
  autoUpdateStatus: AutoUpdateStatus;
  currentUser: User | null;
  displayMode: DisplayMode | null;
  lastVisibilityCheck: number | null;
  cardsById: Readonly<Record<Id, Card>>;
  cardRelsByChildId: Readonly<Record<Id, CardRelationship[]>>;
  decksById: Readonly<Record<Id, Deck>>;
  recentDecks: Deck[];
  recentlyOpenedDecks: Deck[];
  trendingDecks: Deck[];
  deckCardStates: Readonly<Record<Id, CardState[]>>;
  deckCardFlipped: Readonly<Record<Id, Readonly<Record<Id, boolean>>>>;
  deckPreferences: Readonly<Record<Id, DeckPreference>> | null;
  categoriesById: Readonly<Record<Id, Category>>;
  favoritesByCardId: Readonly<Record<Id, Favorite>>;
  quizResponsesByCardId: Readonly<Record<Id, QuizResponse[]>>;
  quizTrialsByDeckId: Readonly<Record<Id, DeckQuizTrial[]>>;
  feedbackResponsesByDeckId: Readonly<Record<Id, FeedbackResponse[]>> | null;
  pointsDeckCompletionsByDeckId: Readonly<Record<Id, PointsDeckCompletion[]>> | null;
  openDeckId: Id | null;
  cardInView: Id | null;
  tucking: boolean;
  searchTerms: string[];
  search: SearchInfo;
  searchResults: SearchResults | null;
  whitelabelOrg: Org | null;
  settings: AdminSettings | null;
  pendingActivity: Readonly<Record<Id, ActivityItem>>;
  pendingOfflineActions: Readonly<Record<Id, OfflineAction>>;
  triggersById: Readonly<Record<Id, Trigger>>;
  uiFlags: UiFlags;
  soundEffects: boolean;
  lastCardInView: Readonly<Record<Id, Id>>;
  /** Read through `isSeen`; see `SeenCards`. */
  seenCards: SeenCards;
  hiddenRoles: Readonly<Record<Id, true>>;
  video: { url: string; cardId: Id } | null;
  showingImage: string | null;
  alert: string | null;
  modal: string | null;
  originalUrl: string | null;
  initialRolesChosen: boolean | null;
  preferencesUpdateId: string | null;
  notices: Notice[];
  seenNotices: Readonly<Record<Id, true>>;
  cardRatingsByCardId: Readonly<Record<Id, CardRating | boolean>>;
  cachedVideos: Readonly<Record<string, string>>;
  promos: Promo[];
  categoryBundlesById: Readonly<Record<Id, CategoryBundle>> | null;
}

export const DEFAULT_SEARCH_INFO: Readonly<SearchInfo> = Object.freeze({
  query: '',
  limit: 20,
  offset: 0,
  loading: false,
});

/** Fields that belong to the device and the running app rather than to a user: logout keeps them. */
type AppWideField =
  | 'loadState'
  | 'loadError'
  | 'networkState'
  | 'savedAt'
  | 'autoUpdateStatus'
  | 'recentDecks'
  | 'recentlyOpenedDecks'
  | 'trendingDecks'
  | 'whitelabelOrg'
  | 'settings'
  | 'alert'
  | 'modal';

/** Fields that a fresh start and a logout set each in their own way. */
type SessionField = 'loginState' | 'logoutReason' | 'displayMode' | 'uiFlags';

/** Everything else is the signed-in user's data: a new field of the state lands here by default. */
type UserDataField = Exclude<keyof AppState, AppWideField | SessionField>;

function appWideDefaults(): Pick<AppState, AppWideField> {
  return {
    loadState: 'initial',
    loadError: null,
    networkState: 'online',
    savedAt: null,
    autoUpdateStatus: 'idle',
    recentDecks: [],
    recentlyOpenedDecks: [],
    trendingDecks: [],
    whitelabelOrg: null,
    settings: null,
    alert: null,
    modal: null,
  };
}

/** The user's data as no one has it yet: a fresh start and a logout both begin from here. */
function userDataDefaults(): Pick<AppState, UserDataField> {
  return {
    lastSyncAt: null,
    currentUser: null,
    lastVisibilityCheck: null,
    cardsById: {},
    cardRelsByChildId: {},
    decksById: {},
    deckCardStates: {},
    deckCardFlipped: {},
    deckPreferences: null,
    categoriesById: {},
    favoritesByCardId: {},
    quizResponsesByCardId: {},
    quizTrialsByDeckId: {},
    feedbackResponsesByDeckId: null,
    pointsDeckCompletionsByDeckId: null,
    openDeckId: null,
    cardInView: null,
    tucking: false,
    searchTerms: [],
    search: { ...DEFAULT_SEARCH_INFO },
    searchResults: null,
    pendingActivity: {},
    pendingOfflineActions: {},
    triggersById: {},
    // Sound is on for whoever signs in next; their own preference arrives with their first sync.
    soundEffects: true,
    lastCardInView: {},
    seenCards: {},
    hiddenRoles: {},
    video: null,
    showingImage: null,
    originalUrl: null,
    initialRolesChosen: null,
    preferencesUpdateId: null,
    notices: [],
    seenNotices: {},
    cardRatingsByCardId: {},
    cachedVideos: {},
    promos: [],
    categoryBundlesById: null,
  };
}

export function getInitialState(): AppState {
  return {
    ...appWideDefaults(),
    ...userDataDefaults(),
    loginState: 'loggedOut',
    logoutReason: null,
    displayMode: { mode: 'default' },
    uiFlags: { firstTime: true },
  };
}

export interface LogoutOptions {
  /** true for a forced logout; a text also becomes the logout reason. */
  force?: boolean | string;
}

/** The state after logout: user data emptied, app-wide data and load state kept. */
export function getLoggedOutAppState(state: AppState, options: LogoutOptions = {}): AppState {
  return {
    ...state,
    ...userDataDefaults(),
    loginState: 'loggedOut',
    logoutReason: typeof options.force === 'string' ? options.force : null,
    displayMode: null,
    uiFlags: { ...state.uiFlags, firstTime: false },
  };
}
