import type { Vibration } from './types';

export const vibration = {
  vibrate(pattern = 400) {
    // Most desktop browsers and iOS Safari have no vibration.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  },
} satisfies Vibration;
