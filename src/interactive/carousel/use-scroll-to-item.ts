import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';
import { closestItemIndex, firstRemovedIndex, IN_VIEW_REPORT_DELAY_MS } from './carousel-math';
import type { ItemListProps } from './item-list-types';
import { scrollStrip } from './snapping';
import type { InViewTracking } from './use-in-view-tracking';

export interface ScrollToItem {
  scrollRef: RefObject<ScrollView | null>;
  /** Scrolls so that the item's slot starts at the left edge; ids not in the list are ignored. */
  scrollToItem(itemId: string, animated?: boolean): void;
  /** The end of a scroll's momentum: Android's snapping may have stopped between items. */
  onScrollRest: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Scrolling the strip to an item: on request, to the initial item on mount,
 * back onto an item where Android's snapping stopped short, and, when the item in view is
 * removed, to the item that takes its place.
 */
export function useScrollToItem(
  latest: RefObject<ItemListProps>,
  { tracker, offsetRef }: Pick<InViewTracking, 'tracker' | 'offsetRef'>,
  { itemIds, interval }: { itemIds: readonly string[]; interval: number },
): ScrollToItem {
  const scrollRef = useRef<ScrollView>(null);
  // Android's delayed jump to the initial item: a later jump asked for meanwhile goes first.
  const initialJump = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollToItem = useCallback(
    (itemId: string, animated = true) => {
      clearTimeout(initialJump.current);
      initialJump.current = undefined;
      const { itemIds: ids, containerWidth, containerHeight, computeItemInterval } = latest.current;
      const index = ids.indexOf(itemId);
      if (index < 0) return;
      const x = index * computeItemInterval(containerWidth, containerHeight);
      scrollStrip(scrollRef.current, x, animated);
      if (!animated) {
        // A jump may land where the strip already stood and then brings no scroll event.
        offsetRef.current = x;
        tracker.check();
      }
    },
    [latest, offsetRef, tracker],
  );

  // On mount: go to the item asked for, or look which item is in view.
  useEffect(() => {
    const initial = latest.current.initialItemInView;
    if (initial != null && latest.current.itemIds.includes(initial)) {
      if (Platform.OS === 'android') {
        initialJump.current = setTimeout(() => scrollToItem(initial, false), IN_VIEW_REPORT_DELAY_MS);
      } else {
        scrollToItem(initial, false);
      }
    } else {
      tracker.check();
    }
    return () => clearTimeout(initialJump.current);
  }, [latest, scrollToItem, tracker]);

  // New items: when the item in view was removed, stay at its position, showing the item after it.
  const previousIds = useRef(itemIds);
  useEffect(() => {
    const previous = previousIds.current;
    previousIds.current = itemIds;
    if (previous === itemIds) return;
    const current = tracker.current;
    if (current !== undefined && !itemIds.includes(current)) {
      const removedAt = firstRemovedIndex(previous, itemIds);
      if (removedAt >= 0 && removedAt < itemIds.length) {
        scrollToItem(itemIds[removedAt], false);
        return;
      }
    }
    tracker.check();
  }, [itemIds, scrollToItem, tracker]);

  const onScrollRest = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.x;
      if (Platform.OS !== 'android') return;
      // Android's snapping can stop between items after a slow drag.
      const { itemIds: ids, containerWidth } = latest.current;
      const closest = ids[closestItemIndex(offsetRef.current, containerWidth, interval)];
      if (closest !== undefined) scrollToItem(closest, true);
    },
    [latest, offsetRef, interval, scrollToItem],
  );

  return { scrollRef, scrollToItem, onScrollRest };
}
