/**
 * The user-action operations that one concern calls of another (through `AppActions`,
 * like the shared operations of the context), and the card list they drive.
 */
import type { Deck, DeckQuizTrial, Id } from '../content/records';
import type { PlatformOS } from '../platform/device/types';
import type { ShareSheet } from '../platform/share/types';

/** The view that shows the open deck's cards, registered by the deck viewer. */
export interface CardList {
  scrollToCard(cardId: Id, options: { animated: boolean }): void;
  /** Plays a visual effect on a card; `completion` runs when it has finished. */
  showEffect(cardId: Id, effect: string, completion?: () => void): void;
}

export interface JumpToCardOptions {
  /** The deck to show the card in; found from the card states when absent. */
  deckId?: Id | null;
  /** Scroll without animation. */
  immediate?: boolean;
}

export interface QuizAttemptCheckOptions {
  /** The user asked for the attempt to end (a retry): it is recorded even when incomplete. */
  userRequested?: boolean;
}

export interface UserOperations {
  playSound(name: string): void;
  syncPreferences(): void;
  showAlert(alertType: string): void;
  setSearchCategory(categoryId: Id | null | undefined): void;
  doOpenDeck(deckId: Id): void;
  doCloseDeck(): void;
  jumpToDeck(deckId: Id, completion?: (switched: boolean) => void): boolean;
  jumpToCard(cardId: Id, options?: JumpToCardOptions): Id | null;
  jumpToFirstCard(): void;
  jumpToLastCard(): void;
  resetOpenDeckCards(): void;
  seenCard(cardId: Id): void;
  flipCard(cardId: Id, deckId: Id): void;
  rememberLastCardInView(deckId?: Id | null, cardId?: Id | null): void;
  doResetQuizAttempts(deck: Deck, trial: DeckQuizTrial): Promise<void>;
  _checkQuizAttemptCompleted(deck: Deck, options?: QuizAttemptCheckOptions): Promise<void>;
}

declare module './context' {
  // The user actions call each other through `AppActions`.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface SharedOperations extends UserOperations {}

  interface ActionServices {
    share?: ShareSheet;
    /** Hides the on-screen keyboard (a deck opening from a search field). */
    dismissKeyboard?: () => void;
    /** The platform the app runs on; some card behaviour differs on the web build. */
    os?: PlatformOS;
    /** Where "/cards/" and a card id open that card (shared card links). */
    cardLinkBaseUrl?: string;
  }

  interface WorkingFlags {
    /** The registered card list of the open deck. */
    cardList?: CardList | null;
  }
}
