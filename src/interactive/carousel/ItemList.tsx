import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { computeCardInterval, computeCardLayout, type Layout } from '../../cards/layout';
import { colors } from '../../cards/theme';
import {
  closestItemIndex,
  drawnWindow,
  firstRemovedIndex,
  IN_VIEW_REPORT_DELAY_MS,
  isFullyVisible,
  SCROLL_AREA_OVERHANG,
  slotKind,
  TUCK_RESIZE_FACTOR,
} from './carousel-math';
import { CardScrollProvider } from './CardScrollContext';
import { InViewTracker } from './in-view-tracker';
import { focusItem, keyboardScrollProps } from './keyboard';
import { liveScrollOffset, scrollStrip, SnapPoints, snapScrollProps, snapScrollStyle } from './snapping';

export interface ItemRenderInfo {
  itemId: string;
  index: number;
  width: number;
  height: number;
  onPress: () => void;
}

export interface ItemListHandle {
  /** Scrolls so that the item's slot starts at the left edge; ids not in the list are ignored. */
  scrollToItem(itemId: string, animated?: boolean): void;
}

export interface ItemListProps {
  itemIds: readonly string[];
  initialItemInView?: string | null;
  containerWidth: number;
  containerHeight: number;
  renderItem: (info: ItemRenderInfo) => ReactNode;
  tucking?: boolean;
  computeItemInterval?: (containerWidth: number, containerHeight: number) => number;
  computeItemLayout?: (containerWidth: number, containerHeight: number, index: number) => Layout;
  onPressItem?: (itemId: string) => void;
  onChangeItemInView?: (itemId: string) => void;
  ref?: Ref<ItemListHandle>;
}

/** Extra width of the content while tucking, so the last card can reach the tucking area. */
const TUCK_CONTENT_EXTRA = 0.62;
const TUCK_LEFT_INSET = 0.6;

/**
 * The horizontal strip that holds a deck's cards: snaps from card to card, draws only the cards
 * near the one in view and tells its owner which card is in view.
 */
export function ItemList(props: ItemListProps) {
  const {
    itemIds,
    initialItemInView,
    containerWidth,
    containerHeight,
    renderItem,
    tucking = false,
    computeItemInterval = computeCardInterval,
    computeItemLayout = computeCardLayout,
    ref,
  } = props;
  const interval = computeItemInterval(containerWidth, containerHeight);

  // Timers and scroll callbacks run after the drawing that made them: they read the newest props.
  const latest = useRef(props);
  latest.current = props;
  const scrollRef = useRef<ScrollView>(null);
  const offsetRef = useRef(0);
  const [itemInView, setItemInView] = useState<string | undefined>(undefined);
  const [scrollEnabled, setScrollEnabled] = useState(true);

  const trackerRef = useRef<InViewTracker | null>(null);
  if (trackerRef.current === null) {
    trackerRef.current = new InViewTracker({
      now: () => Date.now(),
      closestItem: () => {
        const { itemIds: ids, containerWidth: width, containerHeight: height } = latest.current;
        const step = (latest.current.computeItemInterval ?? computeCardInterval)(width, height);
        return ids[closestItemIndex(offsetRef.current, width, step)];
      },
      onItemInView: setItemInView,
      onReport: (itemId) => latest.current.onChangeItemInView?.(itemId),
    });
  }
  const tracker = trackerRef.current;

  const scrollToItem = useCallback(
    (itemId: string, animated = true) => {
      const { itemIds: ids, containerWidth: width, containerHeight: height } = latest.current;
      const index = ids.indexOf(itemId);
      if (index < 0) return;
      const step = (latest.current.computeItemInterval ?? computeCardInterval)(width, height);
      const x = index * step;
      scrollStrip(scrollRef.current, x, animated);
      if (!animated) {
        // A jump may land where the strip already stood and then brings no scroll event.
        offsetRef.current = x;
        tracker.check();
      }
    },
    [tracker],
  );

  useImperativeHandle(ref, () => ({ scrollToItem }), [scrollToItem]);

  // First showing: go to the card asked for, or look which card is in view.
  useEffect(() => {
    const initial = latest.current.initialItemInView;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (initial != null && latest.current.itemIds.includes(initial)) {
      if (Platform.OS === 'android') {
        timer = setTimeout(() => scrollToItem(initial, false), IN_VIEW_REPORT_DELAY_MS);
      } else {
        scrollToItem(initial, false);
      }
    } else {
      tracker.check();
    }
    return () => {
      clearTimeout(timer);
      tracker.dispose();
    };
  }, [scrollToItem, tracker]);

  // New items: when the card in view went away, stay at its position, showing the card after it.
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

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.x;
      tracker.check();
    },
    [tracker],
  );

  const onScrollRest = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.x;
      if (Platform.OS !== 'android') return;
      // Android's snapping can stop between cards after a slow drag.
      const { itemIds: ids, containerWidth: width } = latest.current;
      const closest = ids[closestItemIndex(offsetRef.current, width, interval)];
      if (closest !== undefined) scrollToItem(closest, true);
    },
    [interval, scrollToItem],
  );

  const pressItem = useCallback(
    (itemId: string) => {
      const { itemIds: ids, containerWidth: width, containerHeight: height } = latest.current;
      const index = ids.indexOf(itemId);
      if (index < 0) return;
      const box = (latest.current.computeItemLayout ?? computeCardLayout)(width, height, index);
      const offset = liveScrollOffset(scrollRef.current) ?? offsetRef.current;
      if (isFullyVisible(box, offset, width)) latest.current.onPressItem?.(itemId);
      else scrollToItem(itemId, true);
    },
    [scrollToItem],
  );

  // The arrow keys move one card and take the keyboard focus along.
  const step = useCallback(
    (direction: 1 | -1) => {
      const ids = latest.current.itemIds;
      const current = tracker.current ?? latest.current.initialItemInView ?? ids[0];
      const next = ids[Math.max(0, Math.min(ids.length - 1, ids.indexOf(current ?? '') + direction))];
      if (next === undefined) return;
      scrollToItem(next, true);
      focusItem(scrollRef.current, next);
    },
    [scrollToItem, tracker],
  );
  const keyboardProps = useMemo(() => keyboardScrollProps(step), [step]);

  const centerId = itemInView ?? initialItemInView ?? undefined;
  const center = centerId === undefined ? -1 : itemIds.indexOf(centerId);
  const window = drawnWindow(Math.max(0, center));
  const slots: ReactNode[] = [];
  itemIds.forEach((itemId, index) => {
    const kind = slotKind(index, window);
    if (kind === 'none') return;
    const box = computeItemLayout(containerWidth, containerHeight, index);
    const boxStyle = { left: box.left, top: box.top, width: box.width, height: box.height };
    if (kind === 'placeholder') {
      slots.push(
        <View key={itemId} testID="item-placeholder" style={[styles.slot, styles.placeholder, boxStyle]} />,
      );
      return;
    }
    slots.push(
      // `dataSet` (react-native-web's data attributes, not in the phone types) lets the keyboard find the slot.
      <View key={itemId} style={[styles.slot, boxStyle]} {...({ dataSet: { itemId } } as object)}>
        {renderItem({
          itemId,
          index,
          width: box.width,
          height: box.height,
          onPress: () => pressItem(itemId),
        })}
      </View>,
    );
  });

  const contentWidth =
    interval * itemIds.length +
    (containerWidth - interval) +
    (tucking ? TUCK_CONTENT_EXTRA * containerWidth : 0);
  const areaStyle = {
    width: tucking ? containerWidth / TUCK_RESIZE_FACTOR : containerWidth,
    height: containerHeight + SCROLL_AREA_OVERHANG,
    marginBottom: -SCROLL_AREA_OVERHANG,
  };

  return (
    <CardScrollProvider setScrollEnabled={setScrollEnabled}>
      <ScrollView
        ref={scrollRef}
        testID="item-list"
        horizontal
        {...snapScrollProps(interval)}
        scrollEventThrottle={16}
        keyboardDismissMode="on-drag"
        showsHorizontalScrollIndicator={!tucking}
        scrollEnabled={scrollEnabled}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollRest}
        {...keyboardProps}
        style={[areaStyle, snapScrollStyle, tucking && styles.tucking]}
        contentContainerStyle={{ width: contentWidth, height: containerHeight }}
      >
        <SnapPoints interval={interval} count={itemIds.length} />
        <View style={[styles.content, tucking && { left: TUCK_LEFT_INSET * containerWidth }]}>{slots}</View>
      </ScrollView>
    </CardScrollProvider>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  slot: { position: 'absolute' },
  placeholder: { backgroundColor: colors.white, borderRadius: 5 },
  tucking: { overflow: 'visible' },
});
