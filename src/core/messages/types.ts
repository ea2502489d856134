/**
 * The messages the app dispatches, by type, with their members. Senders may build
 * them with `satisfies AppMessage` to have their members checked.
 */
import type {
  Card,
  CategoryBundle,
  Deck,
  DeckBundle,
  DeckQuizTrial,
  FavoritesBundle,
  FeedbackResponse,
  Id,
  IsoTime,
  LibraryBundle,
  PointsDeckCompletion,
  QuizResponse,
  SearchBundle,
  SessionBundle,
} from '../../content/records';
import type { ActivityItem, AutoUpdateStatus, DisplayMode, NetworkState, OfflineAction } from '../state';
import type { CombinedPayload } from '../../content/merge';

/**
 * The `type` literal is the discriminant: once code has checked it, TypeScript narrows the message
 * to that member and its payload. `AppMessageType` and `MessageOf` are computed from this union,
 * so a member added or renamed here changes both, and code that still uses the old name stops
 * compiling.
 */
export type AppMessage =
  | { type: 'SYNC_COMPLETED'; receivedData: boolean }
  | { type: 'LOGOUT_START' }
  | { type: 'LOGOUT_FAILED' }
  | { type: 'LOGOUT_SUCCESS'; force?: boolean | string }
  | { type: 'LOGIN_START' }
  | { type: 'REGISTER_START' }
  | { type: 'LOGIN_FAILED' }
  | { type: 'LOGIN_SUCCESS' }
  | { type: 'SET_NETWORK_STATE'; state: NetworkState }
  | { type: 'OPEN_DECK'; deckId: Id }
  | { type: 'CLOSE_DECK' }
  | { type: 'RESET_OPEN_DECK_CARDS' }
  | { type: 'SET_CARD_IN_VIEW'; cardId: Id | null }
  | { type: 'FLIP_CARD'; deckId: Id; cardId: Id }
  | { type: 'SEEN_CARD'; cardId: Id }
  | { type: 'FAVORITE_CARD'; cardId: Id }
  | { type: 'UNFAVORITE_CARD'; cardId: Id }
  | { type: 'START_TUCKING' }
  | { type: 'STOP_TUCKING' }
  | { type: 'CREATE_USER_DECK'; deck: Deck }
  | { type: 'ADD_CARD_TO_DECK'; card: Card; deck: Deck }
  | { type: 'REMOVE_CARD_FROM_DECK'; deckId: Id; cardId: Id }
  | { type: 'REMOVE_DECK'; deck: Deck }
  | {
      type: 'SYNC_HOME_BUNDLE';
      /**
       * Only these two members are required, so a sender need not hold a whole `LibraryBundle` and
       * a handler cannot read the rest of it. `SYNC_LIBRARY_BUNDLE` is the message that carries
       * the full bundle.
       */
      library: Pick<LibraryBundle, 'categories' | 'promos'>;
      /**
       * May be left out or be null, and a handler has to accept both; a check against undefined
       * alone still lets null through.
       */
      session?: SessionBundle | null;
      /**
       * An empty array is a third case beside missing and null: it passes a truthiness check,
       * while the other two do not.
       */
      recentDecks?: Deck[] | null;
      recentlyOpenedDecks?: Deck[] | null;
      trendingDecks?: Deck[] | null;
    }
  | { type: 'SYNC_LIBRARY_BUNDLE'; library: LibraryBundle }
  | { type: 'SYNC_SEARCH_BUNDLE'; search: SearchBundle }
  | { type: 'SYNC_CATEGORY_BUNDLE'; bundle: CategoryBundle }
  | { type: 'SYNC_DECK_BUNDLE'; bundle: DeckBundle }
  | { type: 'SYNC_FAVORITES_BUNDLE'; bundle: FavoritesBundle }
  | { type: 'FETCHED_POINTS_DECK_COMPLETIONS'; deckId: Id; completions: PointsDeckCompletion[] }
  | { type: 'ANSWER_QUESTION'; card: Card; response: QuizResponse }
  | { type: 'ANSWER_QUESTIONS'; card: Card; responses: QuizResponse[] }
  | { type: 'SUBMITTED_FEEDBACK'; response?: FeedbackResponse; cardId?: Id }
  | { type: 'SET_QUIZ_DECK_SHOW_QUESTIONS_ONLY'; deckId: Id; showQuestionsOnly: boolean }
  | { type: 'START_DECK_QUIZ_TRIAL'; trial: DeckQuizTrial }
  | {
      /**
       * Both ids travel with the result, so a handler can tell which trial of which deck it
       * belongs to.
       */
      type: 'ATTEMPT_DECK_QUIZ';
      deckId: Id;
      trialId: Id;
      score: number;
      /**
       * Sent beside `score` rather than derived from it; the type does not tie the two together,
       * so the sender must keep them consistent.
       */
      passed: boolean;
      /**
       * Optional here but required in `RESET_DECK_QUIZ`. Zero is a valid count, so test for
       * undefined: a truthiness check would treat 0 remaining as not given.
       */
      attemptsRemaining?: number;
      /**
       * Takes only `IsoTime`, unlike `createdAt` of `SET_CARD_RATING`, which also accepts a
       * `Date`.
       */
      happenedAt?: IsoTime;
      implicitAttemptSent?: boolean;
    }
  | { type: 'RESET_DECK_QUIZ'; deck: Deck; trialId: Id; attemptsRemaining: number }
  | { type: 'SUBMIT_DECK_QUIZ'; deckId: Id; trialId: Id; finalScore?: number }
  | { type: 'SEARCH_SET_CATEGORY'; categoryId?: Id | null }
  | { type: 'SEARCH_CARDS'; terms: string[] }
  | { type: 'SEARCH_COMPLETED'; terms: string[]; cards: Card[] }
  | { type: 'TRACK_ACTIVITY'; item: ActivityItem }
  | { type: 'CLEAR_PENDING_ACTIVITY'; ids: Id[] }
  | { type: 'QUEUE_OFFLINE_ACTION'; action: OfflineAction }
  | { type: 'CLEAR_PENDING_OFFLINE_ACTIONS'; ids: Id[] }
  | { type: 'FETCHED_COMBINED'; combined: CombinedPayload }
  | { type: 'ENABLE_SOUND_EFFECTS'; enabled: boolean }
  | { type: 'REMEMBER_LAST_CARD_IN_VIEW'; deckId: Id; cardId: Id }
  | { type: 'HIDE_ROLES'; roleIds: Id[] }
  | { type: 'UNHIDE_ROLES'; roleIds: Id[] }
  | { type: 'SET_INITIAL_ROLES_CHOSEN' }
  | { type: 'START_VIDEO'; url: string; cardId: Id }
  | { type: 'STOP_VIDEO' }
  | { type: 'SHOW_IMAGE'; url: string }
  | { type: 'HIDE_IMAGE' }
  | { type: 'SHOW_ALERT'; alertType: string }
  | { type: 'HIDE_ALERT' }
  | { type: 'SHOW_MODAL'; modalType: string }
  | { type: 'HIDE_MODAL' }
  | { type: 'STORE_URL'; url?: string | null }
  | { type: 'CLEAR_URL' }
  | { type: 'CLEAR_BOOKMARK'; deckId: Id }
  | { type: 'SET_AUTO_UPDATE_STATUS'; status: AutoUpdateStatus }
  | { type: 'SET_DISPLAY_MODE'; displayMode: DisplayMode | null }
  | { type: 'DISMISS_NOTICE'; id: Id }
  | { type: 'SET_CARD_RATING'; cardId: Id; positive: boolean; createdAt: IsoTime | Date }
  | { type: 'REMOVE_CARD_RATING'; cardId: Id }
  | { type: 'DOWNLOADED_VIDEO'; videoUrl: string; videoName: string }
  | { type: 'DELETED_VIDEO'; videoUrl: string }
  // Dispatched by the app and changing nothing.
  | { type: 'CLOSE_LINK' }
  | { type: 'LOGIN_FAILED_MISSING_INFO' }
  | { type: 'REGISTER_SUCCESS' };

/**
 * Indexing the union by `type` gives the union of its literal names. `MessageOf` accepts only
 * these: `MessageOf<'FLIP_CARD'>` picks the member with `deckId` and `cardId`, while a misspelt
 * name fails to compile.
 */
export type AppMessageType = AppMessage['type'];

/** The message of one type, by its type name. */
export type MessageOf<T extends AppMessageType> = Extract<AppMessage, { type: T }>;
