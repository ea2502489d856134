import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { restingIndex } from './scroll-rules';
import { usePointerScroll } from './use-pointer-scroll';

interface ScrollableNode {
  scroll?(options: { left: number; behavior: 'smooth' }): void;
}

/**
 * Mouse dragging and the vertical wheel for a row of items every `interval` pixels from its
 * start: a drag comes to rest with an item at the row's start (the browser keeps it within the row).
 */
export function useRowPointerScroll(
  scrollRef: RefObject<ScrollView | null>,
  interval: number,
  count: number,
) {
  usePointerScroll(() => scrollRef.current?.getScrollableNode(), {
    settle: (offset, direction) => {
      const node = scrollRef.current?.getScrollableNode() as ScrollableNode | undefined;
      const left = restingIndex(offset, interval, direction, count) * interval;
      node?.scroll?.({ left, behavior: 'smooth' });
    },
  });
}
