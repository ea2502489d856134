/*
 * Turns a load error into a full-page message with an icon, a title and a refresh button that
 * calls back to the owner.
 */
import { Platform, StyleSheet } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import { CustomText, MessagePage } from '../../ui';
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

/**
 * No error gives the unknown-error text and 'connectionTimeout' its own; every other type, not
 * just 'offline', gets the offline text.
 */
export function loadErrorTitle(loadError: LoadError | null | undefined): string {
  if (!loadError) return shellTexts.unknownError;
  if (loadError.type === 'connectionTimeout') return shellTexts.connectionTimeout;
  return shellTexts.offline;
}

export function LoadErrorView({ loadError, onRefresh }: LoadErrorViewProps) {
  // The cache tip below is chosen by comparing this title with the timeout text, so that text must
  // stay different from the other two titles or the tip shows for them too.
  const title = loadErrorTitle(loadError);
  return (
    <MessagePage>
      <Icon name="chain-broken" size={40} color={colors.anotherGray} />
      <CustomText style={styles.title} accessibilityRole="header">
        {title}
      </CustomText>
      {Platform.OS === 'web' && title === shellTexts.connectionTimeout ? (
        <CustomText style={styles.tip}>{shellTexts.cacheTip}</CustomText>
      ) : null}
      <ShellButton label={shellTexts.refresh} onPress={onRefresh} />
    </MessagePage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, marginVertical: 16, color: colors.lightFg, textAlign: 'center' },
  tip: { fontSize: 14, color: colors.lightMuted, textAlign: 'center', marginBottom: 16 },
});
