/*
 * Runs one animated value from 0 to 1 after mounting and derives both the opacity and the vertical
 * offset from it, so the two stay in step.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { FADE_IN_MS, FADE_IN_RISE } from './fade-in-look';

/** Shows its content by fading it in from transparent while it slides down 5 units. */
export function FadeIn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  // Halfway through, at 0.5, the content is half opaque and sits half of `FADE_IN_RISE` above its
  // final place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-FADE_IN_RISE, 0] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}
