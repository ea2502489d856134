import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { CustomText } from '../../ui';
import type { ScreenProps } from './types';

/** Stands in for a screen that is not built yet: its name, so that a route can be seen. */
export function placeholderScreen(name: string) {
  function PlaceholderScreen(_props: ScreenProps) {
    return (
      <View style={styles.page} testID={`screen-${name}`}>
        <CustomText style={styles.title} accessibilityRole="header">
          {name}
        </CustomText>
      </View>
    );
  }
  PlaceholderScreen.displayName = `${name}Placeholder`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 24, color: colors.lightFg },
});
