import { StyleSheet, View } from 'react-native';
import type { AppState } from '../../core/state';
import { colors } from '../../theme';
import { CustomText, useStoreSubscription } from '../../ui';
import { useScreenInsets } from '../../screens/frame/insets';
import { offlineTexts } from '../texts';

export const BADGE_HEIGHT = 17;
/** On devices with a home indicator the strip reaches under it. */
export const BADGE_HEIGHT_WITH_HOME_INDICATOR = 31;

const selectNetwork = (state: AppState) => ({
  loadState: state.loadState,
  networkState: state.networkState,
});

/** Offline counts only once the first sync is in: before it, the loading screen speaks for itself. */
export const showsOfflineBadge = ({ loadState, networkState }: ReturnType<typeof selectNetwork>): boolean =>
  loadState === 'synced' && networkState !== 'online';

/** The strip across the bottom of the screen while the app is offline; it takes no touches. */
export function OfflineBadge() {
  const network = useStoreSubscription(selectNetwork);
  const { bottom } = useScreenInsets();
  const shown = showsOfflineBadge(network);
  return (
    // The live region stays, so that screen readers hear the strip come.
    <View style={styles.layer} pointerEvents="none" aria-live="polite" accessibilityLiveRegion="polite">
      {shown ? (
        <View
          style={[styles.strip, { height: bottom > 0 ? BADGE_HEIGHT_WITH_HOME_INDICATOR : BADGE_HEIGHT }]}
          testID="offline-badge"
        >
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
