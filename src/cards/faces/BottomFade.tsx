import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { colors, type CardTheme } from '../../theme';
import { getScrollbarSize } from '../layout';

/** A fade from clear to `color` over the bottom of a scrolling box; it takes no touches. */
export function BottomFade({ color, height, right }: { color: string; height: number; right: number }) {
  // One definition per colour: every card of a colour may share it.
  const id = `card-fade-${color.replace(/[^0-9a-z]/gi, '')}`;
  return (
    <View pointerEvents="none" style={[styles.fade, { height, right }]} aria-hidden>
      <Svg width="100%" height="100%">
        {/* The gradient is defined inside the picture that uses it. */}
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The fade over the bottom of a card face that scrolls: 70 high, in the card's ground, clear of the scroll bar. */
export function CardBottomFade({ theme }: { theme: CardTheme }) {
  return (
    <BottomFade
      color={theme === 'dark' ? colors.darkGradient : colors.lightGradient}
      height={70}
      right={getScrollbarSize()}
    />
  );
}

const styles = StyleSheet.create({ fade: { position: 'absolute', left: 0, bottom: 5 } });
