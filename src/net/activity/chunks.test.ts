/*
 * Pins the splitting rules and the byte counting that the size limits rest on. The table feeds
 * plain numbers as entries, so each row can be checked by adding them up.
 */
import { describe, expect, it } from 'vitest';
import { chunked, jsonBytes } from './chunks';

describe('chunked', () => {
  // Entries are their own JSON sizes; null rides along uncounted.
  it.each<[string, (number | null)[], number, number, (number | null)[][]]>([
    ['nothing', [], 2, 100, []],
    ['by count', [1, 1, 1, 1, 1], 2, 100, [[1, 1], [1, 1], [1]]],
    ['by bytes, commas and brackets counted', [40, 40, 40], 10, 85, [[40, 40], [40]]],
    ['an oversized entry alone', [1, 200, 1], 10, 100, [[1], [200], [1]]],
    ['riders stay with their neighbours', [null, 1, 1, null, 1], 2, 100, [[null, 1, 1, null], [1]]],
    ['only riders', [null, null], 2, 100, [[null, null]]],
  ])('%s', (_, entries, maxEntries, maxBytes, expected) => {
    // In the bytes row, two entries need 2 + 40 + 1 + 40 = 83 of 85; a third would need 124, so it
    // opens a new chunk.
    expect(chunked(entries, { maxEntries, maxBytes }, (size) => size)).toEqual(expected);
  });

  it('measures JSON in UTF-8 bytes', () => {
    expect([jsonBytes('a'), jsonBytes('é'), jsonBytes('€'), jsonBytes('😀'), jsonBytes({ a: 1 })]).toEqual([
      3, 4, 5, 6, 7,
    ]);
  });
});
