/*
 * Lays out a primary button and, when onCancel is given, an equally wide cancel button in one row.
 * Loading and disabled are merged into one inactive flag, from which the primary button's colours,
 * accessibility state and press handling follow. The cancel button does not depend on that flag,
 * so it can still be pressed while a request runs.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fonts } from '../theme';
import { DimPressArea } from './PressArea';
import { CustomText } from './text';

export interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  /** A request is running: a small busy indicator at the right end, greyed, presses ignored. */
  loading?: boolean;
  /** Greyed, presses ignored. */
  disabled?: boolean;
  /** Ground and border; with `isSecondary` the border and text. */
  color?: string;
  isSecondary?: boolean;
  fontSize?: number;
  padding?: number;
  /** Adds a white second button at the right. */
  onCancel?: () => void;
  cancelLabel?: string;
  /**
   * Applied to the row around both buttons, while testID goes to the primary button alone.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The shared full-width button of forms and dialogs. */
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
  style,
  testID,
}: SubmitButtonProps) {
  const inactive = loading || disabled;
  // Inactive is tested first, so a greyed secondary button looks the same as a greyed primary one.
  const ground = inactive ? colors.grayMuted : isSecondary ? colors.white : color;
  const border = inactive ? colors.grayMuted : color;
  // An inactive secondary button switches to white text, because its ground is then grey instead
  // of white.
  const text = isSecondary && !inactive ? color : colors.white;
  return (
    <View style={[styles.row, style]}>
      <DimPressArea
        testID={testID}
        accessibilityLabel={label}
        accessibilityState={{ disabled: inactive, busy: loading }}
        disabled={inactive}
        onPress={() => {
          // Checked here besides the disabled property, so an inactive button cannot call onPress
          // even if a press gets through. The press event is not handed on.
          if (!inactive) onPress();
        }}
        style={[styles.button, { padding, backgroundColor: ground, borderColor: border }]}
      >
        <CustomText style={[styles.label, { fontSize, color: text }]}>{label}</CustomText>
        {loading ? (
          <View style={styles.busy} aria-hidden importantForAccessibility="no-hide-descendants">
            <ActivityIndicator size="small" color={colors.white} />
          </View>
        ) : null}
      </DimPressArea>
      {onCancel ? (
        <DimPressArea
          accessibilityLabel={cancelLabel}
          onPress={() => onCancel()}
          style={[styles.button, styles.cancel, { padding, borderColor: color }]}
        >
          <CustomText style={[styles.label, { fontSize, color }]}>{cancelLabel}</CustomText>
        </DimPressArea>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
  },
  cancel: { marginLeft: 10, backgroundColor: colors.white },
  label: { fontWeight: fonts.bold, textAlign: 'center' },
  busy: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
});
