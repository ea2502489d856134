import type { Deck, DeckQuizTrial, Id } from '../../content/records';

export interface DeckRowProps {
  decks: readonly Deck[];
  onSelect: (deck: Deck) => void;
  /** The page's side padding: the row reaches across it and starts its first tile there. */
  sidePadding: number;
  isTablet: boolean;
  /** The user's assessment trials: with them, assessment tiles show their mode. */
  trials?: Readonly<Record<Id, DeckQuizTrial[]>> | null;
  /** The time for the assessments' windows, with the trials. */
  now?: number;
  testID?: string;
}
