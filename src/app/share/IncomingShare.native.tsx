import { KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';
import { shareHost } from '../../platform/share-host';
import { useIncomingShare } from '../../platform/share-host/incoming.native';
import { ShareRoot } from './ShareRoot';

/**
 * On the phones a share opens the main app: while one waits, the share sheet covers the app.
 * Closing the sheet clears the share, which takes the sheet away.
 */
export function IncomingShare() {
  const share = useIncomingShare();
  if (!share) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={shareHost.close}
      testID="incoming-share"
    >
      {/* The login form stays above the keyboard (Android's window resizes by itself). */}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ShareRoot key={share.key} />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
