/** What choosing a deck while tucking does, from where the strip stands. Pure. */
import type { Deck, Id } from '../../content/records';
import { isNewDeckEntry } from './new-deck';

export type TuckChoice =
  /** A tile beside the centre: it only comes to the centre. */
  | { kind: 'scroll'; deck: Deck }
  /** Nothing to tuck. */
  | { kind: 'none' }
  /** "New Deck": ask for a title. */
  | { kind: 'askTitle' }
  /** Drop the card in view into the deck; `fromDialog` when the dialog made the deck. */
  | { kind: 'drop'; deck: Deck; cardId: Id; fromDialog: boolean };

export interface TuckChoiceInput {
  deck: Deck;
  /** The strip's deck in view; null without a strip. */
  deckInView: Deck | null;
  cardInView: Id | null;
  dialogOpen: boolean;
}

export function decideTuckChoice({ deck, deckInView, cardInView, dialogOpen }: TuckChoiceInput): TuckChoice {
  if (deckInView && deck.id && deck.id !== deckInView.id) return { kind: 'scroll', deck };
  if (!cardInView) return { kind: 'none' };
  if (isNewDeckEntry(deck)) return { kind: 'askTitle' };
  return { kind: 'drop', deck, cardId: cardInView, fromDialog: dialogOpen };
}

/** The steps of a drop, in milliseconds after the choice. */
export const TUCK_TIMINGS = {
  /** The card in view is centred again after tucking starts. */
  recenterAfterStart: 200,
  /** After the dialog closes, the card drops. */
  dropAfterDialog: 400,
  endAfterDialogDrop: 1400,
  endAfterDrop: 1000,
  /** The card joins the deck once it has dropped out of sight. */
  tuckAfterChoice: 1800,
} as const;
