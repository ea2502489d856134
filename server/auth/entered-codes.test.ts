/*
 * Checks which entered codes are remembered and which drop out once a bound is reached. Most cases
 * replay "user:role" pairs into a tiny store through entered and then ask for one pair; the last
 * fills a larger store far past its bounds.
 */
import { describe, expect, it } from 'vitest';
import { EnteredCodes } from './entered-codes';

/** Codes entered as "user:role" pairs, into a store of at most 2 roles per user and 2 users. */
function entered(pairs: readonly string[]): EnteredCodes {
  const codes = new EnteredCodes(2, 2);
  for (const pair of pairs) {
    const [userId, roleId] = pair.split(':');
    codes.add(userId, roleId);
  }
  return codes;
}

describe('entered content codes', () => {
  // Entering again moves a role to the end: after a, b, a the list is b, a, so adding c drops b
  // and keeps a. Users move the same way, which is why u2 goes in the last row.
  it.each([
    ['an entered code opens its role to that user', ['u1:a'], 'u1:a', true],
    ['not to another user', ['u1:a'], 'u2:a', false],
    ['nor another role', ['u1:a'], 'u1:b', false],
    ['past the roles of a user, the oldest drops out', ['u1:a', 'u1:b', 'u1:c'], 'u1:a', false],
    ['and the later ones stay', ['u1:a', 'u1:b', 'u1:c'], 'u1:b', true],
    ['a code entered again counts as new', ['u1:a', 'u1:b', 'u1:a', 'u1:c'], 'u1:a', true],
    [
      'past the users, the one who entered a code longest ago drops out',
      ['u1:a', 'u2:a', 'u3:a'],
      'u1:a',
      false,
    ],
    ['the others stay', ['u1:a', 'u2:a', 'u3:a'], 'u2:a', true],
    ['a user entering a code again counts as new', ['u1:a', 'u2:a', 'u1:b', 'u3:a'], 'u1:a', true],
    ['and the other drops out instead', ['u1:a', 'u2:a', 'u1:b', 'u3:a'], 'u2:a', false],
  ] as const)('%s', (_name, pairs, asked, expected) => {
    const [userId, roleId] = asked.split(':');
    expect(entered(pairs).has(userId, roleId)).toBe(expected);
  });

  it('holds no more than its bounds however many codes are entered', () => {
    const codes = new EnteredCodes(3, 5);
    for (let user = 0; user < 100; user++)
      for (let role = 0; role < 10; role++) codes.add(`u${user}`, `r${role}`);
    // Of 100 users the last 5 remain, each with the last 3 of 10 roles: 15 pairs in all.
    const kept = [];
    for (let user = 0; user < 100; user++) {
      for (let role = 0; role < 10; role++)
        if (codes.has(`u${user}`, `r${role}`)) kept.push(`u${user}:r${role}`);
    }
    expect(kept).toEqual(
      ['u95', 'u96', 'u97', 'u98', 'u99'].flatMap((user) => [7, 8, 9].map((r) => `${user}:r${r}`)),
    );
  });
});
