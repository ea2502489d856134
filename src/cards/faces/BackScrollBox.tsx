import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CardTheme } from '../../theme';
import { CardBottomFade } from './BottomFade';
import { FOOTER_HEIGHT } from './CardFooter';

const TOP_PADDING = 20;

export interface BackScrollBoxProps {
  /** The face's height: the text scrolls within it less 40. */
  height: number;
  theme: CardTheme;
  /** Stands below the scrolling text and its fade, clear of the footer (an options panel). */
  below?: ReactNode;
  children?: ReactNode;
}

/** The padded box of a card back in which its text scrolls, fading out at the bottom. */
export function BackScrollBox({ height, theme, below, children }: BackScrollBoxProps) {
  const scroller = (
    <>
      <ScrollView style={styles.fill} testID="card-back-scroll">
        {children}
      </ScrollView>
      <CardBottomFade theme={theme} />
    </>
  );
  return (
    <View style={styles.padded}>
      {/* The text may scroll on under the footer; a panel below it must stay clear of the footer. */}
      <View style={{ height: below ? height - TOP_PADDING - FOOTER_HEIGHT : height - 40 }}>
        {below ? (
          <>
            <View style={styles.fill}>{scroller}</View>
            {below}
          </>
        ) : (
          scroller
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingTop: TOP_PADDING, paddingBottom: FOOTER_HEIGHT, paddingHorizontal: 5 },
});
