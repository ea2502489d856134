import { StyleSheet, View, type ScrollView, type ScrollViewProps, type ViewStyle } from 'react-native';

/** CSS scroll snapping, which react-native-web passes on to the page; React Native's styles do not name it. */
interface ScrollSnapStyle extends ViewStyle {
  overscrollBehaviorX?: 'auto' | 'contain' | 'none';
  scrollSnapType?: string;
  scrollSnapAlign?: string;
  scrollSnapStop?: string;
}

// Browsers have no interval snapping: the strip snaps with CSS scroll snapping to invisible
// points, one at each multiple of the interval.
// A swipe past the first or last card stays in the strip: it never runs the browser's back or
// forward gesture, nor scrolls the page behind.
const snapAreaStyle: ScrollSnapStyle = { scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' };
const pointStyle: ScrollSnapStyle = { scrollSnapAlign: 'start', scrollSnapStop: 'normal' };

export const snapScrollStyle: ViewStyle = snapAreaStyle;

export function snapScrollProps(_interval: number): Partial<ScrollViewProps> {
  return {};
}

/** One snap point per slot from index `from` to `to`. */
export function SnapPoints({ interval, from, to }: { interval: number; from: number; to: number }) {
  const points = [];
  for (let index = from; index <= to; index++) {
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

/** A jump leaves snapping off until the cards at its place (and their snap points) are shown. */
const JUMP_SNAP_PAUSE_MS = 100;
/** The longest a smooth scroll of the strip is given before it is put at its place. */
const SMOOTH_SCROLL_LIMIT_MS = 1000;
/** What the user does to take a smooth scroll over. */
const USER_INPUTS = ['wheel', 'pointerdown', 'touchstart'] as const;

/** The strip's own scroll under way: the snapping to put back at its end, and how to drop it. */
interface StripScroll {
  snapping: string;
  drop(): void;
}

const underway = new WeakMap<HTMLElement, StripScroll>();

/**
 * Scrolls the strip to `x` with snapping suspended: a browser re-snaps a snapping strip whenever
 * its cards are drawn anew, which would cut a smooth scroll short. A newer scroll, or the user,
 * takes over from one still under way: it neither puts the strip back at its own place nor
 * switches snapping on in the middle of the newer one.
 */
export function scrollStrip(scrollView: ScrollView | null, x: number, animated: boolean): void {
  const node: unknown = scrollView?.getScrollableNode();
  if (!(node instanceof HTMLElement)) {
    scrollView?.scrollTo({ x, y: 0, animated });
    return;
  }
  const earlier = underway.get(node);
  earlier?.drop();
  const snapping = earlier?.snapping ?? node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  let detach = () => {};
  const end = () => {
    detach();
    underway.delete(node);
    node.style.scrollSnapType = snapping;
  };
  if (!animated) {
    // Snap points stand only near the cards shown: far away, the strip would snap back to the
    // nearest one before the cards there are shown.
    node.scroll({ left: x, behavior: 'auto' });
    const timer = setTimeout(end, JUMP_SNAP_PAUSE_MS);
    detach = () => clearTimeout(timer);
    underway.set(node, { snapping, drop: detach });
    return;
  }
  const finish = () => {
    if (Math.abs(node.scrollLeft - x) > 1) node.scroll({ left: x, behavior: 'auto' });
    end();
  };
  const timer = setTimeout(finish, SMOOTH_SCROLL_LIMIT_MS);
  node.addEventListener('scrollend', finish);
  for (const type of USER_INPUTS) node.addEventListener(type, end, { passive: true });
  detach = () => {
    clearTimeout(timer);
    node.removeEventListener('scrollend', finish);
    for (const type of USER_INPUTS) node.removeEventListener(type, end);
  };
  underway.set(node, { snapping, drop: detach });
  node.scroll({ left: x, behavior: 'smooth' });
}

/** The strip's scroll offset as it stands: its scroll events reach the strip only every so often. */
export function liveScrollOffset(scrollView: ScrollView | null): number | undefined {
  const node: unknown = scrollView?.getScrollableNode();
  return node instanceof HTMLElement ? node.scrollLeft : undefined;
}
