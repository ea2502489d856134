/*
 * Shows a title, a message and one or two buttons in a centred box inside a transparent modal. The
 * dialog holds no state of its own: the buttons and the back action just call the given handlers,
 * so the caller has to hide it by clearing visible or by no longer rendering it.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { colors, fonts } from '../theme';
import { CustomText } from './text';
import { modalName } from './modal-name';
import { SubmitButton } from './SubmitButton';

export interface MessageDialogProps {
  title: string;
  message: string;
  primaryLabel: string;
  onPrimary: () => void;
  /** Adds "Cancel" beside the primary button; also what the system back action does. */
  onCancel?: () => void;
  /**
   * True when left out, so a caller can also mount the dialog just while it is needed.
   */
  visible?: boolean;
}

/** A question or message in a white box over the dimmed screen. */
export function MessageDialog({
  title,
  message,
  primaryLabel,
  onPrimary,
  onCancel,
  visible = true,
}: MessageDialogProps) {
  // Without onCancel the back action does nothing and SubmitButton draws no second button.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => onCancel?.()}
      {...modalName(title)}
    >
      <View style={styles.dim}>
        <View style={styles.box}>
          <CustomText style={styles.title} accessibilityRole="header">
            {title}
          </CustomText>
          <CustomText style={styles.message}>{message}</CustomText>
          <SubmitButton label={primaryLabel} onPress={onPrimary} onCancel={onCancel} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.alertContainerColor,
  },
  box: { width: 300, maxWidth: '90%', backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: fonts.bold, textAlign: 'center', color: colors.lightFg },
  message: { fontSize: 16, textAlign: 'center', color: colors.lightFg, marginVertical: 16 },
});
