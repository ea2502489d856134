import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { pressStartsOnControl } from './control-target';

export interface CardPressSurfaceProps {
  /** What a screen reader says: the card's title and its side. */
  label: string;
  onPress(): void;
  onPressIn?(): void;
  onPressOut?(): void;
  /** Whether the keyboard can reach it; a face turned away cannot. */
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

interface KeyEvent {
  key?: string;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?(): void;
}

/**
 * A side of a card that turns it over when pressed, or with Enter or Space from the keyboard. It
 * is a labelled group, not a button, so that the buttons on the card stay buttons of their own.
 * A press on a control inside it (a text field, a slider, a button) is that control's alone.
 */
export function CardPressSurface({
  label,
  onPress,
  onPressIn,
  onPressOut,
  focusable = true,
  style,
  testID,
  children,
}: CardPressSurfaceProps) {
  // Enter presses it by itself; Space only presses buttons, so the card takes it here.
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' || event.target !== event.currentTarget) return;
    event.preventDefault?.();
    onPress();
  };
  return (
    <Pressable
      accessible
      role="group"
      aria-label={label}
      focusable={focusable}
      // The web's Pressable makes itself a tab stop whatever `focusable` says.
      tabIndex={focusable ? 0 : -1}
      onPress={(event) => {
        if (!pressStartsOnControl(event)) onPress();
      }}
      onPressIn={
        onPressIn
          ? (event) => {
              if (!pressStartsOnControl(event)) onPressIn();
            }
          : undefined
      }
      onPressOut={onPressOut ? () => onPressOut() : undefined}
      style={style}
      testID={testID}
      {...({ onKeyDown } as object)}
    >
      {children}
    </Pressable>
  );
}
