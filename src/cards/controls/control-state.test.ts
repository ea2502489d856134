/*
 * Checks the pure functions behind the audio, rating and trigger controls, with tables of input
 * and expected result.
 */
import { describe, expect, it } from 'vitest';
import type { Trigger, User } from '../../content/records';
import { currentRating, formatElapsed, isTriggerComplete } from './control-state';

describe('audio elapsed time', () => {
  // The track's length, not the elapsed time, decides on the leading digit: 5 s of 700 s is
  // "00:05". Whole hours drop out, so 3700 s leaves 100 s, "01:40".
  it.each([
    [65.4, 65.4, '1:05'],
    [700, 700, '11:40'],
    [5, 700, '00:05'],
    [3700, 4000, '01:40'],
    [0, 1, '0:00'],
  ])('shows %s s of a %s s track as %s', (progress, duration, text) => {
    expect(formatElapsed(progress, duration)).toBe(text);
  });
});

describe('card rating', () => {
  // The last row is positive but has a deletion time, which must win over the value.
  it.each([
    [undefined, undefined],
    [{ cardId: 'c', positive: true, createdAt: 't' }, true],
    [{ cardId: 'c', positive: false, createdAt: 't' }, false],
    [{ cardId: 'c', positive: true, createdAt: 't', deletedAt: 'u' }, undefined],
  ])('of %j is %j', (record, rating) => {
    expect(currentRating(record)).toBe(rating);
  });
});

describe('trigger completeness', () => {
  const role = { id: 'r1', org: { id: 'o' } };
  const trigger = (actionType: string): Trigger => ({
    id: 't',
    triggerFields: { id: 'f' },
    actionType,
    actionData: { role },
  });
  const holder: User = { id: 'u', roles: [role] };
  const other: User = { id: 'u', roles: [] };

  // An unknown action type counts as not complete, even for a user who holds the role.
  it.each([
    ['addRole', holder, true],
    ['addRole', other, false],
    ['removeRole', holder, false],
    ['removeRole', other, true],
    ['unknown', holder, false],
  ])('%s for a user %# is complete: %s', (type, user, complete) => {
    expect(isTriggerComplete(trigger(type), user)).toBe(complete);
  });
});
