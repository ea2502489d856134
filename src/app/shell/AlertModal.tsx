/*
 * Draws a dimmed modal with one message and a close button while the app state's `alert` field is
 * set. Connect hands over that field and the actions; the button and the platform's own close
 * request both call `hideAlert`. The component keeps no visibility of its own, so the modal goes
 * away only when the state changes.
 */
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../theme';
import { Connect, CustomText } from '../../ui';
import type { AppState } from '../../core/state';
import { ShellButton } from './ShellButton';
import { shellTexts } from './texts';

const selectAlert = (state: AppState) => ({ alert: state.alert });

/** The alert shown over everything but the notices, while the state names one. */
export function AlertModal() {
  // Any non-null alert makes the modal visible, but its content is picked by name, so a new alert
  // kind needs its own branch here.
  return (
    <Connect selection={selectAlert}>
      {({ alert }, actions) => (
        <Modal
          transparent
          visible={alert != null}
          onRequestClose={() => actions.hideAlert()}
          animationType="fade"
        >
          {alert === 'deckNotFound' ? (
            <View style={styles.dim}>
              <View style={styles.box} accessibilityRole="alert" aria-modal>
                <CustomText style={styles.text}>{shellTexts.deckNotFound}</CustomText>
                <ShellButton label={shellTexts.close} onPress={() => actions.hideAlert()} />
              </View>
            </View>
          ) : null}
        </Modal>
      )}
    </Connect>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: colors.alertContainerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
    ...(Platform.OS === 'android'
      ? { ...StyleSheet.absoluteFill, justifyContent: 'center' }
      : { width: 320, maxWidth: '100%', maxHeight: 400 }),
  },
  text: { fontWeight: fonts.bold, fontSize: 16, marginBottom: 20, color: colors.lightFg },
});
