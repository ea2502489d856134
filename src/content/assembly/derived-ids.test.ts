/*
 * Pins each derived-id function to a fixed value, so that a changed prefix or namespace, which
 * would give existing decks and cards new ids, fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  categorySearchDeckId,
  certificateCardId,
  indexCardId,
  newestDeckId,
  pointsResultsCardId,
  quizInstructionsCardId,
  quizResultsCardId,
} from './derived-ids';

// Reference values computed independently (RFC 4122 version 3 in the product org's namespace).
describe('name-based ids', () => {
  it.each([
    [indexCardId, 'deck-1', '90a8ffbd-5c6b-33bb-94d3-ba25c4f026bd'],
    [quizResultsCardId, 'deck-1', 'd2c5614f-874a-3cc1-8890-548f71a16d34'],
    [quizInstructionsCardId, 'deck-1', '544662d1-0cfc-3ed2-ad8d-eab9523f66fa'],
    [pointsResultsCardId, 'deck-1', '16399032-65b7-3b2a-8f43-6b9ecae9d8f5'],
    [certificateCardId, 'deck-1', '9a01546e-9995-3bef-880b-09a7ea6de44a'],
    [categorySearchDeckId, 'cat-1', '388bec41-87ec-3a4b-abc1-26e4f05434d8'],
    [newestDeckId, '9d7313c4-27e3-487f-96f6-7fcfe8837187', 'd6f88af5-197d-3198-86b3-42f9ed5b2879'],
  ])('%o of %s is %s, on every call', (make, id, expected) => {
    // The first call hashes the name and the second reads the id from the module's map; both must
    // agree.
    expect(make(id)).toBe(expected);
    expect(make(id)).toBe(expected);
  });
});
