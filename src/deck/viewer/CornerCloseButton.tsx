/*
 * Draws a pressable cross pinned to the corner of its parent. The caller supplies the label and
 * the handler, and its styles are applied after the built-in ones, so they can override the
 * position or size.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';

export interface CornerCloseButtonProps {
  accessibilityLabel: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The white cross at the top left of a full-screen layer on black. */
export function CornerCloseButton({
  accessibilityLabel,
  onPress,
  style,
  iconStyle,
  testID,
}: CornerCloseButtonProps) {
  // The handler is called without the press event, as its type promises.
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.close, style]}
      testID={testID}
    >
      <Icon name="times" size={25} color={colors.white} style={iconStyle} />
    </Pressable>
  );
}

/**
 * The 52 point box is about twice the 25 point icon, which leaves room to hit it with a finger.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 52,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
