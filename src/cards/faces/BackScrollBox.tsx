import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CardTheme } from '../../theme';
import { CardBottomFade } from './BottomFade';

export interface BackScrollBoxProps {
  /** The face's height: the text scrolls within it less 40. */
  height: number;
  theme: CardTheme;
  /** Stands below the scrolling text, under its fade (an options panel). */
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
      <View style={{ height: height - 40 }}>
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
  padded: { paddingTop: 20, paddingBottom: 45, paddingHorizontal: 5 },
});
