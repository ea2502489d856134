import type {
  AdminSettings,
  CardRating,
  CardRelationship,
  Category,
  Deck,
  DeckQuizTrial,
  Favorite,
  Id,
  IsoTime,
  Notice,
  Org,
  QuizResponse,
  Trigger,
  User,
} from '../records';
import type { MergeOptions } from './options';

/** Everything one sync brings; a member is null when the server sent nothing of that kind. */
export interface CombinedPayload {
  user: User | null;
  decks: Deck[] | null;
  favorites: Favorite[] | null;
  quizResponses: QuizResponse[] | null;
  quizTrials: DeckQuizTrial[] | null;
  cardRels: CardRelationship[] | null;
  categories: Category[] | null;
  triggers: Trigger[] | null;
  whitelabelOrg: Org | null;
  settings: AdminSettings | null;
  /** A map card id → true; checked when merged. */
  seenCards: Record<Id, true> | null | unknown;
  notices: Notice[] | null;
  /** Not merged: notices dismissed are taken from the user's preferences at sign-in. */
  seenNotices?: Record<Id, true> | null;
  cardRatings: CardRating[] | null;
}

export interface CombinedMergeOptions extends MergeOptions {
  /** The time of the merge (ISO): it becomes `lastSyncAt` and the removal time of favourites. */
  now: IsoTime;
}
