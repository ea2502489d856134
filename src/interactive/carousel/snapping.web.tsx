import { StyleSheet, View, type ScrollView, type ScrollViewProps, type ViewStyle } from 'react-native';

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

/** The longest a smooth scroll of the strip is given before it is put at its place. */
const SMOOTH_SCROLL_LIMIT_MS = 1000;

/**
 * Scrolls the strip to `x`. A smooth scroll runs with snapping suspended: a browser re-snaps a
 * snapping strip whenever its cards are drawn anew, which would cut the scroll short.
 */
export function scrollStrip(scrollView: ScrollView | null, x: number, animated: boolean): void {
  const node: unknown = scrollView?.getScrollableNode();
  if (!(node instanceof HTMLElement)) {
    scrollView?.scrollTo({ x, y: 0, animated });
    return;
  }
  if (!animated) {
    node.scroll({ left: x, behavior: 'auto' });
    return;
  }
  const snapping = node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    node.removeEventListener('scrollend', finish);
    if (Math.abs(node.scrollLeft - x) > 1) node.scroll({ left: x, behavior: 'auto' });
    node.style.scrollSnapType = snapping;
  };
  const timer = setTimeout(finish, SMOOTH_SCROLL_LIMIT_MS);
  node.addEventListener('scrollend', finish);
  node.scroll({ left: x, behavior: 'smooth' });
}

/** The strip's scroll offset as it stands: its scroll events reach the strip only every so often. */
export function liveScrollOffset(scrollView: ScrollView | null): number | undefined {
  const node: unknown = scrollView?.getScrollableNode();
  return node instanceof HTMLElement ? node.scrollLeft : undefined;
}
