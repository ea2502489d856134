/*
 * Shows a coloured disc with a white icon above a heading and a message, fading and growing in
 * once it is mounted. The forms of this folder render it in their own place after an answer is in,
 * so it holds no state beyond the animation value.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors, colorsForTheme, fonts, type CardTheme } from '../../theme';
import { CustomText } from '../../ui';

/**
 * Every field is optional and falls back to a plain thank-you. A message of one space is not
 * replaced by the default, which lets a caller show the heading alone.
 */
export interface DonePanelProps {
  heading?: string;
  message?: string;
  icon?: string;
  /**
   * Fills the disc; the icon on it stays white whatever the theme.
   */
  iconColor?: string;
  theme?: CardTheme;
}

const useNativeDriver = Platform.OS !== 'web';

/** The confirmation after a response was sent; it springs in and tells screen readers. */
export function DonePanel({
  heading = 'Thanks!',
  message = 'Your response has been sent.',
  icon = 'check',
  iconColor = colors.successGreen,
  theme = 'light',
}: DonePanelProps) {
  // Held in a ref so that re-renders keep the same value and do not send the panel back to its
  // invisible start.
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.spring(shown, { toValue: 1, friction: 6, useNativeDriver }).start();
  }, [shown]);
  const themeColors = colorsForTheme(theme);
  // Halfway through, at 0.5, the panel is at 0.85 of its size.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <Animated.View
      style={[styles.panel, { opacity: shown, transform: [{ scale }] }]}
      accessibilityLiveRegion="polite"
      testID="done-panel"
    >
      <View style={[styles.disc, { backgroundColor: iconColor }]}>
        <Icon name={icon} size={65} color={colors.white} />
      </View>
      <CustomText accessibilityRole="header" style={[styles.heading, { color: themeColors.fg }]}>
        {heading}
      </CustomText>
      <CustomText style={[styles.message, { color: themeColors.muted }]}>{message}</CustomText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 200, marginTop: 40, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 24, fontWeight: fonts.bold, textAlign: 'center', marginTop: 12 },
  message: { fontSize: 18, textAlign: 'center', marginTop: 6 },
});
