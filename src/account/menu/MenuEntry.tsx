import { StyleSheet, View, type AccessibilityRole } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import { CustomText, DimPressArea } from '../../ui';

export const DISC_SIZE = 36;

export interface MenuEntryProps {
  label: string;
  icon: string;
  /** The disc's colour; white icons on it. */
  color: string;
  onPress: () => void;
  /** "link" for entries that open a web page. */
  role?: AccessibilityRole;
  testID?: string;
}

/** One line of the menu: a coloured disc with an icon, and the label. */
export function MenuEntry({ label, icon, color, onPress, role = 'button', testID }: MenuEntryProps) {
  return (
    <DimPressArea
      onPress={() => onPress()}
      accessibilityLabel={label}
      accessibilityRole={role}
      style={styles.entry}
      testID={testID}
    >
      <View style={[styles.disc, { backgroundColor: color }]}>
        <Icon name={icon} size={17} color={colors.white} />
      </View>
      <CustomText style={styles.label}>{label}</CustomText>
    </DimPressArea>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 48 },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 17, color: colors.lightFg, marginLeft: 14 },
});
