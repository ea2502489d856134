/*
 * Draws one answer area as a circle stretched into an ellipse, mostly pushed past the edge of the
 * face, with a pressable label on the visible part. The parent owns the hover state and the
 * answer: hovered changes the colour at once and drives a short growth, while a press only calls
 * back. The edge decides position, colour, direction of movement and test id together.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { colors, fonts } from '../../theme';
import { CustomText, PressArea } from '../../ui';

const useNativeDriver = Platform.OS !== 'web';

/**
 * One of the two answer areas: an ellipse reaching in from the top or bottom edge. It is also a
 * button, so the keyboard and screen readers can send the statement there.
 */
export function TargetArea({
  edge,
  label,
  width,
  height,
  hovered,
  disabled,
  onPress,
}: {
  edge: 'top' | 'bottom';
  label: string;
  width: number;
  height: number;
  /**
   * Set by the parent; this component does not work out for itself whether something is over it.
   */
  hovered: boolean;
  disabled: boolean;
  onPress(): void;
}) {
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Runs on each change of hovered and starts from wherever the value stands, so leaving halfway
    // through the growth shrinks back without a jump.
    Animated.timing(grow, { toValue: hovered ? 1 : 0, duration: 200, useNativeDriver }).start();
  }, [hovered, grow]);
  const upper = edge === 'top';
  const color = upper
    ? hovered
      ? colors.doHoverColor
      : colors.doColor
    : hovered
      ? colors.dontHoverColor
      : colors.dontColor;
  // The height of the strip that shows. With width 400 and height 500 it is 400 - 200 = 200; with
  // 300 and 700 the sum gives 20, so the floor of 40 keeps the label pressable.
  const visible = Math.max(40, width - 0.4 * height);
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });
  // The shift goes towards the middle of the face: down for the top area, up for the bottom one.
  const shift = grow.interpolate({ inputRange: [0, 1], outputRange: [0, upper ? 5 : -5] });
  return (
    <Animated.View
      style={[
        styles.area,
        upper ? { top: 0 } : { bottom: 0 },
        { height: visible, transform: [{ translateY: shift }, { scale }] },
      ]}
    >
      <Animated.View
        style={[
          styles.ellipse,
          {
            width,
            height: width,
            borderRadius: width / 2,
            backgroundColor: color,
            transform: [{ scaleX: 2 }],
          },
          upper ? { bottom: 0 } : { top: 0 },
        ]}
      />
      <PressArea
        accessibilityLabel={`Send to ${label}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={styles.press}
        testID={upper ? 'do-area' : 'dont-area'}
      >
        <CustomText style={styles.label}>{label}</CustomText>
      </PressArea>
    </Animated.View>
  );
}

/**
 * The ellipse is taken out of the layout so that it does not push the label; the press area fills
 * the visible strip above it.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  ellipse: { position: 'absolute' },
  press: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 40, fontWeight: fonts.bold, color: colors.white },
});
