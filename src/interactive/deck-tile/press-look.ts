import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A pressed tile grows a little and sinks by one unit. */
export const PRESSED_SCALE = 1.025;
export const PRESSED_DROP = 1;

export interface PressHandlers {
  onPressIn: () => void;
  onPressOut: () => void;
}

export interface PressScaleProps {
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** The pressable content, given the handlers that start and end the pressed look. */
  children: (handlers: PressHandlers) => ReactNode;
}
