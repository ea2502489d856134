/**
 * What a question card shows and how a tap is judged, from the card, the deck it is shown in,
 * the user and the user's earlier answers. Pure: the view feeds it the state and draws the result.
 */
import { isCorrectAnswer } from '../../content/answers';
import { getQuizMode, getQuizModeChangedAt, type QuizMode } from '../../content/assembly';
import type {
  Card,
  CardQuiz,
  Deck,
  DeckQuizTrial,
  Id,
  IsoTime,
  Markup,
  QuizAnswer,
  QuizResponse,
  User,
} from '../../content/records';
import { seededShuffle } from '../../content/shuffle';
import { ANSWER_HINT_ROLE_ID } from '../../content/ids';
import type { DeckPreference } from '../../core/state';

/** An answer as the view shows it: always with an id and a text. */
export interface ShownAnswer extends QuizAnswer {
  text: string;
}

/** One form of the question: the card's own, or one of its variants. */
export interface QuestionForm {
  id: Id | null;
  question: Markup | null;
  answers: ShownAnswer[];
  correctAnswerId: Id | null;
  /** Answers left out because they had no id or no text. */
  dropped: number;
}

export interface QuestionInputs {
  card: Card;
  /** The deck the card is shown in, when known. */
  deck: Deck | null | undefined;
  user: Pick<User, 'createdAt' | 'roles'> | null | undefined;
  /** The card's answers, oldest first (all of them; the model decides which count). */
  responses: readonly QuizResponse[] | null | undefined;
  trials: readonly DeckQuizTrial[] | null | undefined;
  preference: DeckPreference | null | undefined;
}

export interface QuestionModel {
  /** The question record in use (a variant's answers and right answer in place of the card's). */
  quiz: CardQuiz;
  /** The id to record answers under: the variant's id for a variant form. */
  questionId: Id | null;
  /** The question text to show. */
  text: Markup | null;
  answers: ShownAnswer[];
  /** Answers that were left out because they had no id or no text. */
  droppedAnswers: number;
  /** The newest counted answer. */
  last: QuizResponse | null;
  finalCorrect: boolean;
  finalIncorrect: boolean;
  feedbackHidden: boolean;
  /** The deck is an assessment: answers lock, the view moves on after each one. */
  inAssessment: boolean;
  knowledgeCheck: boolean;
  /** The user sees which answers are right. */
  showHints: boolean;
}

export type AnswerLook = 'plain' | 'selected' | 'right' | 'wrong';

export interface AnswerAppearance {
  look: AnswerLook;
  mark: 'check' | 'cross' | null;
}

/** Answers count only in assessment and points decks; elsewhere a question never locks. */
const DECK_TYPES_WITH_RESPONSES: ReadonlySet<string> = new Set(['quiz', 'points']);

function timeMs(time: IsoTime | null | undefined): number {
  const ms = typeof time === 'string' ? Date.parse(time) : Number.NaN;
  return Number.isNaN(ms) ? 0 : ms;
}

/** The answers of a form that can be shown; answers without an id or a text are left out. */
function shownAnswers(list: unknown): { answers: ShownAnswer[]; dropped: number } {
  const answers: ShownAnswer[] = [];
  let dropped = 0;
  for (const entry of Array.isArray(list) ? list : []) {
    const record = entry as { id?: unknown; text?: unknown } | null;
    const id = record?.id;
    const text = typeof record?.text === 'number' ? String(record.text) : record?.text;
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') {
      dropped++;
      continue;
    }
    if (typeof text !== 'string' || text.trim() === '') {
      dropped++;
      continue;
    }
    answers.push({ ...(record as QuizAnswer), id: String(id), text });
  }
  return { answers, dropped };
}

function formOf(
  id: Id | null,
  question: Markup | null,
  answers: unknown,
  correctAnswerId: unknown,
): QuestionForm {
  const shown = shownAnswers(answers);
  return {
    id,
    question,
    answers: shown.answers,
    correctAnswerId: textOrNull(correctAnswerId),
    dropped: shown.dropped,
  };
}

const textOrNull = (value: unknown): Id | null => (typeof value === 'string' && value !== '' ? value : null);

export interface CountedResponses {
  /** Wrong answers given before the current study window began. */
  k: number;
  counted: readonly QuizResponse[];
}

/** Which answers count: in study mode only those after the change of mode; all of them otherwise. */
export function countResponses(
  responses: readonly QuizResponse[],
  mode: QuizMode | null,
  modeChangedAt: IsoTime | null,
): CountedResponses {
  if (mode === 'study' && responses.length > 0 && modeChangedAt) {
    let k = 0;
    const counted: QuizResponse[] = [];
    for (const response of responses) {
      if (response.createdAt > modeChangedAt) counted.push(response);
      else if (!response.correct) k++;
    }
    return { k, counted };
  }
  return { k: 0, counted: responses };
}

/**
 * The form of a question with variants: the seeded order of all forms, the k-th of them, unless
 * the last answer was given to another form that still exists, which then stays on show.
 */
export function pickForm(forms: readonly QuestionForm[], seed: number, k: number, last: QuizResponse | null) {
  const order = seededShuffle(forms, seed);
  const picked = order[k % order.length];
  const answeredId = last?.variantId;
  if (answeredId && answeredId !== picked.id) {
    const answered = order.find((form) => form.id === answeredId);
    if (answered) return answered;
  }
  return picked;
}

export function buildQuestionModel({
  card,
  deck,
  user,
  responses,
  trials,
  preference,
}: QuestionInputs): QuestionModel {
  const quiz: CardQuiz = card.quiz ?? { answers: [] };
  const deckType = deck?.type ?? '';
  const ownResponses = DECK_TYPES_WITH_RESPONSES.has(deckType) && Array.isArray(responses) ? responses : [];
  const deckQuiz = deck?.quiz ?? null;
  const mode = deckQuiz ? getQuizMode(deckQuiz, trials) : null;
  const modeChangedAt = deckQuiz ? getQuizModeChangedAt(deckQuiz, trials, preference) : null;
  const { k, counted } = countResponses(ownResponses, mode, modeChangedAt);
  const last = counted.length > 0 ? counted[counted.length - 1] : null;
  const seedBase = timeMs(user?.createdAt);

  const baseForm = formOf(textOrNull(quiz.id), card.content ?? null, quiz.answers, quiz.correctAnswerId);
  let form = baseForm;
  const hasVariants = card.type === 'quiz' && Array.isArray(quiz.variants);
  if (hasVariants) {
    const forms = [baseForm];
    for (const variant of quiz.variants ?? []) {
      if (!variant || typeof variant !== 'object') continue;
      forms.push(
        formOf(
          textOrNull(variant.id),
          (variant.question as Markup) ?? null,
          variant.answers,
          variant.correctAnswerId,
        ),
      );
    }
    form = pickForm(forms, seedBase, k, last);
  }
  const inUse: CardQuiz =
    form === baseForm
      ? quiz
      : { ...quiz, id: form.id, answers: form.answers, correctAnswerId: form.correctAnswerId };

  const answers = quiz.shuffleAnswers
    ? seededShuffle(form.answers, seedBase + (hasVariants ? 0 : k))
    : form.answers;

  return {
    quiz: inUse,
    questionId: form.id,
    text: form.question,
    answers,
    droppedAnswers: form.dropped,
    last,
    finalCorrect: last !== null && last.correct === true,
    finalIncorrect: last !== null && last.correct !== true,
    feedbackHidden: deckQuiz?.hideResponseFeedback === true,
    inAssessment: deckType === 'quiz',
    knowledgeCheck: quiz.knowledgeCheck === true,
    showHints: (user?.roles ?? []).some((role) => role?.id === ANSWER_HINT_ROLE_ID),
  };
}

/** An answer counts as right when it is the right one or the question is a survey. */
export function isRight(quiz: Pick<CardQuiz, 'correctAnswerId' | 'survey'>, answerId: Id): boolean {
  return quiz.survey === true || isCorrectAnswer(answerId, quiz.correctAnswerId);
}

/** How one answer looks: the chosen one first, then the final look of a locked question. */
export function answerAppearance(model: QuestionModel, answerId: Id, chosenId: Id | null): AnswerAppearance {
  const right = isRight(model.quiz, answerId);
  if (answerId === chosenId) {
    if (model.feedbackHidden) return { look: 'selected', mark: null };
    return right ? { look: 'right', mark: 'check' } : { look: 'wrong', mark: 'cross' };
  }
  const isLast = model.last?.answerId === answerId;
  if (model.finalCorrect) return { look: right && isLast ? 'right' : 'plain', mark: null };
  if (model.finalIncorrect) {
    if (!isLast) return { look: 'plain', mark: null };
    return { look: model.feedbackHidden ? 'selected' : 'wrong', mark: null };
  }
  return { look: 'plain', mark: null };
}

/** The remediation text to show below the answers, or none. */
export function remediationText(model: QuestionModel, chosenId: Id | null): Markup | null {
  if (model.feedbackHidden) return null;
  const remediation = model.quiz.remediation as
    { correct?: Markup | null; incorrect?: Markup | null } | undefined;
  if (!remediation || typeof remediation !== 'object') return null;
  if (chosenId === null && !model.finalCorrect && !model.finalIncorrect) return null;
  const right = model.finalCorrect || (chosenId !== null && isRight(model.quiz, chosenId));
  return (right ? remediation.correct : remediation.incorrect) ?? null;
}

/** Whether a tap on an answer is taken. */
export function takesTap(model: QuestionModel, chosenId: Id | null): boolean {
  if (model.finalCorrect || model.finalIncorrect) return false;
  return chosenId === null || model.knowledgeCheck;
}
