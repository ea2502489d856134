/**
 * The content and user records as the server sends them and the app keeps them.
 * Records keep every member they arrive with; only the members the app reads are typed.
 */
import type { MarkupNode } from './markup-node';

/**
 * Any string passes as an Id for the compiler. Ids key the maps of the app state, so they are
 * written with `put`, which also copes with a key such as "__proto__".
 */
export type Id = string;
/** ISO 8601 text with milliseconds and the zone letter Z; compared as text. */
export type IsoTime = string;

export interface Owner {
  type: 'user' | 'org';
  id: Id;
  name: string;
}

export interface ImageRef {
  url: string;
  /**
   * Members without a type of their own read as `unknown`, so they must be narrowed before use; a
   * spread copy still carries them along.
   */
  [key: string]: unknown;
}

/** Card markup as received, or its parsed tree (the `root` element) once stored. */
export type Markup = string | MarkupNode;

export type TextTag = string;
export interface ScoredTag {
  label?: string;
  text?: string;
  score?: number;
}
/**
 * The two forms share no members, so test with `typeof` before reading; in the record form even
 * the label and text may be absent.
 */
export type Tag = TextTag | ScoredTag;

export interface QuizAnswer {
  id: Id;
  /**
   * Null or absent points still make the question count as answered in `calcPointsDeckStats`, but
   * reach no score group; 0 is awarded like other numbers and can open a group with score 0.
   */
  points?: number | null;
  [key: string]: unknown;
}

export interface QuizVariant {
  id: Id;
  answers: QuizAnswer[];
  [key: string]: unknown;
}

export interface CardQuiz {
  answers: QuizAnswer[];
  /**
   * `countCardPoints` takes the single best answer over the main form and its variants: answers
   * worth 2 and 5 with a variant answer worth 8 give 8 possible points, not 15.
   */
  variants?: QuizVariant[];
  survey?: boolean;
  correctDelay?: number;
  incorrectDelay?: number;
  showTimes?: number | null;
  /**
   * When empty, the points go to the first score group of a deck of type 'points'; without such a
   * group they count in the total only.
   */
  scoreGroupId?: Id | null;
  correctAnswerId?: Id | null;
  hideResponseFeedback?: boolean;
  shuffleAnswers?: boolean;
  knowledgeCheck?: boolean;
  [key: string]: unknown;
}

export interface DoOrDontQuestion {
  id: Id;
  correctResponse: unknown;
  [key: string]: unknown;
}

export interface CardVideo {
  url?: string;
  source?: 'vimeo' | 'youtube' | string;
  sourceId?: string;
  sourceMetadata?: Record<string, unknown> | null;
  /** A picture record with `url`; a bare address is taken too. */
  previewImage?: { url?: string } | string | null;
  [key: string]: unknown;
}

/**
 * `as const` keeps the literal values, so `CardType` follows this list by itself. The test of
 * `isCardTypeSavable` also runs over it: a new type counts as savable until the rule names it.
 */
export const CARD_TYPES = [
  'basic',
  'image',
  'video',
  'action',
  'quiz',
  'todo',
  'file',
  'webview',
  'feedback',
  'likert',
  'doOrDont',
  'orderUp',
  'discussion',
  'index',
  'quizInstructions',
  'quizResults',
  'pointsResults',
] as const;
export type CardType = (typeof CARD_TYPES)[number];

export interface Card {
  id: Id;
  /**
   * The union with `string` widens to plain `string`: types outside `CARD_TYPES` are accepted, and
   * the compiler can't check that a switch covers every type.
   */
  type: CardType | string;
  title?: string;
  titleHtml?: Markup | null;
  /**
   * Parsed on storing only for types in `MARKUP_CONTENT_CARD_TYPES`. It stays text for the others,
   * when parsing is switched off and when the parser throws, so readers must handle both forms.
   */
  content?: Markup | null;
  coverImage?: ImageRef | null;
  createdAt?: IsoTime;
  updatedAt?: IsoTime;
  publishAt?: IsoTime | null;
  owner?: Owner;
  active?: boolean;
  public?: boolean;
  derived?: boolean;
  deckId?: Id;
  quizDeckId?: Id;
  tags?: Tag[];
  notFlippable?: boolean;
  excludeFromIndex?: boolean;
  quiz?: CardQuiz;
  doOrDont?: { questions: DoOrDontQuestion[]; [key: string]: unknown };
  /**
   * `maxPoints` feeds only the possible points; the points earned come from the response's
   * `data.points`.
   */
  likert?: { maxPoints?: number; scoreGroupId?: Id | null; [key: string]: unknown };
  orderUp?: Record<string, unknown>;
  video?: CardVideo;
  resources?: unknown[];
  [key: string]: unknown;
}

export const DECK_TYPES = [
  'standard',
  'study',
  'quiz',
  'points',
  'favorite',
  'search',
  'categorySearch',
  'newest',
  'awards',
  'knowledge-check',
] as const;
export type DeckType = (typeof DECK_TYPES)[number];

export interface DeckSection {
  id: Id;
  title?: string;
  beforeCardId?: Id;
  notCollapsible?: boolean;
  [key: string]: unknown;
}

export interface DeckQuiz {
  passingGrade?: string | number | null;
  quizAttemptLimit?: number | null;
  quizAttemptDelay?: number | null;
  /**
   * Three empty paragraphs are appended before parsing, so the stored value differs from the
   * received one even where it stays text.
   */
  assessmentInstructions?: Markup | null;
  quizStartDate?: IsoTime | null;
  quizEndDate?: IsoTime | null;
  [key: string]: unknown;
}

export interface Deck {
  id: Id;
  type: DeckType | string;
  title?: string;
  titleHtml?: Markup | null;
  owner?: Owner;
  /** ISO text, or a date value on the device-made Knowledge Check deck. */
  createdAt?: IsoTime | Date;
  /**
   * Bring both sides to one form before comparing: with ISO text on one side and a Date on the
   * other, `<` and `>` are both false.
   */
  updatedAt?: IsoTime | Date;
  deletedAt?: IsoTime | null;
  position?: number;
  background?: string | null;
  icon?: string | Record<string, unknown> | null;
  uploadedIcon?: string | Record<string, unknown> | null;
  coverImage?: ImageRef | null;
  showIndexCard?: boolean;
  sections?: DeckSection[] | null;
  quiz?: DeckQuiz | null;
  /**
   * The order of `scoreGroups` matters, as the first one receives the points of cards that name no
   * group.
   */
  pointsConfig?: { scoreGroups: { id: Id; [key: string]: unknown }[]; [key: string]: unknown } | null;
  hideAfterComplete?: boolean;
  derived?: boolean;
  active?: boolean;
  public?: boolean;
  searchCategoryId?: Id;
  searchCategoryPosition?: 'first' | 'last' | string;
  /**
   * `prepareDeckForStorage` removes this member even when the list is empty, because it tests for
   * it with `in`.
   */
  cards?: Card[];
  [key: string]: unknown;
}

export interface Category {
  id: Id;
  title?: string;
  position?: number;
  org?: { position?: number; [key: string]: unknown } | null;
  type?: 'user' | 'normal' | 'leftover';
  deckIds?: Id[];
  parentId?: Id | null;
  displayType?: 'heading' | 'tile' | 'strip' | string;
  showSearch?: 'first' | 'last' | null;
  icon?: string | null;
  color?: string | null;
  coverImage?: ImageRef | null;
  derived?: boolean;
  [key: string]: unknown;
}

export interface CategoryBundle {
  type: 'category';
  category: Category;
  decks: Deck[];
  /**
   * Bundles of this same shape, nested to any depth; an empty list ends a branch.
   */
  subcategoryBundles: CategoryBundle[];
  [key: string]: unknown;
}

export interface Promo {
  id: Id;
  title?: string;
  coverImage?: ImageRef | null;
  targetUrl?: string;
  location?: {
    home?: boolean;
    library?: boolean;
    channelId?: Id | null;
    bookcaseId?: Id | null;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface LibraryBundle {
  categories: Category[];
  promos: Promo[];
  categoryBundle?: CategoryBundle | null;
  topCardTags?: string[];
  [key: string]: unknown;
}

export interface SessionBundle {
  userDecks: Deck[];
  [key: string]: unknown;
}

export interface DeckBundle {
  deck: Deck;
  cards: Card[];
  feedbackResponses?: FeedbackResponse[];
  [key: string]: unknown;
}

export interface FavoritesBundle {
  cards: Card[];
  [key: string]: unknown;
}

export interface SearchBundle {
  query: string;
  cardsWithDecks: { card: Card; deck: Deck }[];
  decks: Deck[];
  [key: string]: unknown;
}

export interface Org {
  id: Id;
  updatedAt?: IsoTime;
  protectedRoles?: boolean;
  hideKnowledgeCheck?: boolean;
  hideFooterLogo?: boolean;
  /** Colours for new decks of its users, separated by commas (other forms give no deck colours). */
  colors?: string | Record<string, string> | null;
  logo?: unknown;
  recentDecksRange?: string | null;
  logoutAfterMinutes?: number | null;
  newUserRoleId?: Id | null;
  initialScreen?: string | null;
  position?: number;
  cardTuckAllowed?: boolean;
  cardFavoriteAllowed?: boolean;
  cardFooterEnabled?: boolean;
  showFeatureTour?: boolean;
  [key: string]: unknown;
}

export interface Role {
  id: Id;
  org: { id: Id; [key: string]: unknown };
  name?: string;
  code?: string;
  [key: string]: unknown;
}

export interface AppPreferences {
  /**
   * Compared for equality with the state's `preferencesUpdateId`. After sign-in, changed hidden
   * roles are taken only when a version is present and differs from that one.
   */
  updateId?: string | null;
  soundEffects?: boolean;
  /**
   * A set written as an object: a role is hidden when its key is present, so showing it again
   * means removing the key, not storing false. A sync replaces the whole set rather than merging
   * keys.
   */
  hiddenRoles?: Record<Id, true>;
  initialRolesChosen?: boolean | null;
  seenNotices?: Record<Id, true>;
  [key: string]: unknown;
}

export interface User {
  id: Id;
  name?: string | null;
  email?: string | null;
  active?: boolean;
  passwordChangeRequired?: boolean;
  selfRegistered?: boolean;
  primaryOrgId?: Id | null;
  /**
   * `isSameUser` looks only at the id and `updatedAt` of this record, so another org member that
   * changes alone leaves the held user in place.
   */
  primaryOrg?: Org | null;
  roles?: Role[];
  sessionId?: string | null;
  appPreferences?: AppPreferences | null;
  createdAt?: IsoTime;
  activatedAt?: IsoTime | null;
  [key: string]: unknown;
}

export interface AdminSettings {
  newUserRoleId?: Id | null;
  initialScreen?: string | null;
  registrationFields?: unknown;
  termsAndConditions?: unknown;
  [key: string]: unknown;
}

export interface Favorite {
  cardId: Id;
  /** ISO text from the server; a date value when made on the device. */
  createdAt: IsoTime | Date;
  deletedAt?: IsoTime | Date | null;
  [key: string]: unknown;
}

export interface QuizResponse {
  id: Id;
  /**
   * Text order equals time order only because the form has fixed width and one zone:
   * "T09:59:00.000Z" sorts before "T10:00:00.000Z", while an unpadded "T9:59" would sort after it.
   */
  createdAt: IsoTime;
  cardId: Id;
  answerId: Id;
  correct: boolean;
  variantId: Id | null;
  questionId?: Id;
  [key: string]: unknown;
}

export interface DeckQuizTrial {
  id: Id;
  userId: Id;
  deckId: Id;
  startedAt: IsoTime;
  attemptsRemaining: number;
  attempts: number;
  lastScore?: number | null;
  failures: IsoTime[] | null;
  passedAt?: IsoTime | null;
  submittedAt?: IsoTime | null;
  /**
   * Decides which copy survives a merge. A received trial without it never replaces a held one of
   * the same id, and equal times keep the held one.
   */
  updatedAt?: IsoTime | null;
  certificateId?: string | null;
  [key: string]: unknown;
}

export interface FeedbackResponse {
  id: Id;
  userId: Id;
  cardId: Id;
  deckId: Id;
  type: string;
  body: string | null;
  data?: Record<string, unknown> | null;
  /**
   * Scoring picks the latest Likert response per card by this time, not by `createdAt`.
   */
  happenedAt: IsoTime;
  createdAt?: IsoTime;
  [key: string]: unknown;
}

export interface CardRelationship {
  /**
   * Merging goes by this id, not by the pair of cards: a held relationship whose id is not
   * received is dropped, and one received again stays as held.
   */
  id: Id;
  parentId: Id;
  childId: Id;
  [key: string]: unknown;
}

export interface Trigger {
  id: Id;
  triggerFields: { id: Id; [key: string]: unknown };
  actionType: 'addRole' | 'removeRole' | string;
  actionData: { role: Role; [key: string]: unknown };
  [key: string]: unknown;
}

export interface CardRating {
  cardId: Id;
  positive: boolean;
  createdAt: IsoTime | Date;
  /**
   * A rating removed at 10:05 withstands a received one made at 10:00 or 10:05, but gives way to
   * one made at 10:10.
   */
  deletedAt?: IsoTime | Date | null;
  [key: string]: unknown;
}

export interface Notice {
  id: Id;
  title?: string;
  description?: string;
  versionNumber?: number;
  [key: string]: unknown;
}

export type PointsDeckCompletion = Record<string, unknown>;
