/*
 * Draws one button, or two of equal width when onCancel is given. A single colour drives the look:
 * it fills the main button or, in the secondary form, only outlines it and tints its text. Busy
 * and disabled both block the main button, while the cancel button stays usable so that a running
 * action can still be left.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../cards/theme';
import { CustomText, DimPressArea } from '../binding';

export interface SubmitButtonProps {
  label: string;
  onPress(): void;
  loading?: boolean;
  disabled?: boolean;
  /** Ground and border; with `isSecondary` a white ground with border and text in it. */
  color?: string;
  isSecondary?: boolean;
  fontSize?: number;
  /**
   * Applies to both buttons, as fontSize does, which keeps their heights alike.
   */
  padding?: number;
  /** Adds a second, white button at the right. */
  onCancel?: () => void;
  cancelLabel?: string;
}

/** A full-width button with a label, optionally with a busy mark and a "Cancel" beside it. */
export function SubmitButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  color = colors.bexoBlueText,
  isSecondary = false,
  fontSize = 16,
  padding = 12,
  onCancel,
  cancelLabel = 'Cancel',
}: SubmitButtonProps) {
  const inactive = loading || disabled;
  // Ground and text swap roles: normally white text on the colour, with isSecondary the colour on
  // white. The border has the colour either way.
  const ground = isSecondary ? colors.white : color;
  const text = isSecondary ? color : colors.white;
  return (
    <View style={styles.row}>
      <DimPressArea
        onPress={() => {
          // The accessibility state only announces that the button is disabled; this check is what
          // holds the press back.
          if (!inactive) onPress();
        }}
        accessibilityLabel={label}
        accessibilityState={{ disabled: inactive }}
        style={[
          styles.button,
          { backgroundColor: ground, borderColor: color, padding },
          inactive ? styles.greyed : null,
        ]}
      >
        <CustomText style={[styles.label, { color: text, fontSize }]}>{label}</CustomText>
        {loading ? <ActivityIndicator size="small" color={text} style={styles.busy} /> : null}
      </DimPressArea>
      {onCancel ? (
        <DimPressArea
          onPress={() => onCancel()}
          accessibilityLabel={cancelLabel}
          style={[styles.button, styles.cancel, { borderColor: color, padding }]}
        >
          <CustomText style={[styles.label, { color, fontSize }]}>{cancelLabel}</CustomText>
        </DimPressArea>
      ) : null}
    </View>
  );
}

/**
 * The busy mark is positioned absolutely, so the label does not shift when loading begins or ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  cancel: { backgroundColor: colors.white, marginLeft: 10 },
  label: { fontWeight: fonts.bold, textAlign: 'center' },
  greyed: { opacity: 0.5 },
  busy: { position: 'absolute', right: 10 },
});
