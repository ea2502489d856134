import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { restingIndex } from '../../ui/pointer-scroll/scroll-rules';
import { usePointerScroll } from '../../ui/pointer-scroll/use-pointer-scroll';
import {
  renderedWindow,
  type RenderedWindow,
  isFullyVisible,
  SCROLL_AREA_OVERHANG,
  slotKind,
  snapPointRange,
  TUCK_RESIZE_FACTOR,
} from './carousel-math';
import { CardScrollProvider } from './CardScrollContext';
import type { ItemListProps } from './item-list-types';
import { focusItem, keyboardScrollProps } from './keyboard';
import { liveScrollOffset, SnapPoints, snapScrollProps, snapScrollStyle } from './snapping';
import { useInViewTracking } from './use-in-view-tracking';
import { useScrollToItem } from './use-scroll-to-item';

export type { ItemListHandle, ItemListProps, ItemRenderInfo } from './item-list-types';

/** Extra width of the content while tucking, so the last card can reach the tucking area. */
const TUCK_CONTENT_EXTRA = 0.62;
const TUCK_LEFT_INSET = 0.6;
/** The wheel moves the strip at most one card in this time. */
const WHEEL_STEP_PAUSE_MS = 350;

/**
 * The horizontal strip that holds a deck's cards: snaps from card to card, renders only the
 * cards near the one in view and tells its owner which card is in view.
 */
export function ItemList(props: ItemListProps) {
  const {
    itemIds,
    initialItemInView,
    containerWidth,
    containerHeight,
    tucking = false,
    computeItemInterval,
    ref,
  } = props;
  const interval = computeItemInterval(containerWidth, containerHeight);

  // Timers and scroll callbacks run after the render that made them: they read the newest props.
  const latest = useRef(props);
  latest.current = props;
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const inView = useInViewTracking(latest);
  const { itemInView, offsetRef, onScroll, tracker } = inView;
  const { scrollRef, scrollToItem, onScrollRest } = useScrollToItem(latest, inView, { itemIds, interval });

  useImperativeHandle(ref, () => ({ scrollToItem }), [scrollToItem]);

  const pressItem = useCallback(
    (itemId: string) => {
      const { itemIds: ids, containerWidth: width, containerHeight: height } = latest.current;
      const index = ids.indexOf(itemId);
      if (index < 0) return;
      const box = latest.current.computeItemLayout(width, height, index);
      // A browser sends the strip's last scroll events late: the press reads where it stands.
      const offset = liveScrollOffset(scrollRef.current) ?? offsetRef.current;
      if (isFullyVisible(box, offset, width)) latest.current.onPressItem?.(itemId);
      else scrollToItem(itemId, true);
    },
    [offsetRef, scrollRef, scrollToItem],
  );

  /** Moves one item on or back from `fromItemId` (else the item in view); gives the item moved to. */
  const move = useCallback(
    (direction: 1 | -1, fromItemId?: string) => {
      const ids = latest.current.itemIds;
      const focused = fromItemId !== undefined && ids.includes(fromItemId) ? fromItemId : undefined;
      const current = focused ?? tracker.current ?? latest.current.initialItemInView ?? ids[0];
      const next = ids[Math.max(0, Math.min(ids.length - 1, ids.indexOf(current ?? '') + direction))];
      if (next !== undefined) scrollToItem(next, true);
      return next;
    },
    [scrollToItem, tracker],
  );
  // The arrow keys move one item and take the keyboard focus along.
  const step = useCallback(
    (direction: 1 | -1, fromItemId?: string) => {
      const next = move(direction, fromItemId);
      if (next !== undefined) focusItem(scrollRef.current, next);
    },
    [move, scrollRef],
  );
  const keyboardProps = useMemo(() => keyboardScrollProps(step), [step]);

  // With a mouse: a drag comes to rest at a card, a vertical wheel turn moves one card.
  const lastWheelStep = useRef(-Infinity);
  usePointerScroll(() => scrollRef.current?.getScrollableNode(), {
    settle: (offset, direction) => {
      const { itemIds: ids, containerWidth: width, containerHeight: height } = latest.current;
      const index = restingIndex(
        offset,
        latest.current.computeItemInterval(width, height),
        direction,
        ids.length,
      );
      if (ids[index] !== undefined) scrollToItem(ids[index], true);
    },
    wheel: (shift, timeStamp) => {
      // One turn of a wheel, or one flick of a trackpad, is many events: they move one card.
      if (timeStamp - lastWheelStep.current < WHEEL_STEP_PAUSE_MS) return;
      lastWheelStep.current = timeStamp;
      move(shift > 0 ? 1 : -1);
    },
  });

  const centerId = itemInView ?? initialItemInView ?? undefined;
  const center = centerId === undefined ? -1 : itemIds.indexOf(centerId);
  const window = renderedWindow(Math.max(0, center));
  const slots = renderSlots(props, window, pressItem);
  const snapRange = snapPointRange(window, itemIds.length);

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
        <SnapPoints interval={interval} from={snapRange.from} to={snapRange.to} />
        <View style={[styles.content, tucking && { left: TUCK_LEFT_INSET * containerWidth }]}>{slots}</View>
      </ScrollView>
    </CardScrollProvider>
  );
}

/** Each item near the one in view in its slot, and plain boxes for the items beyond them. */
function renderSlots(
  { itemIds, containerWidth, containerHeight, computeItemLayout, renderItem }: ItemListProps,
  window: RenderedWindow,
  pressItem: (itemId: string) => void,
): ReactNode[] {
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
      // The slot names its item for the keyboard (react-native-web's data attributes).
      <View key={itemId} style={[styles.slot, boxStyle]} {...itemData(itemId)}>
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
  return slots;
}

/** react-native-web writes `dataSet` as data attributes; the phones' types do not name it. */
function itemData(itemId: string): object {
  return { dataSet: { itemId } };
}

const styles = StyleSheet.create({
  content: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  slot: { position: 'absolute' },
  placeholder: { backgroundColor: colors.white, borderRadius: 5 },
  tucking: { overflow: 'visible' },
});
