import type { ScrollView, ScrollViewProps, ViewStyle } from 'react-native';

/** Phones snap with the scroll view's own interval snapping. */
export function snapScrollProps(interval: number): Partial<ScrollViewProps> {
  return { snapToInterval: interval, decelerationRate: 'fast' };
}

export const snapScrollStyle: ViewStyle | null = null;

/** Phones need no snap points in the content. */
export function SnapPoints(_props: { interval: number; from: number; to: number }) {
  return null;
}

/** Scrolls the strip to `x`. */
export function scrollStrip(scrollView: ScrollView | null, x: number, animated: boolean): void {
  scrollView?.scrollTo({ x, y: 0, animated });
}

/** The strip's scroll offset as it stands, where the platform can tell; phones report it by events. */
export function liveScrollOffset(_scrollView: ScrollView | null): number | undefined {
  return undefined;
}
