/*
 * A pressable label that stretches to its parent's width and gives the same text to screen
 * readers.
 */
import { StyleSheet } from 'react-native';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea } from '../../ui';

/** The shell's full-width button in the product blue. */
export function ShellButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The wrapper drops whatever the press area passes along, so `onPress` is called without
  // arguments.
  return (
    <DimPressArea onPress={() => onPress()} accessibilityLabel={label} style={styles.button}>
      <CustomText style={styles.label}>{label}</CustomText>
    </DimPressArea>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    padding: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.bexoBlueText,
    backgroundColor: colors.bexoBlueText,
    alignItems: 'center',
  },
  label: { color: colors.white, fontSize: 16, fontWeight: fonts.bold },
});
