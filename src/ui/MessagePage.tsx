import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { colors } from '../theme';

export interface MessagePageProps {
  children?: ReactNode;
  testID?: string;
  accessibilityRole?: ViewProps['accessibilityRole'];
}

/** A white page over everything with its message centred in a narrow column (error and load failure pages). */
export function MessagePage({ children, testID, accessibilityRole }: MessagePageProps) {
  return (
    <View style={styles.page} testID={testID} accessibilityRole={accessibilityRole}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  column: { alignItems: 'center', width: '100%', maxWidth: 320 },
});
