import { useCallback, useRef } from 'react';
import { Animated, Platform } from 'react-native';

export const FADE_OUT_MS = 400;

/** A fade value (1 → 0) and a function that runs it, then calls back. */
export function useFadeOut(): { opacity: Animated.Value; fadeOut(done: () => void): void } {
  const opacity = useRef(new Animated.Value(1)).current;
  const fadeOut = useCallback(
    (done: () => void) => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_OUT_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => done());
    },
    [opacity],
  );
  return { opacity, fadeOut };
}
