export { prepareDecks, prepareDecksFrom, type PreparedDecks } from './prepare-decks';
export { computeCardVisibility, isQuestionDue } from './visibility';
export {
  calcDoOrDontScore,
  getAttemptResetDate,
  getQuizMode,
  getQuizModeChangedAt,
  type DoOrDontScore,
  type QuizMode,
} from './quiz-mode';
export { categorySearchDeck, constructSearchDeck } from './virtual-decks';
export { sortCategories, sortDecks } from './sorting';
export {
  computeInitialCardFlipped,
  getCardProps,
  getUserDecks,
  isUserDeck,
  getVideoPreview,
  getVisibleCardStates,
  getVisibleDecks,
  type CardProps,
  type VideoPreview,
} from './accessors';
export {
  categorySearchDeckId,
  certificateCardId,
  indexCardId,
  nameBasedId,
  newestDeckId,
  pointsResultsCardId,
  quizInstructionsCardId,
  quizResultsCardId,
} from './derived-ids';
