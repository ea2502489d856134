import { StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';

/** CSS scroll snapping, which react-native-web passes on to the page; React Native's styles do not name it. */
interface ScrollSnapStyle extends ViewStyle {
  scrollSnapType?: string;
  scrollSnapAlign?: string;
  scrollSnapStop?: string;
}

// Browsers have no interval snapping: the strip snaps with CSS scroll snapping to invisible
// points, one at each multiple of the interval.
const snapAreaStyle: ScrollSnapStyle = { scrollSnapType: 'x mandatory' };
const pointStyle: ScrollSnapStyle = { scrollSnapAlign: 'start', scrollSnapStop: 'normal' };

export const snapScrollStyle: ViewStyle = snapAreaStyle;

export function snapScrollProps(_interval: number): Partial<ScrollViewProps> {
  return {};
}

export function SnapPoints({ interval, count }: { interval: number; count: number }) {
  const points = [];
  for (let index = 0; index < count; index++) {
    points.push(
      <View
        key={index}
        testID="snap-point"
        pointerEvents="none"
        style={[styles.point, pointStyle, { left: index * interval }]}
      />,
    );
  }
  return <>{points}</>;
}

const styles = StyleSheet.create({
  point: { position: 'absolute', top: 0, width: 1, height: 1 },
});
