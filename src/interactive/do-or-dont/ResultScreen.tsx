/*
 * Draws the end of a round from a result that was worked out beforehand: an icon on a disc, a
 * heading, a message and, where the result carries it, a button to play again. The result's kind
 * picks the icon, and nothing is scored here. All parts sit in one animated view that fades and
 * grows in together after mounting, and a press on the button goes straight to the parent.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { MarkupView } from '../../cards/markup';
import { colors, fonts } from '../../theme';
import { CustomText } from '../../ui';
import { SubmitButton } from '../../ui/SubmitButton';
import type { Markup } from '../../content/records';
import type { ResultScreen as Result } from './game-rules';

/**
 * Keyed by every result kind, so a new kind without an entry fails the type check. Where disc is
 * left out the circle has no fill but keeps its space, so the heading stays at the same height.
 */
const ICONS: Record<Result['kind'], { name: string; color: string; disc?: string }> = {
  'assessment-points': { name: 'thumbs-up', color: colors.doColor },
  'assessment-none': { name: 'frown-o', color: colors.lightMuted },
  survey: { name: 'check', color: colors.white, disc: colors.doColor },
  won: { name: 'trophy', color: '#c99a06', disc: colors.white },
  missed: { name: 'frown-o', color: colors.lightMuted },
};

/** The end of a round; it springs in from 0.7 of its size. */
export function ResultScreen({
  result,
  titleHtml,
  width,
  onRetry,
}: {
  /**
   * Only the missed kind has a retry field, and the presence of that field, not its value, brings
   * up the button.
   */
  result: Result;
  /**
   * Drawn only for the two assessment kinds; other results ignore it.
   */
  titleHtml?: Markup | null;
  width: number;
  onRetry(): void;
}) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A spring may run past 1 before it settles, and the interpolation then carries the scale
    // slightly over full size. Only opacity and transform are animated, which the native driver
    // can handle.
    Animated.spring(shown, { toValue: 1, friction: 6, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [shown]);
  const icon = ICONS[result.kind];
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  // Bold follows the heading's wording, so it covers both assessment-none and missed; rewording
  // that heading in the rules would drop it.
  const sorry = result.heading === 'Sorry';
  return (
    <Animated.View
      style={[styles.screen, { opacity: shown, transform: [{ scale }] }]}
      accessibilityLiveRegion="polite"
      testID="do-or-dont-result"
    >
      {titleHtml && result.kind.startsWith('assessment') ? (
        <MarkupView html={titleHtml} width={width - 40} style={styles.title} />
      ) : null}
      <View style={[styles.disc, icon.disc ? { backgroundColor: icon.disc } : null]}>
        <Icon name={icon.name} size={60} color={icon.color} />
      </View>
      <CustomText accessibilityRole="header" style={[styles.heading, sorry ? styles.bold : null]}>
        {result.heading}
      </CustomText>
      <CustomText style={styles.message}>{result.message}</CustomText>
      {'retry' in result ? (
        <SubmitButton label="Try Again" onPress={onRetry} style={styles.retry} testID="do-or-dont-retry" />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 14, color: colors.lightMuted, textAlign: 'center', marginBottom: 20 },
  disc: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  heading: { fontSize: 24, textAlign: 'center', color: colors.lightFg },
  bold: { fontWeight: fonts.bold },
  message: { fontSize: 18, textAlign: 'center', color: colors.lightMuted, marginTop: 8 },
  retry: { marginTop: 20, alignSelf: 'stretch' },
});
