import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { CustomText } from '../../ui';
import { showsOfflineBadge, useOfflineStripHeight } from '../../ui/offline-strip';
import { useScreenInsets } from '../../screens/frame/insets';
import { offlineTexts } from '../texts';

export { showsOfflineBadge };

/** The strip across the bottom of the screen while the app is offline; it takes no touches. */
export function OfflineBadge() {
  const { bottom } = useScreenInsets();
  const height = useOfflineStripHeight(bottom);
  return (
    // The live region stays, so that screen readers hear the strip come.
    <View style={styles.layer} pointerEvents="none" aria-live="polite" accessibilityLiveRegion="polite">
      {height > 0 ? (
        <View style={[styles.strip, { height }]} testID="offline-badge">
          <CustomText style={styles.text}>{offlineTexts.offline}</CustomText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { backgroundColor: colors.offlineColor, alignItems: 'center', justifyContent: 'flex-start' },
  text: { color: colors.white, fontSize: 11, lineHeight: 17 },
});
