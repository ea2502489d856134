import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../../theme';
import { CornerCloseButton } from './CornerCloseButton';
import { ZoomableImage } from './ZoomableImage';

/** A picture over the whole screen on black, zoomable, with a close button at the top left. */
export function FullscreenImage({
  url,
  hasNotch,
  onClose,
}: {
  url: string;
  hasNotch: boolean;
  onClose(): void;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible animationType="fade" onRequestClose={() => onClose()} transparent={false}>
      <View style={styles.page} role="dialog" aria-modal aria-label="Picture">
        <ZoomableImage url={url} width={width} height={height} />
        <CornerCloseButton
          onPress={onClose}
          accessibilityLabel="Close picture"
          style={hasNotch ? styles.notched : null}
          iconStyle={styles.shadow}
          testID="fullscreen-image-close"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  notched: { top: 35, left: 10 },
  shadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
