import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { getQuizMode, type QuizMode } from '../../content/assembly';
import type { Deck } from '../../content/records';
import { DeckTile } from './DeckTile';
import type { DeckRowProps } from './deck-row-props';
import { deckRowGeometry, ROW_END_SPACE, TILE_GAP, tileOffset } from './row-geometry';
import { rowWindow } from './row-window';
import { isPhoneSizedWindow } from '../../platform/device/types';
import { colors } from '../../theme';
import { Icon } from '../../ui/icons';
import { pageStep, restingIndex } from '../../ui/pointer-scroll/scroll-rules';
import { usePointerScroll } from '../../ui/pointer-scroll/use-pointer-scroll';

export type { DeckRowProps } from './deck-row-props';

/** Tiles are drawn this many screens either side of the visible part, once the first screenful is up. */
const SCREENS_AROUND = 2;

/**
 * A horizontal row of deck tiles, drawing only the tiles near the screen: with a thousand
 * decks it starts with the few that fit the window. In the browser a scroll view that places
 * each tile by its offset, rather than React Native's list: Home loads without the list's code.
 */
function DeckRowView({ decks, onSelect, sidePadding, isTablet, trials, now, testID }: DeckRowProps) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const geometry = useMemo(() => deckRowGeometry(isTablet), [isTablet]);
  const { rowHeight, tileWidth, tileHeight, interval } = geometry;
  const [viewport, setViewport] = useState<number | null>(null);
  const [offset, setOffset] = useState(0);
  // The first drawing holds the first screenful only; the tiles around follow a frame later.
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const modeOf = useCallback(
    (deck: Deck): QuizMode | null =>
      trials && deck.type === 'quiz' ? getQuizMode(deck.quiz, trials[deck.id], now) : null,
    [trials, now],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.width), []);

  const windowAt = (at: number) =>
    rowWindow({
      count: decks.length,
      interval,
      sidePadding,
      offset: at,
      viewport: viewport ?? windowWidth,
      screensAround: grown ? SCREENS_AROUND : 0,
    });
  const { first, last } = windowAt(offset);
  const contentWidth = sidePadding + decks.length * interval + ROW_END_SPACE;
  const shownWidth = viewport ?? windowWidth;
  const maxOffset = Math.max(0, contentWidth - shownWidth);
  const [ends, setEnds] = useState({ atStart: true, atEnd: maxOffset <= 1 });
  const endsAt = (at: number) => ({ atStart: at <= 1, atEnd: at >= maxOffset - 1 });
  // The row draws again only when the scroll brings other tiles into the window, or reaches an end.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = event.nativeEvent.contentOffset.x;
    const next = windowAt(at);
    if (next.first !== first || next.last !== last) setOffset(at);
    const nextEnds = endsAt(at);
    if (nextEnds.atStart !== ends.atStart || nextEnds.atEnd !== ends.atEnd) setEnds(nextEnds);
  };
  useEffect(
    () =>
      setEnds((current) =>
        current.atEnd === maxOffset <= 1 ? current : { ...current, atEnd: maxOffset <= 1 },
      ),
    [maxOffset],
  );

  // Mouse users drag the row or turn the wheel; it comes to rest with a tile at its start.
  const scrollRef = useRef<ScrollView>(null);
  const node = () => scrollRef.current?.getScrollableNode() as unknown;
  const scrollToTile = (index: number) => {
    const target = node();
    const left = Math.min(maxOffset, Math.max(0, index * interval));
    if (target instanceof HTMLElement) target.scroll({ left, behavior: 'smooth' });
  };
  usePointerScroll(node, {
    settle: (at, direction) => scrollToTile(restingIndex(at, interval, direction, decks.length)),
  });
  const pageBy = (direction: 1 | -1) => {
    const target = node();
    const at = target instanceof HTMLElement ? target.scrollLeft : offset;
    const from = restingIndex(at, interval, 0, decks.length);
    scrollToTile(from + direction * pageStep(shownWidth - sidePadding, interval));
  };
  // Pointer users on wide windows see that a row goes on, and move it without a wheel.
  const withButtons = !isPhoneSizedWindow({ width: windowWidth, height: windowHeight }) && maxOffset > 1;
  const slots = [];
  for (let index = first; index <= last; index++) {
    const deck = decks[index];
    slots.push(
      <View
        key={deck.id}
        style={[
          styles.slot,
          { left: tileOffset(geometry, sidePadding, index), width: interval, height: rowHeight },
        ]}
      >
        <DeckTile deck={deck} width={tileWidth} height={tileHeight} mode={modeOf(deck)} onPress={onSelect} />
      </View>,
    );
  }

  const row = (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={{ height: rowHeight, marginHorizontal: -sidePadding, flexGrow: 0 }}
      contentContainerStyle={{ width: contentWidth, height: rowHeight }}
    >
      {slots}
    </ScrollView>
  );
  // One tree with or without the buttons: the row's scroll view stays the same.
  return (
    <View style={{ height: rowHeight }}>
      {row}
      {!withButtons || ends.atStart ? null : (
        <RowButton direction={-1} rowHeight={rowHeight} side={-sidePadding} onPress={() => pageBy(-1)} />
      )}
      {!withButtons || ends.atEnd ? null : (
        <RowButton direction={1} rowHeight={rowHeight} side={-sidePadding} onPress={() => pageBy(1)} />
      )}
    </View>
  );
}

const BUTTON_SIZE = 44;

/** A round button over one end of the row that moves it a page back or on. */
function RowButton(props: { direction: -1 | 1; rowHeight: number; side: number; onPress(): void }) {
  const { direction, rowHeight, side, onPress } = props;
  const label = direction < 0 ? 'Previous decks' : 'Next decks';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={direction < 0 ? 'deck-row-previous' : 'deck-row-next'}
      style={({ pressed }) => [
        styles.rowButton,
        { top: (rowHeight - BUTTON_SIZE) / 2, opacity: pressed ? 0.7 : 1 },
        direction < 0 ? { left: side + 8 } : { right: side + 8 },
      ]}
    >
      <Icon name={direction < 0 ? 'chevron-left' : 'chevron-right'} size={18} color={colors.white} />
    </Pressable>
  );
}

export const DeckRow = memo(DeckRowView);

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, paddingRight: TILE_GAP, justifyContent: 'center' },
  rowButton: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
