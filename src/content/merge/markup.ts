/** Markup is parsed once, when a record is stored, so drawing never parses it again. */
import type { Logger } from '../../platform/log/types';
import { parseCardMarkup } from '../markup/parse';
import type { Card, Deck, Markup } from '../records';
import { MARKUP_CONTENT_CARD_TYPES } from './checks';
import type { ResolvedMergeOptions } from './options';

/** Three empty paragraphs after assessment instructions leave room below their last line. */
const INSTRUCTIONS_PADDING = '<p>&nbsp;</p><p>&nbsp;</p><p>&nbsp;</p>';

/** The parsed tree of a text; the text itself when the parser gives up (the view parses it then). */
function parse(text: string, logger: Logger): Markup {
  try {
    return parseCardMarkup(text);
  } catch (error) {
    logger.warn('Unable to parse card markup', error);
    return text;
  }
}

/** A copy of a received card with its title and body parsed. */
export function prepareCardMarkup(card: Card, options: ResolvedMergeOptions): Card {
  if (!options.parsesMarkup) return card;
  const parseContent = MARKUP_CONTENT_CARD_TYPES.has(card.type) && typeof card.content === 'string';
  const parseTitle = typeof card.titleHtml === 'string';
  if (!parseContent && !parseTitle) return card;
  const prepared: Card = { ...card };
  if (parseContent) prepared.content = parse(card.content as string, options.logger);
  if (parseTitle) prepared.titleHtml = parse(card.titleHtml as string, options.logger);
  return prepared;
}

/** A copy of a received deck without its cards, with its title and assessment instructions parsed. */
export function prepareDeckForStorage(deck: Deck, options: ResolvedMergeOptions): Deck {
  // Most decks arrive without cards, title markup or assessment: they are stored as received,
  // sparing a copy of each of a thousand decks.
  if (!('cards' in deck) && !deck.quiz && !(options.parsesMarkup && typeof deck.titleHtml === 'string')) {
    return deck;
  }
  const { cards: _cards, ...prepared } = deck;
  if (options.parsesMarkup && typeof prepared.titleHtml === 'string') {
    prepared.titleHtml = parse(prepared.titleHtml, options.logger);
  }
  if (prepared.quiz) {
    const quiz = { ...prepared.quiz };
    if (typeof quiz.assessmentInstructions === 'string') {
      quiz.assessmentInstructions = parse(quiz.assessmentInstructions + INSTRUCTIONS_PADDING, options.logger);
    }
    prepared.quiz = quiz;
  }
  return prepared;
}
