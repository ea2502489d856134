/*
 * Checks the zoom arithmetic with small hand-computed cases, in which each result comes straight
 * from the function under test.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, pinchZoom, toggledZoom, zoomAbout } from './zoom-math';

describe('zoomable picture', () => {
  it('keeps the scale between 1 and 3 and the picture edges out of view', () => {
    // At scale 3 the offset limit is (3 - 1) * 400 / 2 = 400 across and 800 down.
    expect(clampZoom({ scale: 5, x: 900, y: -900 }, 400, 800)).toEqual({ scale: 3, x: 400, y: -800 });
    expect(clampZoom({ scale: 0.2, x: 50, y: 0 }, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('zooms a pinch by the ratio of the finger distances', () => {
    expect(pinchZoom({ scale: 1, x: 0, y: 0 }, 100, 250)).toBe(2.5);
    // 2 * 400 / 100 would be 8, so the upper limit applies.
    expect(pinchZoom({ scale: 2, x: 0, y: 0 }, 100, 400)).toBe(3);
    expect(pinchZoom({ scale: 2, x: 0, y: 0 }, 0, 400)).toBe(2);
  });

  it('keeps the point under the pointer in place while zooming about it', () => {
    // The ratio is 2, so x becomes 100 - 100 * 2 = -100, within the limit of 200.
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 100, 0, 400, 400);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
  });

  it('toggles between twice the size and the fitted picture', () => {
    expect(toggledZoom({ scale: 1, x: 0, y: 0 })).toEqual({ scale: 2, x: 0, y: 0 });
    expect(toggledZoom({ scale: 2.5, x: 30, y: 0 })).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
