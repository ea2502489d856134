/*
 * Draws a fraction from 0 to 1 as two flex siblings whose grow factors add up to 1, so no width
 * has to be measured. One animated value drives both parts, while the accessibility value takes
 * the new progress at once.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { percentOf } from './share-sheet-state';

/** Each change of progress moves the bar this long. */
export const PROGRESS_ANIMATION_MS = 500;

/** A bar split into a filled part, the progress, and an unfilled part, its remainder. */
export function ProgressBar({ progress, label }: { progress: number; label: string }) {
  // Kept across renders; the first progress is shown without animation.
  const shown = useRef(new Animated.Value(progress)).current;
  useEffect(() => {
    // `flexGrow` is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(shown, {
      toValue: progress,
      duration: PROGRESS_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old run before the next starts from the value reached, and on unmount.
    return () => animation.stop();
  }, [progress, shown]);
  // At 0.4 the parts grow by 0.4 and 0.6.
  const remainder = Animated.subtract(1, shown);
  return (
    <View
      style={styles.bar}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentOf(progress)}
      testID="share-progress-bar"
    >
      <Animated.View style={[styles.filled, { flexGrow: shown }]} />
      <Animated.View style={{ flexGrow: remainder }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: colors.offWhite,
    borderWidth: 1,
    borderColor: colors.grayMuted,
  },
  filled: { backgroundColor: colors.bexoBlueText },
});
