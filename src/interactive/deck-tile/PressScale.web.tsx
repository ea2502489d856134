import { useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { PRESSED_DROP, PRESSED_SCALE, type PressHandlers, type PressScaleProps } from './press-look';

/**
 * A box that grows a little larger while its content is pressed: a CSS transition in the
 * browser (about as long as the phones' spring takes to settle), so Home loads without the
 * animation library.
 */
export function PressScale({ style, testID, children }: PressScaleProps) {
  const [pressed, setPressed] = useState(false);
  const handlers = useMemo<PressHandlers>(
    () => ({ onPressIn: () => setPressed(true), onPressOut: () => setPressed(false) }),
    [],
  );
  return (
    <View style={[style, styles.moving, pressed && styles.pressed]} testID={testID}>
      {children(handlers)}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's transition styles; React Native's style types do not name them.
  moving: {
    transitionProperty: 'transform',
    transitionDuration: '220ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
  pressed: { transform: [{ scale: PRESSED_SCALE }, { translateY: PRESSED_DROP }] },
});
