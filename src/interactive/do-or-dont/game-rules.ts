/** The rules of the do-or-don't game: reading a card, its start state, the judging and the result. */
import { calcDoOrDontScore } from '../../content/assembly';
import type { QuizResponse } from '../../content/records';

export type Side = 'do' | 'dont';

export interface Statement {
  id: string;
  question: string;
  correctResponse: Side | null;
  [key: string]: unknown;
}

export interface GameCard {
  statements: Statement[];
  survey: boolean;
  labels: [string, string];
}

const isSide = (value: unknown): value is Side => value === 'do' || value === 'dont';

/**
 * Reads the game of a card. A statement without an id is left out, and so is one without a side
 * unless every side counts as right (a survey): it could not be judged.
 */
export function readGame(raw: unknown): GameCard {
  const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const survey = record.survey === true;
  const labels = Array.isArray(record.labels) ? record.labels : [];
  const label = (index: number, fallback: string) => {
    const text = labels[index];
    return typeof text === 'string' && text.trim() !== '' ? text : fallback;
  };
  const seen = new Set<string>();
  const statements: Statement[] = [];
  for (const entry of Array.isArray(record.questions) ? record.questions : []) {
    const { id, question, correctResponse } = (entry ?? {}) as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || seen.has(id)) continue;
    if (!survey && !isSide(correctResponse)) continue;
    seen.add(id);
    statements.push({
      id,
      question: typeof question === 'string' ? question : '',
      correctResponse: isSide(correctResponse) ? correctResponse : null,
    });
  }
  return { statements, survey, labels: [label(0, 'Do'), label(1, "Don't")] };
}

/** Every side is right in a survey; otherwise only the statement's own side. */
export const isRight = (statement: Statement, answer: Side, survey: boolean): boolean =>
  survey || statement.correctResponse === answer;

export type Mode = 'intro' | 'play' | 'done';

export interface StartState {
  questions: Statement[];
  mode: Mode;
  correctQuestionIds: string[];
}

/** A uniform shuffle (Fisher–Yates) with the random source given. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/**
 * The state a game face starts in. In an assessment deck only the statements never answered
 * right are played, and the face opens on the result when this round has played them all.
 */
export function startState(
  game: GameCard,
  responses: readonly QuizResponse[] | null | undefined,
  assessment: { changedAt: string | null } | null,
  random: () => number,
): StartState {
  const card = { doOrDont: { questions: game.statements } };
  if (!assessment) {
    return { questions: shuffled(game.statements, random), mode: 'intro', correctQuestionIds: [] };
  }
  const allRight = calcDoOrDontScore(card, responses).correctQuestionIds;
  const right = new Set(allRight);
  const questions = game.statements.filter((statement) => !right.has(statement.id));
  const recent = calcDoOrDontScore(card, responses, assessment.changedAt);
  const mode =
    questions.length > 0 && questions.length !== recent.correctCount + recent.incorrectCount
      ? 'intro'
      : 'done';
  return { questions: shuffled(questions, random), mode, correctQuestionIds: allRight };
}

/** Over which area a box stands after a vertical drag of `offset`. */
export function areaAt(offset: number, faceHeight: number, boxHeight: number): Side | null {
  const reach = (0.6 * faceHeight - boxHeight) / 2;
  if (offset < -reach) return 'do';
  if (offset > reach) return 'dont';
  return null;
}

/** Long statements are drawn smaller: from full size at 400 characters down to half at 800. */
export const statementScale = (length: number, cardScale: number): number =>
  length > 400 ? (1 - (Math.min(400, length - 400) / 400) * 0.5) * cardScale : cardScale;

const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

export type ResultScreen =
  | { kind: 'assessment-points'; heading: string; message: string }
  | { kind: 'assessment-none'; heading: string; message: string }
  | { kind: 'survey'; heading: string; message: string }
  | { kind: 'won'; heading: string; message: string }
  | { kind: 'missed'; heading: string; message: string; retry: true };

/** The result screen after a round of `played` statements with `points` right. */
export function resultScreen(
  assessment: boolean,
  survey: boolean,
  points: number,
  played: number,
): ResultScreen {
  const earned = `You earned ${points} ${plural(points, 'point', 'points')}.`;
  if (assessment) {
    return points > 0
      ? { kind: 'assessment-points', heading: 'Good Work!', message: earned }
      : { kind: 'assessment-none', heading: 'Sorry', message: "You didn't earn any points this round." };
  }
  if (survey) return { kind: 'survey', heading: 'Thank You', message: 'Reflect on your responses.' };
  if (points >= played) return { kind: 'won', heading: 'Congratulations!', message: earned };
  const missed = played - points;
  return {
    kind: 'missed',
    heading: 'Sorry',
    message: `You missed ${missed} ${plural(missed, 'question', 'questions')}.`,
    retry: true,
  };
}
