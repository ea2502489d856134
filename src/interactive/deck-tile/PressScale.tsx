/*
 * Gives its content a pressed look driven by one animated value, 0 at rest and 1 when pressed. The
 * content gets the two handlers and must attach them itself, because this box does not listen for
 * touches.
 */
import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import { PRESSED_DROP, PRESSED_SCALE, type PressHandlers, type PressScaleProps } from './press-look';

const PRESS_SPRING = { tension: 100, friction: 12 };

/** A box that springs a little larger while its content is pressed. */
export function PressScale({ style, testID, children }: PressScaleProps) {
  // Kept in a ref so that redrawing does not reset a running spring.
  const press = useRef(new Animated.Value(0)).current;
  const handlers = useMemo<PressHandlers>(() => {
    const spring = (toValue: number) =>
      Animated.spring(press, { toValue, ...PRESS_SPRING, useNativeDriver: true }).start();
    return { onPressIn: () => spring(1), onPressOut: () => spring(0) };
  }, [press]);
  const transform = [
    { scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, PRESSED_SCALE] }) },
    { translateY: press.interpolate({ inputRange: [0, 1], outputRange: [0, PRESSED_DROP] }) },
  ];
  return (
    <Animated.View style={[style, { transform }]} testID={testID}>
      {children(handlers)}
    </Animated.View>
  );
}
