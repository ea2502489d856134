/*
 * Checks that unordered, repeated code points become sorted ranges, and none an empty text.
 */
import { expect, it } from 'vitest';
import { unicodeRange } from './unicode-range';

it.each([
  [[0xf00c, 0xf003, 0xf002, 0xf004, 0xf003], 'U+F002-F004,U+F00C'],
  [[0x0, 0x10ffff], 'U+0,U+10FFFF'],
  [[], ''],
])('the unicode range of %j is %s', (codes, range) => {
  expect(unicodeRange(codes)).toBe(range);
});
