import { StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';

// Browsers have no interval snapping: the strip snaps with CSS scroll snapping to invisible
// points, one at each multiple of the interval.
export const snapScrollStyle = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const pointStyle = { scrollSnapAlign: 'start', scrollSnapStop: 'normal' } as unknown as ViewStyle;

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
