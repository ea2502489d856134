import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { CustomText } from '../../ui';

/**
 * Tells screen-reader users what a search found, in a polite live region (announced on iOS,
 * which has none). Not seen on the screen.
 */
export function ResultsAnnouncer({ text }: { text: string }) {
  useEffect(() => {
    if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.unseen} testID="search-announcer">
      <CustomText>{text}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
