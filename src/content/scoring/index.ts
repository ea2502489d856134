export {
  getPassingGrade,
  getQuizAttemptCompletedStats,
  getQuizScore,
  getQuizStats,
  type QuizAttemptResult,
  type QuizStats,
} from './quiz';
export { calcPointsDeckStats, countCardPoints, type PointsDeckStats, type ScoreGroupScore } from './points';
export { getScoreColor } from './color';
