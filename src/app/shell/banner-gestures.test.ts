/*
 * Pins down which movements close a banner and which still count as a tap.
 */
import { describe, expect, it } from 'vitest';
import { isSideSwipe, movedFromTap } from './banner-gestures';

describe('banner swipes', () => {
  it.each([
    ['left', -60, 5, true],
    ['right', 60, -8, true],
    ['up', 5, -60, false],
    ['down', 10, 60, false],
    ['diagonal, mostly down', 40, 50, false],
    ['a short nudge', 20, 0, false],
  ])('%s closes: %s', (_name, dx, dy, closes) => {
    expect(isSideSwipe(dx, dy)).toBe(closes);
  });

  it('a gesture that moved more than a little in any direction is no tap', () => {
    // Moving 4 and 3 is a distance of 5, within the slop of 10; 12 along either axis exceeds it.
    expect([movedFromTap(4, 3), movedFromTap(0, 12), movedFromTap(-12, 0)]).toEqual([false, true, true]);
  });
});
