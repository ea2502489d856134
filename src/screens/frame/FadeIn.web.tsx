import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FADE_IN_MS, FADE_IN_RISE } from './fade-in-look';

/**
 * Shows its content by fading it in from transparent while it slides down 5 units: a CSS
 * animation in the browser, so the first screens load without the animation library.
 */
export function FadeIn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.fadeIn]}>{children}</View>;
}

const styles = StyleSheet.create({
  // react-native-web's own keyframe styles; React Native's style types do not name them.
  fadeIn: {
    animationKeyframes: {
      from: { opacity: 0, transform: [{ translateY: -FADE_IN_RISE }] },
      to: { opacity: 1, transform: [{ translateY: 0 }] },
    },
    animationDuration: `${FADE_IN_MS}ms`,
    // Animated.timing's default easing.
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});
