/**
 * Markup is stored as the text the server sent and parsed where it is drawn (the view keeps the trees
 * it drew): a parsed tree is several times the size of its text, and cards are many.
 */
import type { Card, Deck } from '../records';

/** Three empty paragraphs after assessment instructions leave room below their last line. */
const INSTRUCTIONS_PADDING = '<p>&nbsp;</p><p>&nbsp;</p><p>&nbsp;</p>';

/** A received card as it is stored: as received (its markup stays text). */
export function prepareCardMarkup(card: Card): Card {
  return card;
}

/** A copy of a received deck without its cards, with room added below its assessment instructions. */
export function prepareDeckForStorage(deck: Deck): Deck {
  // Most decks arrive without cards or assessment: they are stored as received, sparing a copy of
  // each of a thousand decks.
  if (!('cards' in deck) && !deck.quiz) return deck;
  const { cards: _cards, ...prepared } = deck;
  if (prepared.quiz) {
    const quiz = { ...prepared.quiz };
    if (typeof quiz.assessmentInstructions === 'string') {
      quiz.assessmentInstructions = quiz.assessmentInstructions + INSTRUCTIONS_PADDING;
    }
    prepared.quiz = quiz;
  }
  return prepared;
}
