/** The look of questions, assessments and their results. */
import type { CardTheme } from './index';

export interface AnswerColors {
  /** An answer not chosen. */
  plainBg: string;
  plainBorder: string;
  plainText: string;
  /** The neutral colour of a chosen answer while right and wrong are not shown. */
  selectedBg: string;
  rightBg: string;
  wrongBg: string;
  /** Text on the three coloured grounds. */
  markedText: string;
  /** The small square that shows a right answer to users with answer hints. */
  hint: string;
}

// Every coloured ground keeps white text at 4.5 : 1 or better.
const answerColorSets: Record<CardTheme, AnswerColors> = {
  light: {
    plainBg: '#f5f5f5',
    plainBorder: '#d6d6d6',
    plainText: '#212121',
    selectedBg: '#0b75b0',
    rightBg: '#2e7d32',
    wrongBg: '#c62828',
    markedText: '#ffffff',
    hint: '#d0d0d0',
  },
  dark: {
    plainBg: '#424242',
    plainBorder: '#5a5a5a',
    plainText: '#f5f5f5',
    selectedBg: '#0b75b0',
    rightBg: '#2e7d32',
    wrongBg: '#c62828',
    markedText: '#ffffff',
    hint: '#9e9e9e',
  },
};

export function answerColors(theme: CardTheme): AnswerColors {
  return answerColorSets[theme] ?? answerColorSets.light;
}

export const quizColors = {
  /** The buttons of the results card. */
  quizButton: '#0b75b0',
  /** The last attempt left: 5.6 : 1 against white. */
  warning: '#bf360c',
  ringTrack: '#eeeeee',
  /** The disc under a score in the ring. */
  scoreDisc: '#333333',
  /** The ground of the offline notice. */
  noticeBg: '#fff8c4',
  noticeText: '#5d4300',
  noticeBorder: '#f0dc82',
} as const;

/** Sizes at scale 1. */
export const quizSizes = {
  answerFontSize: 16,
  answerGap: 8,
  answerPaddingV: 10,
  answerPaddingH: 12,
  answerRadius: 6,
  markSize: 16,
  hintSize: 3,
  listGap: 10,
  listGapBelow: 20,
  ringSize: 130,
  ringStroke: 20,
  badgeSize: 100,
  buttonFontSize: 14,
} as const;
