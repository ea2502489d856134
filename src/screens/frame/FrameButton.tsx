/*
 * Lays out an optional icon and a label in a row inside a `DimPressArea`, which takes the press
 * and carries the label as its accessible name.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea } from '../../ui';

export interface FrameButtonProps {
  label: string;
  onPress: () => void;
  /** A glyph before the label. */
  icon?: string;
  testID?: string;
}

/** A button in the product blue with a white label, as wide as its column. */
export function FrameButton({ label, onPress, icon, testID }: FrameButtonProps) {
  // The wrapper around `onPress` drops whatever the press area passes, so callers get no event
  // argument.
  return (
    <DimPressArea onPress={() => onPress()} accessibilityLabel={label} style={styles.button} testID={testID}>
      <View style={styles.inner}>
        {icon && <Icon name={icon} size={16} color={colors.white} style={styles.icon} />}
        <CustomText style={styles.label}>{label}</CustomText>
      </View>
    </DimPressArea>
  );
}

/**
 * The stretch takes the width of the parent, so a caller limits the button by wrapping it, as
 * `MessagePanel` does with its 300 unit maximum.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    padding: 12,
    borderRadius: 4,
    backgroundColor: colors.bexoBlueText,
    alignItems: 'center',
  },
  inner: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: { color: colors.white, fontSize: 16, fontWeight: fonts.bold },
});
