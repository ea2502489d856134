import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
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

export type { DeckRowProps } from './deck-row-props';

/** Tiles are drawn this many screens either side of the visible part, once the first screenful is up. */
const SCREENS_AROUND = 2;

/**
 * A horizontal row of deck tiles, drawing only the tiles near the screen: with a thousand
 * decks it starts with the few that fit the window. In the browser a scroll view that places
 * each tile by its offset, rather than React Native's list: Home loads without the list's code.
 */
function DeckRowView({ decks, onSelect, sidePadding, isTablet, trials, now, testID }: DeckRowProps) {
  const { width: windowWidth } = useWindowDimensions();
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
  // The row draws again only when the scroll brings other tiles into the window.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = event.nativeEvent.contentOffset.x;
    const next = windowAt(at);
    if (next.first !== first || next.last !== last) setOffset(at);
  };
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
  const contentWidth = sidePadding + decks.length * interval + ROW_END_SPACE;

  return (
    <ScrollView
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
}

export const DeckRow = memo(DeckRowView);

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, paddingRight: TILE_GAP, justifyContent: 'center' },
});
