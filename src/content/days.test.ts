/*
 * Pins the rounding down of millisecondsToDays: one millisecond short of two days gives 1, and NaN
 * gives 0.
 */
import { describe, expect, it } from 'vitest';
import { millisecondsToDays } from './days';

describe('millisecondsToDays', () => {
  it.each([
    [86_400_000, 1],
    [2 * 86_400_000 - 1, 1],
    [86_399_999, 0],
    [3 * 86_400_000, 3],
    [-5, 0],
    [Number.NaN, 0],
  ])('%d ms is %d days', (ms, days) => {
    expect(millisecondsToDays(ms)).toBe(days);
  });
});
