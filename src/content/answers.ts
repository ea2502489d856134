import { sha512Hex } from './hash/sha512';

/**
 * The salt of hashed right answers: the server may give a question's `correctAnswerId` as the
 * digest of the answer id and this salt, so the right answer is not readable in the payload.
 * The server that writes such digests uses the same value.
 */
export const ANSWER_HASH_SALT = '80543ffd-bb8f-4104-9360-5691f47eb5c3';

/** The digest under which a right answer may be given: SHA-512 of the answer id, a blank and the salt. */
export function hashedAnswerId(answerId: string, salt: string = ANSWER_HASH_SALT): string {
  return sha512Hex(`${answerId} ${salt}`);
}

/**
 * Whether an answer is the right one: its id equals `correctAnswerId`, or its salted digest
 * does (case included). An empty or absent `correctAnswerId` makes no answer right.
 */
export function isCorrectAnswer(
  answerId: string,
  correctAnswerId: string | null | undefined,
  salt: string = ANSWER_HASH_SALT,
): boolean {
  if (typeof correctAnswerId !== 'string' || correctAnswerId === '') return false;
  if (answerId === correctAnswerId) return true;
  // Only a digest can match: 128 hexadecimal digits.
  if (correctAnswerId.length !== 128) return false;
  return hashedAnswerId(answerId, salt) === correctAnswerId;
}
