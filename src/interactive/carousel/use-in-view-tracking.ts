import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { closestItemIndex } from './carousel-math';
import { InViewTracker } from './in-view-tracker';
import type { ItemListProps } from './item-list-types';

export interface InViewTracking {
  tracker: InViewTracker;
  /** The item in view, once the strip has looked; re-renders the strip when it changes. */
  itemInView: string | undefined;
  /** The strip's horizontal scroll offset, as the last scroll event or jump left it. */
  offsetRef: RefObject<number>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Follows the item in view as the strip scrolls, and reports it to the owner once it has
 * stayed there. `latest` holds the newest props: the tracker's timers read them.
 */
export function useInViewTracking(latest: RefObject<ItemListProps>): InViewTracking {
  const offsetRef = useRef(0);
  const [itemInView, setItemInView] = useState<string | undefined>(undefined);
  const trackerRef = useRef<InViewTracker | null>(null);
  if (trackerRef.current === null) {
    trackerRef.current = new InViewTracker({
      now: () => Date.now(),
      closestItem: () => {
        const { itemIds, containerWidth, containerHeight, computeItemInterval } = latest.current;
        const step = computeItemInterval(containerWidth, containerHeight);
        return itemIds[closestItemIndex(offsetRef.current, containerWidth, step)];
      },
      onItemInView: setItemInView,
      onReport: (itemId) => latest.current.onChangeItemInView?.(itemId),
    });
  }
  const tracker = trackerRef.current;

  useEffect(() => () => tracker.dispose(), [tracker]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.x;
      tracker.check();
    },
    [tracker],
  );

  return { tracker, itemInView, offsetRef, onScroll };
}
