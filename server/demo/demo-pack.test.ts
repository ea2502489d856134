import { describe, expect, it } from 'vitest';
import { isCorrectAnswer } from '../../src/content/answers';
import { CARD_TYPES, type Card } from '../../src/content/records';
import { readPack } from '../content-pack/read-pack';
import { DEMO_PACK_DIR, DEMO_USERS, withHashedAnswers } from './load-demo';

const { content: pack, errors } = readPack(DEMO_PACK_DIR);
const DERIVED_CARD_TYPES = ['index', 'quizInstructions', 'quizResults', 'pointsResults'];
const cards = (pack?.decks ?? []).flatMap((deck) =>
  deck.cards.filter((card): card is Card => typeof card !== 'string'),
);

describe('demo pack', () => {
  it('passes the pack check', () => {
    expect(errors).toEqual([]);
  });

  it('has a card of every type the server sends and the four published deck types', () => {
    const types = new Set(cards.map((card) => card.type));
    for (const type of CARD_TYPES.filter((name) => !DERIVED_CARD_TYPES.includes(name)))
      expect(types).toContain(type);
    expect(new Set(pack!.decks.map((deck) => deck.type))).toEqual(
      new Set(['standard', 'study', 'quiz', 'points']),
    );
  });

  it('gives the demo accounts roles of the pack', () => {
    const roleIds = new Set(pack!.roles.map((role) => role.id));
    expect(DEMO_USERS.flatMap((user) => user.roleIds).filter((id) => !roleIds.has(id))).toEqual([]);
  });

  it('sends the right answers of marked questions as digests that the app judges right', () => {
    const marked = cards.filter((card) => card.quiz?.hashCorrectAnswer);
    expect(marked.length).toBeGreaterThan(0);
    for (const card of marked) {
      const sent = withHashedAnswers(card).quiz!;
      expect(sent.hashCorrectAnswer).toBeUndefined();
      expect(sent.correctAnswerId).toMatch(/^[0-9a-f]{128}$/);
      expect(isCorrectAnswer(card.quiz!.correctAnswerId!, sent.correctAnswerId)).toBe(true);
    }
  });
});
