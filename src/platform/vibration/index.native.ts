/*
 * Passes buzzes to React Native, 400 milliseconds unless told otherwise.
 */
import { Vibration as NativeVibration } from 'react-native';
import type { Vibration } from './types';

export const vibration = {
  vibrate: (pattern = 400) => NativeVibration.vibrate(pattern),
} satisfies Vibration;
