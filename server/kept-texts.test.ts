/*
 * Runs sequences of keys through small stores and compares which values had to be made, since a
 * key made twice must have been dropped in between.
 */
import { describe, expect, it } from 'vitest';
import { KeptTexts } from './kept-texts';

/** Asks for each key in turn and tells which ones were made rather than found. */
function made(kept: KeptTexts<string>, keys: readonly string[]): string[] {
  const makes: string[] = [];
  for (const key of keys)
    kept.get(key, () => {
      makes.push(key);
      return key;
    });
  return makes;
}

describe('kept texts', () => {
  // In the character case `cc` brings the total to 6, over 5, so `aa` goes; asking for `aa` again
  // drops `bb`, and `cc` is still found.
  it.each([
    ['a key asked again is found', 2, 100, ['a', 'a'], ['a']],
    [
      'past the entry bound the least recently used goes',
      2,
      100,
      ['a', 'b', 'a', 'c', 'a', 'b'],
      ['a', 'b', 'c', 'b'],
    ],
    [
      'past the character bound the oldest go',
      10,
      5,
      ['aa', 'bb', 'cc', 'aa', 'cc'],
      ['aa', 'bb', 'cc', 'aa'],
    ],
    ['a value larger than the bound is never kept', 10, 3, ['long', 'long'], ['long', 'long']],
  ])('%s', (_name, entries, chars, keys, expected) => {
    const kept = new KeptTexts<string>(entries, chars, (value) => value.length);
    expect(made(kept, keys)).toEqual(expected);
    expect(kept.size).toBeLessThanOrEqual(entries);
  });
});
