/*
 * Renders a pressable text with the link role, announced to screen readers by the same label it
 * shows.
 */
import { StyleSheet } from 'react-native';
import { CustomText, PressArea } from '../../ui';

/** A text link below a form that moves to another form. */
export function FormLink({ label, onPress, color }: { label: string; onPress: () => void; color: string }) {
  // The arrow function drops the press event, so the handler is called without arguments.
  return (
    <PressArea
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={styles.area}
    >
      <CustomText style={[styles.text, { color }]}>{label}</CustomText>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  area: { paddingVertical: 8, paddingHorizontal: 4, alignSelf: 'center' },
  text: { fontSize: 15, textAlign: 'center', fontWeight: '600' },
});
