/*
 * Checks that the shuffle is repeatable, leaves its input alone and reacts to small and large seed
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { seededShuffle } from './shuffle';

const letters = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

describe('seededShuffle', () => {
  it('gives the same order for the same seed and keeps the given list', () => {
    const given = [...letters];
    const seed = Date.parse('2024-03-05T10:00:00.000Z');
    expect(seededShuffle(given, seed)).toEqual(seededShuffle(letters, seed));
    // Catches a shuffle that reorders the list in place.
    expect(given).toEqual(letters);
    expect([...seededShuffle(given, seed)].sort()).toEqual(letters);
  });

  it('orders differently for seeds one apart and for times that differ only above 32 bits', () => {
    const seed = Date.parse('2024-03-05T10:00:00.000Z');
    // The last seed has the same low 32 bits as the first, so its order differs only if the high
    // bits are mixed in.
    const orders = new Set(
      [seed, seed + 1, seed + 2, seed + 0x100000000].map((s) => seededShuffle(letters, s).join('')),
    );
    expect(orders.size).toBe(4);
  });

  it('takes an unreadable seed as 0', () => {
    expect(seededShuffle(letters, Number.NaN)).toEqual(seededShuffle(letters, 0));
    expect(seededShuffle([], 5)).toEqual([]);
  });
});
