/*
 * Checks that scanning a JSON text and walking the parsed value agree on whether it nests too
 * deeply, and that cutting brings a value within the limit.
 */
import { describe, expect, it } from 'vitest';
import { cutToDepth, jsonTextTooDeep, valueTooDeep } from './json-depth';

describe('nesting of JSON', () => {
  it.each([
    ['1', 0, false],
    ['[]', 0, true],
    ['[[1]]', 2, false],
    ['[{"a":[1]}]', 2, true],
    ['["[[[[", "]]]]"]', 1, false],
    ['["\\"[[["]', 1, false],
    ['["\\\\",[[]]]', 2, true],
    ['[[],[],{"a":1}]', 2, false],
  ])('%s nests more than %i levels: %s', (text, limit, tooDeep) => {
    expect(jsonTextTooDeep(text, limit)).toBe(tooDeep);
    expect(valueTooDeep(JSON.parse(text), limit)).toBe(tooDeep);
  });

  it('cuts a value to the bound, keeping everything above it', () => {
    const value = { a: [1, { b: { c: 'deep' } }], d: 'kept' };
    // The outer object, the list and the object holding b use up the three levels, so the record
    // under b becomes null.
    expect(cutToDepth(value, 3)).toEqual({ a: [1, { b: null }], d: 'kept' });
    expect(valueTooDeep(cutToDepth(value, 3), 3)).toBe(false);
    expect(cutToDepth(value, 4)).toEqual(value);
  });
});
