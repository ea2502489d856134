import { StatusBar, StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea, useAppContext, type AppContextValue } from '../../ui';
import { useScreenInsets } from './insets';
import { useScreenLayout } from './screen-layout';
import { framePaths } from './texts';

export interface TopBarProps {
  title: string;
  /** The label of the back button; none means no back button. */
  backLabel?: string;
  /** Where the back button leads when the history holds no earlier entry of the app. */
  backPath?: string;
  testID?: string;
}

/** Whether going back stays in the app; a memory history without the question tells by its index. */
function canGoBack(history: AppContextValue['history']): boolean {
  if (history.canGoBack) return history.canGoBack();
  return 'index' in history && typeof history.index === 'number' && history.index > 0;
}

/** Goes back one entry; from the app's first entry (an address opened directly) to the given path instead. */
export function goBack(history: AppContextValue['history'], fallbackPath: string): void {
  if (canGoBack(history)) history.back();
  else history.replace(fallbackPath);
}

/** The bar across the top of a screen with its title and a back button, on the back-bar colour. */
export function TopBar({ title, backLabel, backPath = framePaths.home, testID }: TopBarProps) {
  const { history } = useAppContext();
  const { navHeight } = useScreenLayout();
  const { top } = useScreenInsets();
  return (
    <View style={[styles.bar, { height: navHeight + top, paddingTop: top }]} testID={testID}>
      <StatusBar barStyle="light-content" animated />
      <View style={styles.side}>
        {backLabel ? (
          <DimPressArea
            onPress={() => goBack(history, backPath)}
            accessibilityLabel={backLabel}
            style={styles.back}
            testID="top-bar-back"
          >
            <Icon name="chevron-left" size={16} color={colors.white} />
            <CustomText style={styles.backLabel}>{backLabel}</CustomText>
          </DimPressArea>
        ) : null}
      </View>
      <CustomText style={styles.title} accessibilityRole="header" aria-level={1} numberOfLines={1}>
        {title}
      </CustomText>
      <View style={styles.side} />
    </View>
  );
}

const SIDE_WIDTH = 90;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: colors.backBarColor,
  },
  side: { width: SIDE_WIDTH, alignSelf: 'stretch', justifyContent: 'center' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: 12,
  },
  backLabel: { color: colors.white, fontSize: 16, marginLeft: 6 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 17, fontWeight: fonts.bold },
});
