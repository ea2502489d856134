/*
 * Checks which tile indexes a scrolled row draws, including clamping at both ends and rows with
 * nothing to draw.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow, type RowWindowInput } from './row-window';

// Tiles 100 apart after a padding of 15, in a row 390 wide.
const row = (members: Partial<RowWindowInput>): RowWindowInput => ({
  count: 1000,
  interval: 100,
  sidePadding: 15,
  offset: 0,
  viewport: 390,
  screensAround: 0,
  ...members,
});

describe('rowWindow', () => {
  // Indexes are inclusive. Scrolled to 5000 with two screens around, the range runs from 5000 -
  // 780 - 15 = 4205 to 5000 + 1170 - 15 = 6155, giving tiles 42 to 61.
  it.each([
    ['the first screenful at the start', {}, { first: 0, last: 3 }],
    ['two screens either side, at the start', { screensAround: 2 }, { first: 0, last: 11 }],
    ['two screens either side, scrolled on', { screensAround: 2, offset: 5000 }, { first: 42, last: 61 }],
    ['a short row, every tile', { count: 3, screensAround: 2 }, { first: 0, last: 2 }],
    ['scrolled past the end by a bounce', { count: 10, offset: 2000 }, { first: 9, last: 9 }],
    ['scrolled before the start by a bounce', { offset: -200 }, { first: 0, last: 1 }],
    ['an empty row', { count: 0 }, { first: 0, last: -1 }],
    ['tiles without a size yet', { interval: 0 }, { first: 0, last: -1 }],
  ])('draws %s', (_case, members, expected) => {
    expect(rowWindow(row(members))).toEqual(expected);
  });
});
