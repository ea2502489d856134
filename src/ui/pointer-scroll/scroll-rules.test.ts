/*
 * Checks the pure scroll rules with tables of plain numbers, so no row, pointer or browser is
 * needed. The cases sit on both sides of each rule's limits: the swipe distance, the row's two
 * ends and the smallest button step.
 */
import { describe, expect, it } from 'vitest';
import { dragDirection, pageStep, restingIndex, wheelShift } from './scroll-rules';

describe('dragging a row', () => {
  // The swipe distance of 30 is inclusive, and the sign flips because content moves against the
  // pointer.
  it.each([
    [-120, 1],
    [-30, 1],
    [-29, 0],
    [0, 0],
    [29, 0],
    [45, -1],
  ])('a drag by %i px moves the row %i', (dx, direction) => {
    expect(dragDirection(dx)).toBe(direction);
  });

  // Five items lie 200 px apart: offset 210 is 1.05 items, which a swipe on rounds up to 2.
  it.each([
    ['a short drag rests at the nearest item', 260, 0, 1],
    ['a swipe on goes to the next item though nearer the last', 210, 1, 2],
    ['a swipe back goes to the previous item', 390, -1, 1],
    ['a swipe on from an item at rest goes one on', 200, 1, 1],
    ['a swipe back past the first item stays at the first', -40, -1, 0],
    ['a swipe past the last item stays at the last', 1200, 1, 4],
  ])('%s', (_case, offset, direction, index) => {
    expect(restingIndex(offset, 200, direction as -1 | 0 | 1, 5)).toBe(index);
  });

  it('an empty row rests at its start', () => {
    expect(restingIndex(300, 200, 1, 0)).toBe(0);
  });
});

describe('the wheel over a row', () => {
  // Free both ways, so only the wheel input decides the result.
  const room = { back: 100, on: 100 };
  it.each([
    ['a vertical turn down moves the row on', { deltaX: 0, deltaY: 100 }, room, 100],
    ['a vertical turn up moves it back', { deltaX: 0, deltaY: -100 }, room, -100],
    ['at its end the page scrolls instead', { deltaX: 0, deltaY: 100 }, { back: 500, on: 0 }, 0],
    ['at its start too', { deltaX: 0, deltaY: -100 }, { back: 0, on: 500 }, 0],
    ["a sideways turn is the browser's own", { deltaX: 80, deltaY: 20 }, room, 0],
    ['a pinch zooms', { deltaX: 0, deltaY: 100, ctrlKey: true }, room, 0],
  ])('%s', (_case, wheel, rowRoom, shift) => {
    expect(wheelShift(wheel, rowRoom)).toBe(shift);
  });
});

describe('the previous and next buttons', () => {
  // 1280 / 150 fits 8 whole items, less one kept in view gives 7; an interval of 0 returns 1
  // before any division.
  it.each([
    [1280, 150, 7],
    [390, 150, 1],
    [100, 150, 1],
    [500, 0, 1],
  ])('in %i px with items every %i px move %i items', (viewport, interval, step) => {
    expect(pageStep(viewport, interval)).toBe(step);
  });
});
