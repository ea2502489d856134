import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type AccessibilityRole,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PressAreaProps {
  // Press handlers are given every argument of the press.
  onPress: (...args: [GestureResponderEvent, ...unknown[]]) => void;
  /** What a screen reader says; every press area has one. */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityHint?: string;
  accessibilityState?: {
    disabled?: boolean;
    selected?: boolean;
    checked?: boolean;
    expanded?: boolean;
    busy?: boolean;
  };
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The opacity of a dimmed press area while it is held down. */
export const PRESSED_OPACITY = 0.5;

function pressHandler(onPress: PressAreaProps['onPress']) {
  return (...args: [GestureResponderEvent, ...unknown[]]) => {
    if (Platform.OS === 'web') {
      // On the web a press is a click: keep it from links, forms and the elements behind.
      const [event] = args;
      event?.preventDefault?.();
      event?.stopPropagation?.();
    }
    onPress(...args);
  };
}

/**
 * The state as ARIA properties: the web build reads only these, phones read both. A selected
 * button is a pressed toggle button: ARIA allows no "selected" on buttons.
 */
function ariaState(state: PressAreaProps['accessibilityState'], role: AccessibilityRole) {
  if (!state) return {};
  const toggles = role === 'button';
  return {
    'aria-checked': state.checked,
    'aria-selected': toggles ? undefined : state.selected,
    'aria-pressed': toggles ? state.selected : undefined,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}

function BasePressArea({
  dims,
  onPress,
  accessibilityRole = 'button',
  accessibilityState,
  style,
  children,
  ...rest
}: PressAreaProps & { dims: boolean }) {
  return (
    <Pressable
      {...rest}
      accessibilityState={accessibilityState}
      {...ariaState(accessibilityState, accessibilityRole)}
      accessible
      accessibilityRole={accessibilityRole}
      onPress={pressHandler(onPress)}
      style={({ pressed }) => [style, dims && pressed ? { opacity: PRESSED_OPACITY } : null]}
    >
      {children}
    </Pressable>
  );
}

/** A press area without visual feedback. */
export function PressArea(props: PressAreaProps) {
  return <BasePressArea {...props} dims={false} />;
}

/** A press area that dims its content while pressed. */
export function DimPressArea(props: PressAreaProps) {
  return <BasePressArea {...props} dims />;
}
