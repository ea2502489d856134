import type { ScrollViewProps, ViewStyle } from 'react-native';

/** Phones snap with the scroll view's own interval snapping. */
export function snapScrollProps(interval: number): Partial<ScrollViewProps> {
  return { snapToInterval: interval, decelerationRate: 'fast' };
}

export const snapScrollStyle: ViewStyle | null = null;

/** Phones need no snap points in the content. */
export function SnapPoints(_props: { interval: number; count: number }) {
  return null;
}
