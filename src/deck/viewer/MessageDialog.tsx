/*
 * Draws a modal box over its parent and passes presses on to the owner through SubmitButton. It
 * keeps no open state: neither button hides the box, so the owner must stop rendering it. On
 * mounting, the box is handed to containFocus.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../cards/theme';
import { CustomText } from '../binding';
import { containFocus } from './focus-scope';
import { SubmitButton } from './SubmitButton';

export interface MessageDialogProps {
  title: string;
  message: string;
  primaryLabel: string;
  onPrimary(): void;
  /** Given: a "Cancel" button beside the primary one. */
  onCancel?: () => void;
}

/** A white box on a dimmed screen with a title, a message and its buttons; it takes every touch. */
export function MessageDialog({ title, message, primaryLabel, onPrimary, onCancel }: MessageDialogProps) {
  const boxRef = useRef<View>(null);
  // The ref is already set when effects run. What containFocus returns becomes the effect's
  // cleanup, and the empty list ties it to mounting, so a new title or message does not run it
  // again.
  useEffect(() => containFocus(boxRef.current, 'first'), []);
  return (
    <View style={styles.dim} testID="message-dialog">
      <View ref={boxRef} style={styles.box} role="alertdialog" aria-modal aria-label={title}>
        <CustomText style={styles.title} accessibilityRole="header">
          {title}
        </CustomText>
        <CustomText style={styles.message}>{message}</CustomText>
        <SubmitButton label={primaryLabel} onPress={onPrimary} onCancel={onCancel} />
      </View>
    </View>
  );
}

/**
 * The box is 300 wide but gives way to 90% of a narrower screen.
 */
const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.alertContainerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, maxWidth: '90%', backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  title: {
    fontWeight: fonts.bold,
    fontSize: 18,
    textAlign: 'center',
    color: colors.lightFg,
    marginBottom: 10,
  },
  message: { fontSize: 15, textAlign: 'center', color: colors.lightFg, marginBottom: 20 },
});
