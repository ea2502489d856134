/*
 * Draws decks as a horizontal strip of tiles through a virtualised FlatList. One geometry, picked
 * by the tablet flag, supplies both the drawn slot sizes and the positions reported to the list,
 * so the two agree. Quiz modes are worked out per tile as it is rendered.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';
import { getQuizMode, type QuizMode } from '../../content/assembly';
import type { Deck } from '../../content/records';
import type { DeckRowProps } from './deck-row-props';
import { DeckTile } from './DeckTile';
import { deckRowGeometry, ROW_END_SPACE, TILE_GAP, tileOffset } from './row-geometry';

export type { DeckRowProps } from './deck-row-props';

/** Tiles beyond the first screenful are drawn in small batches, a few screens either side. */
const WINDOW_SCREENS = 5;
const BATCH = 6;

const keyOf = (deck: Deck) => deck.id;

/**
 * A horizontal row of deck tiles, drawing only the tiles near the screen: with a thousand
 * decks it starts with the few that fit the window.
 */
function DeckRowView({ decks, onSelect, sidePadding, isTablet, trials, now, testID }: DeckRowProps) {
  const { width: windowWidth } = useWindowDimensions();
  const geometry = useMemo(() => deckRowGeometry(isTablet), [isTablet]);
  const { rowHeight, tileWidth, tileHeight, interval } = geometry;
  // One tile more than fills the window: 400 wide with an interval of 150 gives ceil(2.67) + 1 =
  // 4.
  const firstScreen = Math.ceil(windowWidth / interval) + 1;

  // Null without trials or for a deck that is not a quiz. New trials or a new now change this
  // callback and so renderItem, which makes the list redraw its tiles.
  const modeOf = useCallback(
    (deck: Deck): QuizMode | null =>
      trials && deck.type === 'quiz' ? getQuizMode(deck.quiz, trials[deck.id], now) : null,
    [trials, now],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Deck>) => (
      <View style={[styles.slot, { width: interval, height: rowHeight }]}>
        <DeckTile deck={item} width={tileWidth} height={tileHeight} mode={modeOf(item)} onPress={onSelect} />
      </View>
    ),
    [interval, rowHeight, tileWidth, tileHeight, modeOf, onSelect],
  );
  // Spares the list measuring its tiles; length must stay equal to the slot width set in
  // renderItem.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Deck> | null | undefined, index: number) => ({
      length: interval,
      offset: tileOffset(geometry, sidePadding, index),
      index,
    }),
    [geometry, interval, sidePadding],
  );

  // The negative margin stretches the row over its parent's side padding, and paddingLeft moves
  // the first tile back in line.
  return (
    <FlatList
      testID={testID}
      horizontal
      data={decks}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={firstScreen}
      maxToRenderPerBatch={BATCH}
      windowSize={WINDOW_SCREENS}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      style={{ height: rowHeight, marginHorizontal: -sidePadding, flexGrow: 0 }}
      contentContainerStyle={{ paddingLeft: sidePadding, paddingRight: ROW_END_SPACE }}
    />
  );
}

/**
 * Props are compared shallowly, so a decks array mutated in place would not redraw the row.
 */
export const DeckRow = memo(DeckRowView);

const styles = StyleSheet.create({
  slot: { paddingRight: TILE_GAP, justifyContent: 'center' },
});
