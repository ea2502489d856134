import type { CardState, DeckPreference } from '../../core/state';
import type { Card, CardQuiz, CardRelationship, Deck, DeckQuizTrial, Id, QuizResponse } from '../records';
import {
  calcDoOrDontScore,
  getAttemptResetDate,
  getQuizMode,
  getQuizModeChangedAt,
  isInClosedWindow,
  type QuizMode,
} from './quiz-mode';
import { alignedCards, type AlignedCards } from './aligned-cards';

type ById<T> = Readonly<Record<Id, T>>;

const NO_RESPONSES: readonly QuizResponse[] = [];

/**
 * Collects the earliest future instant at which a time rule would decide differently, so that a result
 * can be reused until then.
 */
class TimeBound {
  until = Infinity;
  constructor(readonly now: number) {}
  /** now >= instant, noting the instant when it still lies ahead. */
  reached(instant: number): boolean {
    if (this.now >= instant) return true;
    if (instant < this.until) this.until = instant;
    return false;
  }
}

/**
 * Whether a question of an ordinary deck is shown again after its last answer. A missing delay means
 * never, a null one no wait, a negative one never.
 */
export function isQuestionDue(
  quiz: CardQuiz | null | undefined,
  responses: readonly QuizResponse[],
  now: number,
): boolean {
  return questionDue(quiz, responses, new TimeBound(now));
}

function questionDue(
  quiz: CardQuiz | null | undefined,
  responses: readonly QuizResponse[],
  bound: TimeBound,
): boolean {
  if (responses.length === 0) return true;
  const last = responses[responses.length - 1];
  const raw = last.correct ? quiz?.correctDelay : quiz?.incorrectDelay;
  if (raw === undefined) return false;
  const delay = raw ?? 0;
  if (delay < 0) return false;
  if (!last.correct && quiz?.showTimes != null && responses.length > quiz.showTimes) return false;
  const answeredAt = Date.parse(last.createdAt);
  if (Number.isNaN(answeredAt)) return true;
  return bound.reached(answeredAt + delay);
}

interface DeckInputs {
  deck: Deck;
  cards: AlignedCards;
  quizResponsesByCardId: ById<QuizResponse[]>;
  trials: DeckQuizTrial[] | undefined;
  preference: DeckPreference | undefined;
  cardRelsByChildId: ById<CardRelationship[]>;
}

interface AssessmentInfo {
  mode: QuizMode;
  changedAt: string | null;
  resetAt: number | null;
}

function assessmentInfo(inputs: DeckInputs, bound: TimeBound): AssessmentInfo | null {
  const { deck, trials, preference } = inputs;
  const quiz = deck.quiz;
  if (deck.type !== 'quiz' || !quiz) return null;
  if (quiz.quizStartDate && quiz.quizEndDate) {
    // The window test flips when now passes the start or reaches the end.
    bound.reached(Date.parse(quiz.quizStartDate) + 1);
    bound.reached(Date.parse(quiz.quizEndDate));
  }
  const mode = isInClosedWindow(quiz, bound.now) ? 'info' : getQuizMode(quiz, trials);
  return {
    mode,
    changedAt: getQuizModeChangedAt(quiz, trials, preference),
    resetAt: getAttemptResetDate(quiz, trials),
  };
}

function computeState(
  card: Card,
  current: CardState,
  inputs: DeckInputs,
  info: AssessmentInfo | null,
  bound: TimeBound,
): { hidden: boolean; flipLocked: boolean } {
  const responses = inputs.quizResponsesByCardId[card.id] ?? NO_RESPONSES;
  if (!info) {
    // Ordinary deck: an answered question stays away until its delay has passed.
    if (card.type === 'quiz' && responses.length > 0) {
      return { hidden: !questionDue(card.quiz, responses, bound), flipLocked: false };
    }
    return { hidden: current.hidden, flipLocked: false };
  }
  const { mode, changedAt, resetAt } = info;
  const waitingForReset = (): boolean => resetAt !== null && !bound.reached(resetAt);
  if (card.type === 'quiz') {
    if (mode === 'info') return { hidden: true, flipLocked: false };
    const last = responses.length > 0 ? responses[responses.length - 1] : undefined;
    if (mode === 'quiz') return { hidden: false, flipLocked: last !== undefined };
    let hidden = last !== undefined && last.correct && changedAt !== null && last.createdAt <= changedAt;
    if (resetAt !== null) hidden = waitingForReset();
    return { hidden, flipLocked: last !== undefined && (changedAt === null || last.createdAt > changedAt) };
  }
  if (card.type === 'doOrDont') {
    if (mode === 'info') return { hidden: true, flipLocked: false };
    const recent = calcDoOrDontScore(card, responses, changedAt);
    if (mode === 'quiz') {
      return {
        hidden: false,
        flipLocked: recent.questionCount === recent.correctCount + recent.incorrectCount,
      };
    }
    const all = calcDoOrDontScore(card, responses);
    let hidden = all.correctCount === all.questionCount && recent.correctCount + recent.incorrectCount === 0;
    if (resetAt !== null) hidden = waitingForReset();
    return { hidden, flipLocked: false };
  }
  if (card.type === 'quizResults' || card.type === 'pointsResults')
    return { hidden: false, flipLocked: false };
  if (card.type === 'quizInstructions') return { hidden: mode === 'info', flipLocked: false };
  return { hidden: mode !== 'info' && !!inputs.preference?.showQuestionsOnly, flipLocked: false };
}

/**
 * In an assessment deck a child card is shown only while one of its parents is shown. Parents are judged
 * by their values of this pass: judging them by the previous values would leave a child shown after its
 * parent was hidden, until some other change of the deck ran the pass again.
 */
function applyRelationships(
  states: CardState[],
  next: CardState[] | null,
  cardRelsByChildId: ById<CardRelationship[]>,
): CardState[] | null {
  const current = next ?? states;
  const children: number[] = [];
  for (let i = 0; i < current.length; i++) {
    const rels = cardRelsByChildId[current[i].cardId];
    if (rels && rels.length > 0) children.push(i);
  }
  if (children.length === 0) return next;
  const shown = new Set<Id>();
  for (const s of current) if (!s.hidden) shown.add(s.cardId);
  const result = next ?? states.slice();
  for (const i of children) {
    const hidden = !cardRelsByChildId[result[i].cardId].some((rel) => shown.has(rel.parentId));
    if (result[i].hidden !== hidden) result[i] = { ...result[i], hidden };
  }
  return result;
}

/** The deck's states with visibility recomputed, or the same list when no value changed. */
function deckVisibility(states: CardState[], inputs: DeckInputs, bound: TimeBound): CardState[] {
  const info = assessmentInfo(inputs, bound);
  let next: CardState[] | null = null;
  for (let i = 0; i < states.length; i++) {
    const state = states[i];
    const card = inputs.cards[i];
    if (!card) continue;
    const { hidden, flipLocked } = computeState(card, state, inputs, info, bound);
    if (hidden !== state.hidden || flipLocked !== state.flipLocked) {
      next ??= states.slice();
      next[i] = { ...state, hidden, flipLocked };
    }
  }
  const showQuestionsOnly = !!inputs.preference?.showQuestionsOnly;
  if (
    info &&
    ((info.mode === 'study' && info.changedAt !== null) || (info.mode !== 'info' && !showQuestionsOnly))
  ) {
    next = applyRelationships(states, next, inputs.cardRelsByChildId);
  }
  if (!next) return states;
  // A state whose values end up as before keeps its identity, and so does the list when none changed.
  let changed = false;
  for (let i = 0; i < next.length; i++) {
    const before = states[i];
    if (next[i] === before) continue;
    if (next[i].hidden === before.hidden && next[i].flipLocked === before.flipLocked) next[i] = before;
    else changed = true;
  }
  return changed ? next : states;
}

interface Memo extends DeckInputs {
  now: number;
  until: number;
  result: CardState[];
}

// Per card-state list: the inputs and the result of its last evaluation. A rebuild in which only one
// deck's inputs changed then re-evaluates that deck alone.
const memos = new WeakMap<CardState[], Memo>();

// Spelled out member by member: a record made by spreading reads many times slower in this loop.
function memoOf(inputs: DeckInputs, now: number, until: number, result: CardState[]): Memo {
  return {
    deck: inputs.deck,
    cards: inputs.cards,
    quizResponsesByCardId: inputs.quizResponsesByCardId,
    trials: inputs.trials,
    preference: inputs.preference,
    cardRelsByChildId: inputs.cardRelsByChildId,
    now,
    until,
    result,
  };
}

function memoHolds(memo: Memo, inputs: DeckInputs, now: number): boolean {
  return (
    memo.deck === inputs.deck &&
    memo.cards === inputs.cards &&
    memo.quizResponsesByCardId === inputs.quizResponsesByCardId &&
    memo.trials === inputs.trials &&
    memo.preference === inputs.preference &&
    memo.cardRelsByChildId === inputs.cardRelsByChildId &&
    now >= memo.now &&
    now < memo.until
  );
}

/** A visibility pass: the card-state map, and the earliest instant at which the clock could change it. */
export interface VisibilityPass {
  deckCardStates: Record<Id, CardState[]>;
  /** Before this instant (and not before the pass's `now`) every deck evaluated would come out the same. */
  until: number;
}

/**
 * Recomputes `hidden` and `flipLocked` of every deck's card states. Only decks whose values changed get a
 * new list; the map itself is returned when none did. States of a deck that is not held are left as they are.
 */
export function computeCardVisibility(
  decksById: ById<Deck>,
  cardsById: ById<Card>,
  deckCardStates: ById<CardState[]>,
  deckPreferences: ById<DeckPreference> | null,
  quizResponsesByCardId: ById<QuizResponse[]>,
  quizTrialsByDeckId: ById<DeckQuizTrial[]>,
  cardRelsByChildId: ById<CardRelationship[]>,
  now: number,
): Record<Id, CardState[]> {
  return visibilityPass(
    decksById,
    cardsById,
    deckCardStates,
    deckPreferences,
    quizResponsesByCardId,
    quizTrialsByDeckId,
    cardRelsByChildId,
    now,
    null,
  ).deckCardStates;
}

/** `computeCardVisibility`, for the decks given (all when `deckIds` is null), with its time bound. */
export function visibilityPass(
  decksById: ById<Deck>,
  cardsById: ById<Card>,
  deckCardStates: ById<CardState[]>,
  deckPreferences: ById<DeckPreference> | null,
  quizResponsesByCardId: ById<QuizResponse[]>,
  quizTrialsByDeckId: ById<DeckQuizTrial[]>,
  cardRelsByChildId: ById<CardRelationship[]>,
  now: number,
  deckIds: Iterable<Id> | null,
): VisibilityPass {
  let result: Record<Id, CardState[]> | null = null;
  let until = Infinity;
  const visit = (deckId: Id): void => {
    const deck = decksById[deckId];
    const states = deckCardStates[deckId];
    if (!deck || !states) return;
    const inputs: DeckInputs = {
      deck,
      cards: alignedCards(states, cardsById),
      quizResponsesByCardId,
      trials: quizTrialsByDeckId[deckId],
      preference: deckPreferences?.[deckId],
      cardRelsByChildId,
    };
    const memo = memos.get(states);
    let next: CardState[];
    if (memo && memoHolds(memo, inputs, now)) {
      next = memo.result;
      if (memo.until < until) until = memo.until;
    } else {
      const bound = new TimeBound(now);
      next = deckVisibility(states, inputs, bound);
      memos.set(states, memoOf(inputs, now, bound.until, next));
      // The pass is idempotent: evaluated again, the new list gives itself.
      if (next !== states) memos.set(next, memoOf(inputs, now, bound.until, next));
      if (bound.until < until) until = bound.until;
    }
    if (next !== states) {
      result ??= { ...deckCardStates };
      result[deckId] = next;
    }
  };
  if (deckIds === null) {
    for (const deckId in deckCardStates) visit(deckId);
  } else {
    for (const deckId of deckIds)
      if (Object.prototype.hasOwnProperty.call(deckCardStates, deckId)) visit(deckId);
  }
  return { deckCardStates: result ?? (deckCardStates as Record<Id, CardState[]>), until };
}
