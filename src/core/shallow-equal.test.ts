/*
 * Runs shallowEqual over a table of pairs, one test per row, among them records, lists, NaN, null
 * and values equal only in content.
 */
import { describe, expect, it } from 'vitest';
import { shallowEqual } from './shallow-equal';

/**
 * Used on both sides of a row to give members identical by reference; two separately written { id:
 * 'x' } literals count as different.
 */
const shared = { id: 'x' };

describe('shallowEqual', () => {
  it.each([
    ['the same record', shared, shared, true],
    ['fresh records with identical members', { a: 1, b: shared }, { b: shared, a: 1 }, true],
    ['equal but distinct member records', { a: { id: 'x' } }, { a: { id: 'x' } }, false],
    ['a member missing from the second', { a: 1, b: 2 }, { a: 1 }, false],
    ['a member only the second has', { a: 1 }, { a: 1, b: 2 }, false],
    ['a member undefined in one and absent in the other', { a: 1, b: undefined }, { a: 1, c: 2 }, false],
    ['lists by position', [1, shared], [1, shared], true],
    ['lists of different order', [1, 2], [2, 1], false],
    ['lists of different length', [1], [1, 2], false],
    ['NaN members', { a: NaN }, { a: NaN }, true],
    ['empty records', {}, {}, true],
    ['null against a record', null, {}, false],
    ['two nulls', null, null, true],
  ])('%s', (_name, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});
