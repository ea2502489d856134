/*
 * Puts one picture in a modal as large as the window and lets ZoomableImage handle the gestures.
 * The close button and the system's own close request both end in onClose. The modal is visible
 * for as long as it is mounted, so the caller has to stop rendering it to close it.
 */
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import { ZoomableImage } from './ZoomableImage';

/** A picture over the whole screen on black, zoomable, with a close button at the top left. */
export function FullscreenImage({
  url,
  hasNotch,
  onClose,
}: {
  url: string;
  /**
   * Moves the close button from 5 down and 5 in to 35 down and 10 in, as the later style wins.
   */
  hasNotch: boolean;
  onClose(): void;
}) {
  // Follows rotation and window resizing, so the picture's box is measured anew.
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible animationType="fade" onRequestClose={() => onClose()} transparent={false}>
      <View style={styles.page} role="dialog" aria-modal aria-label="Picture">
        <ZoomableImage url={url} width={width} height={height} />
        <Pressable
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel="Close picture"
          style={[styles.close, hasNotch ? styles.notched : null]}
          testID="fullscreen-image-close"
        >
          <Icon name="times" size={25} color={colors.white} style={styles.shadow} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 52,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notched: { top: 35, left: 10 },
  shadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
