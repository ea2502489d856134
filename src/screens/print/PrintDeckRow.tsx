/*
 * Places deck tiles in a horizontal scroller at positions worked out beforehand instead of by flex
 * layout. The row height and the number of decks go into one geometry, which gives the tile size,
 * each left edge and the content width. Question counts and quiz modes are derived while rendering
 * from the subscribed parts of the store, and a press hands the deck to the caller.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getQuizMode } from '../../content/assembly';
import type { Deck } from '../../content/records';
import { DECK_RATIO } from '../../cards/layout';
import { DeckTile } from '../../interactive/deck-tile';
import type { AppState } from '../../core/state';
import { useStoreSubscription } from '../../ui';
import { useRowPointerScroll } from '../../ui/pointer-scroll/use-row-pointer-scroll';
import { deckCounts, printRowGeometry } from './print-data';

const selectRow = (state: AppState) => ({
  deckCardStates: state.deckCardStates,
  cardsById: state.cardsById,
  seenCards: state.seenCards,
  quizTrialsByDeckId: state.quizTrialsByDeckId,
});

export const TABLET_PRINT_ROW_HEIGHT = 260;
export const PRINT_ROW_HEIGHT = 210;

/** A horizontal row of deck tiles with their question counts; in print mode without badges. */
export function PrintDeckRow({
  decks,
  isTablet,
  now,
  onSelect,
}: {
  decks: readonly Deck[];
  isTablet: boolean;
  now?: number;
  onSelect(deck: Deck): void;
}) {
  const held = useStoreSubscription(selectRow);
  const rowHeight = isTablet ? TABLET_PRINT_ROW_HEIGHT : PRINT_ROW_HEIGHT;
  const geometry = printRowGeometry(rowHeight, decks.length, DECK_RATIO);
  const scrollRef = useRef<ScrollView>(null);
  // The scroll step is the distance between two neighbouring left edges, taken from the geometry
  // so that it cannot drift from where the tiles are placed.
  useRowPointerScroll(scrollRef, geometry.left(1) - geometry.left(0), decks.length);
  return (
    <ScrollView
      ref={scrollRef}
      testID="print-deck-row"
      horizontal
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      style={{ height: rowHeight }}
      contentContainerStyle={{ width: geometry.contentWidth, height: rowHeight }}
    >
      {decks.map((deck, index) => {
        const counts = deckCounts(held.deckCardStates, deck.id, held.cardsById, held.seenCards);
        // A deck without a quiz has no mode; for the others the deck's own trials and `now` go
        // into the choice.
        const mode = deck.quiz ? getQuizMode(deck.quiz, held.quizTrialsByDeckId[deck.id], now) : null;
        return (
          <View key={deck.id} style={[styles.slot, { left: geometry.left(index) }]}>
            <DeckTile
              deck={deck}
              width={geometry.tileWidth}
              height={geometry.tileHeight}
              mode={mode}
              questionCount={counts.questionCount}
              onPress={onSelect}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Absolute slots add no width to their parent, which is why the content container is given its
 * width outright.
 */
const styles = StyleSheet.create({ slot: { position: 'absolute', top: 10 } });
