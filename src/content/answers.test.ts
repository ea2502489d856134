/*
 * Checks how an answer id is matched against a right answer given either plainly or as a salted
 * digest. Expected digests come from Node's own crypto, so the matching cases also test the
 * project's SHA-512 against an independent one.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ANSWER_HASH_SALT, isCorrectAnswer } from './answers';

const digest = (answerId: string) =>
  createHash('sha512').update(`${answerId} ${ANSWER_HASH_SALT}`, 'utf8').digest('hex');

describe('isCorrectAnswer', () => {
  it('keeps the salt in the UUID form the server shares', () => {
    expect(ANSWER_HASH_SALT).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  // The upper-case digest still has 128 characters, so it passes the length check and fails only
  // on the exact comparison.
  it.each([
    ['the plain id', 'a1', 'a1', true],
    ['another plain id', 'a1', 'a2', false],
    ['the digest of the id, a blank and the salt', 'a1', digest('a1'), true],
    ['the digest in upper case', 'a1', digest('a1').toUpperCase(), false],
    ['the digest of another answer', 'a1', digest('a2'), false],
    ['an empty right answer', 'a1', '', false],
    ['no right answer', 'a1', null, false],
    ['a right answer given as a number', '5', 5 as unknown as string, false],
  ])('%s', (_case, answerId, correctAnswerId, right) => {
    expect(isCorrectAnswer(answerId, correctAnswerId)).toBe(right);
  });

  // The two ids are equal here, so the result depends on the empty check running before the
  // comparison.
  it('reads an empty answer id as no match of an empty right answer', () => {
    expect(isCorrectAnswer('', '')).toBe(false);
  });
});
