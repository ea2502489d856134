/*
 * Draws the deck's close control with a fixed label and test id; what closing means is left to the
 * caller's handler, which receives no press event.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';

/** The round cross that closes the deck. */
export function DeckCloseButton({ onPress, color = colors.white }: { onPress(): void; color?: string }) {
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel="Close deck"
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      testID="deck-close"
    >
      <Icon name="times-circle" size={32} color={color} />
    </Pressable>
  );
}

/**
 * The pressable area is much wider than its 32 point icon.
 */
const styles = StyleSheet.create({
  button: { width: 100, height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});
