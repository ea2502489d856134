import { hashedAnswerId } from '../../src/content/answers';
import type { Card } from '../../src/content/records';

/**
 * A question marked `hashCorrectAnswer` goes out with its right answers as salted digests, as a
 * server that keeps them from being read in the payload would send them.
 */
export function withHashedAnswers(card: Card): Card {
  const quiz = card.quiz;
  if (!quiz?.hashCorrectAnswer) return card;
  const hashed = <T extends Record<string, unknown>>(form: T): T =>
    typeof form.correctAnswerId === 'string' && form.correctAnswerId !== ''
      ? { ...form, correctAnswerId: hashedAnswerId(form.correctAnswerId) }
      : form;
  const { hashCorrectAnswer: _flag, ...rest } = quiz;
  return {
    ...card,
    quiz: {
      ...hashed(rest),
      ...(quiz.variants ? { variants: quiz.variants.map((variant) => hashed(variant)) } : {}),
    },
  };
}
