/*
 * Checks how a safe-area frame becomes edge insets, using one frame and window for both platform
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { getInsetFromSafeAreaLayout } from './insets';

describe('getInsetFromSafeAreaLayout', () => {
  const window = { width: 390, height: 844 };
  const frame = { x: 0, y: 47, width: 390, height: 763 };

  it('measures the frame against the window on iOS', () => {
    // Bottom is the height left under the frame: 844 - 763 - 47 = 34.
    expect(getInsetFromSafeAreaLayout(frame, window, true)).toEqual({
      top: 47,
      bottom: 34,
      left: 0,
      right: 0,
    });
  });

  it('gives no insets elsewhere', () => {
    expect(getInsetFromSafeAreaLayout(frame, window, false)).toEqual({
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
  });
});
