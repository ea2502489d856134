import { ActivityIndicator, StyleSheet } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import { DimPressArea } from '../../ui';

export const ROUND_BUTTON_SIZE = 32;

export interface RoundButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
  /** Shows a small busy sign instead of the icon and ignores presses. */
  busy?: boolean;
  testID?: string;
}

/** A round 32 by 32 button with an icon: the menu button, the web's refresh control. */
export function RoundButton({ icon, label, onPress, busy = false, testID }: RoundButtonProps) {
  return (
    <DimPressArea
      onPress={() => onPress()}
      disabled={busy}
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      style={styles.button}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.lightIcon} />
      ) : (
        <Icon name={icon} size={16} color={colors.darkerGray} />
      )}
    </DimPressArea>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    backgroundColor: colors.lightVeryVeryMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
