import { Platform, StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import { CustomText } from '../../ui';
import { ShellButton } from './ShellButton';
import { shellTexts } from './texts';

export interface LoadError {
  type: string;
  [key: string]: unknown;
}

export interface LoadErrorViewProps {
  loadError?: LoadError | null;
  onRefresh: () => void;
}

export function loadErrorTitle(loadError: LoadError | null | undefined): string {
  if (!loadError) return shellTexts.unknownError;
  if (loadError.type === 'connectionTimeout') return shellTexts.connectionTimeout;
  return shellTexts.offline;
}

export function LoadErrorView({ loadError, onRefresh }: LoadErrorViewProps) {
  const title = loadErrorTitle(loadError);
  return (
    <View style={styles.page}>
      <View style={styles.centre}>
        <Icon name="chain-broken" size={40} color={colors.anotherGray} />
        <CustomText style={styles.title} accessibilityRole="header">
          {title}
        </CustomText>
        {Platform.OS === 'web' && title === shellTexts.connectionTimeout ? (
          <CustomText style={styles.tip}>{shellTexts.cacheTip}</CustomText>
        ) : null}
        <ShellButton label={shellTexts.refresh} onPress={onRefresh} />
      </View>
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
  centre: { alignItems: 'center', maxWidth: 320, width: '100%' },
  title: { fontSize: 24, marginVertical: 16, color: colors.lightFg, textAlign: 'center' },
  tip: { fontSize: 14, color: colors.lightMuted, textAlign: 'center', marginBottom: 16 },
});
