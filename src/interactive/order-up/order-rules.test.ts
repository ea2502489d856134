/*
 * Checks the order-up rules as plain functions: slot height, where a drag lands, moving an id and
 * which raw items are kept.
 */
import { describe, expect, it } from 'vitest';
import { dropIndex, itemHeight, moveTo, readItems } from './order-rules';

describe('order up', () => {
  const h = itemHeight(1);

  // Half a slot decides: 2.4 slots round to 2 and 2.6 to 3. Longer drags stop at the first or last
  // index.
  it.each([
    [0, 0, 0],
    [2.4 * h, 0, 2],
    [2.6 * h, 0, 3],
    [20 * h, 0, 4],
    [-0.4 * h, 2, 2],
    [-0.6 * h, 2, 1],
    [-20 * h, 3, 0],
  ])('a drag of %f from index %i lands at %i of five', (dy, start, index) => {
    expect(dropIndex(dy, h, start, 5)).toBe(index);
  });

  // The target counts in the list without the moved id, so 9 is cut to 3, the end. The unknown x
  // changes nothing.
  it.each([
    [['a', 'b', 'c', 'd'], 'a', 2, ['b', 'c', 'a', 'd']],
    [['a', 'b', 'c', 'd'], 'd', 0, ['d', 'a', 'b', 'c']],
    [['a', 'b', 'c', 'd'], 'b', 1, ['a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd'], 'c', 9, ['a', 'b', 'd', 'c']],
    [['a', 'b'], 'x', 0, ['a', 'b']],
  ])('%j with %s moved to %i is %j', (order, id, to, expected) => {
    expect(moveTo(order, id, to)).toEqual(expected);
  });

  it('is 16 × scale × 1.2 + 30 high per item', () => {
    expect(itemHeight(1)).toBeCloseTo(49.2);
    expect(itemHeight(1.5)).toBeCloseTo(58.8);
  });

  it('keeps items with an id and text, each id once', () => {
    // The first a wins, and b is dropped for want of text.
    expect(
      readItems({
        answers: [
          { id: 'a', text: 'A' },
          { id: 'a', text: 'A again' },
          { id: 'b' },
          null,
          { id: 'c', text: 'C' },
        ],
      }),
    ).toEqual([
      { id: 'a', text: 'A' },
      { id: 'c', text: 'C' },
    ]);
    expect(readItems(undefined)).toEqual([]);
  });
});
