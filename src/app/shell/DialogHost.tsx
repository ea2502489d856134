/*
 * Subscribes to a dialog queue and draws its current request as a modal with a title, an optional
 * message and a row of buttons. Pressing a button dismisses the request and then runs the button's
 * handler; the queue's change triggers the next render, with the following request or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import type { DialogQueue } from '../../platform/dialog/queue';
import { DEFAULT_BUTTON_TEXT, type DialogButton } from '../../platform/dialog/types';

const DEFAULT_BUTTONS: DialogButton[] = [{ text: DEFAULT_BUTTON_TEXT }];

/** Renders the alerts of a dialog queue, one at a time, where the platform has no alert dialog. */
export function DialogHost({ queue }: { queue: DialogQueue }) {
  // The queue's functions are passed unbound, so they must work without `this`. `current` has to
  // return the same object until the queue changes, since React compares snapshots by identity and
  // would otherwise keep rendering.
  const request = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!request) return null;
  // A missing list and an empty one both get the default button, so there is at least one way out
  // and the last-button lookup below finds an entry.
  const buttons = request.buttons?.length ? request.buttons : DEFAULT_BUTTONS;
  const press = (button: DialogButton) => {
    // Dismissing comes first, so the request has already left the queue when the handler runs,
    // even if that handler throws.
    queue.dismiss();
    button.onPress?.();
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => press(buttons[buttons.length - 1])}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={request.title}>
          <Text style={styles.title}>{request.title}</Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.alertContainerColor,
  },
  box: { width: 300, maxWidth: '90%', borderRadius: 12, backgroundColor: colors.white, padding: 20 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: colors.black },
  message: { marginTop: 8, fontSize: 14, textAlign: 'center', color: colors.darkerGray },
  buttons: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, color: colors.bexoBlueText, fontWeight: '600' },
  destructive: { color: '#c62828' },
});
