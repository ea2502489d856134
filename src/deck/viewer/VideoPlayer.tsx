import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { CustomText } from '../../ui';
import type { VideoPlayerProps } from './video-player-types';

/**
 * The phones' full-screen player needs a native video module, which the app does not carry yet:
 * until then the layer says so and closes with the back button or its close button.
 */
export function VideoPlayer(_props: VideoPlayerProps) {
  return (
    <View style={styles.box}>
      <CustomText style={styles.text}>This video cannot be played in the app yet.</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
