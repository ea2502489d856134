/*
 * Supplies the building blocks that screens put their content in: a scroll area, a padded block, a
 * centred column and a heading. Side padding comes from the window's layout and top padding from
 * the safe-area insets, so both follow the device without the caller passing them.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../theme';
import { CustomText } from '../../ui';
import { useScreenInsets } from './insets';
import { useScreenLayout } from './screen-layout';

export const CENTERED_MAX_WIDTH = 600;

/** A vertical scroll area filling the width. */
export function ScrollContent({
  children,
  refreshControl,
  testID,
}: {
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      refreshControl={refreshControl}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** Content with the side padding left and right, kept below the top safe-area inset. */
export function MainContent({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Follows the window: a width of 390 gives 15 on each side, 1280 gives 30.
  const { sidePadding } = useScreenLayout();
  const { top } = useScreenInsets();
  // The caller's `style` comes last, so it can override either padding.
  return <View style={[{ paddingHorizontal: sidePadding, paddingTop: top }, style]}>{children}</View>;
}

/** A centred column at most 600 wide, or the given width. */
export function CenteredContent({ children, width }: { children: ReactNode; width?: number }) {
  // A given width replaces the limit altogether: 800 stays 800, and 0 counts as given. Without one
  // the column fills narrow screens and stops at 600.
  return (
    <View style={styles.centering}>
      <View style={width === undefined ? styles.centered : { width }}>{children}</View>
    </View>
  );
}

/** A section heading. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <CustomText style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </CustomText>
  );
}

/**
 * `flexGrow` on the scroll content stretches a short page to the full height while a long one can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { flexGrow: 1 },
  centering: { alignSelf: 'stretch', alignItems: 'center' },
  centered: { width: '100%', maxWidth: CENTERED_MAX_WIDTH },
  sectionTitle: { fontSize: 17, color: colors.darkerGray, marginTop: 20, marginBottom: 4 },
});
