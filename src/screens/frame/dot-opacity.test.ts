/*
 * Checks how a carousel dot fades with the distance between the scroll offset and its page.
 */
import { describe, expect, it } from 'vitest';
import { dotOpacity, FADED_DOT } from './dot-opacity';

describe('dotOpacity', () => {
  // Pages are 200 wide here, so dot 1 is full at offset 200; at 300 it is half a page off and
  // halfway to `FADED_DOT`.
  it.each([
    ['its page in view', 200, 1, 1],
    ['half a page away', 300, 1, 1 - (1 - FADED_DOT) / 2],
    ['half a page away, the other side', 100, 1, 1 - (1 - FADED_DOT) / 2],
    ['a page away', 0, 1, FADED_DOT],
    ['further than a page', 600, 1, FADED_DOT],
    ['the first page, scrolled before the start', -50, 0, 1 - (1 - FADED_DOT) / 4],
  ])('with %s', (_case, offset, dot, expected) => {
    expect(dotOpacity(offset, dot, 200)).toBeCloseTo(expected);
  });

  it('shows the first dot full while the carousel has no width yet', () => {
    expect([0, 1, 2].map((dot) => dotOpacity(0, dot, 0))).toEqual([1, FADED_DOT, FADED_DOT]);
  });
});
