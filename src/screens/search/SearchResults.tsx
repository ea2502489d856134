/*
 * Draws the part of the search screen below the field from a single view value, whose kind picks a
 * message, suggested words, results or nothing. It fetches nothing and keeps no search state:
 * presses go back to the parent as a card id, a deck or a word. Matching cards go to a carousel
 * and matching decks to a deck row, each under its own title. The carousel's placement functions
 * are cached for the whole module, so that they stay the same from one render to the next.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { PHONE_MAX_CARD_HEIGHT, TABLET_MAX_CARD_HEIGHT } from '../../cards/layout/geometry';
import type { Deck, Id } from '../../content/records';
import { SEARCH_DECK_ID } from '../../content/ids';
import { CardView } from '../../deck/list/CardView';
import { DeckRow } from '../../interactive/deck-tile';
import { ItemList, type ItemRenderInfo } from '../../interactive/carousel';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea, usePlatform } from '../../ui';
import { SectionTitle, type ScreenLayout } from '../frame';
import { CAROUSEL_HEIGHT, PHONE_CAROUSEL_HEIGHT, resultPlacement } from './result-layout';
import { searchTexts } from './texts';

/** What the results area shows. */
export type ResultsView =
  | { kind: 'unavailable' }
  | { kind: 'results'; cardIds: Id[]; decks: Deck[] }
  | { kind: 'none'; query: string }
  | { kind: 'suggestions'; words: string[] }
  | { kind: 'empty' };

/**
 * Exactly one kind is shown at a time, so results and a failure message can't stand side by side.
 */
export interface SearchResultsProps {
  view: ResultsView;
  layout: ScreenLayout;
  /**
   * Gets the card's id alone; finding the deck to open it in is left to the parent.
   */
  onPressCard: (cardId: Id) => void;
  onSelectDeck: (deck: Deck) => void;
  /**
   * Gets the pressed word as it is shown; starting the search is left to the parent.
   */
  onSuggestion: (word: string) => void;
}

/**
 * Keyed by the largest card height. SearchResults asks for two heights at most, one for tablets
 * and one for phones, so the map stays small.
 */
const placements = new Map<number, ReturnType<typeof resultPlacement>>();
/**
 * Computes a placement on the first request for a height and returns that same object afterwards.
 * Calling resultPlacement in every render could hand the carousel new functions each time.
 */
function placementFor(maxCardHeight: number) {
  let placement = placements.get(maxCardHeight);
  if (!placement) {
    placement = resultPlacement(maxCardHeight);
    placements.set(maxCardHeight, placement);
  }
  return placement;
}

/** The results of a search (cards in a carousel, decks in a row), its failure, or suggestions. */
export function SearchResults({ view, layout, onPressCard, onSelectDeck, onSuggestion }: SearchResultsProps) {
  // This hook and the callback below must run before the switch: some kinds return early, and
  // React needs the same hooks in the same order in every render.
  const placement = placementFor(
    usePlatform().device.isTablet ? TABLET_MAX_CARD_HEIGHT : PHONE_MAX_CARD_HEIGHT,
  );
  // The empty dependency list holds because the function reads nothing but its arguments and
  // module constants. Anything taken from the props here would have to be listed, or the cards
  // would keep an old value. The press goes through the list's own onPress, while onPressCard is
  // given to the list as onPressItem.
  const renderItem = useCallback(
    ({ itemId, width, height, onPress }: ItemRenderInfo) => (
      <View testID={`search-card-${itemId}`}>
        <CardView
          cardId={itemId}
          deckId={SEARCH_DECK_ID}
          width={width}
          height={height}
          onPress={() => onPress()}
        />
      </View>
    ),
    [],
  );

  switch (view.kind) {
    case 'unavailable':
      return <Message title={searchTexts.unavailable} text={searchTexts.checkConnection} />;
    // The query travels inside the view, so the message names the search that found nothing even
    // if the field has changed since.
    case 'none':
      return <Message title={searchTexts.noResults} text={searchTexts.nothingFoundFor(view.query)} />;
    case 'empty':
      return null;
    // The word serves as the React key, so the list must not hold the same word twice.
    case 'suggestions':
      return (
        <View testID="search-suggestions">
          <SectionTitle>{searchTexts.suggestions}</SectionTitle>
          <View style={styles.words}>
            {view.words.map((word) => (
              <DimPressArea
                key={word}
                onPress={() => onSuggestion(word)}
                accessibilityLabel={word}
                style={styles.word}
              >
                <CustomText style={styles.wordText}>{word}</CustomText>
              </DimPressArea>
            ))}
          </View>
        </View>
      );
    case 'results': {
      // The strip's height follows the layout's size, whereas the card height limit above follows
      // the kind of device.
      const height = layout.phoneSized ? PHONE_CAROUSEL_HEIGHT : CAROUSEL_HEIGHT;
      // The strip reaches across the side padding on both sides.
      const width = layout.width + 2 * layout.sidePadding;
      // Either section is left out when its list is empty. The lengths are compared with 0 because
      // a bare 0 before "&&" would itself be rendered. The negative margin pulls the strip over
      // the left padding: with a layout width of 350 and a padding of 20 it starts at -20 and is
      // 390 wide.
      return (
        <View>
          {view.cardIds.length > 0 && (
            <View testID="matching-cards">
              <SectionTitle>{searchTexts.matchingCards}</SectionTitle>
              <View style={[styles.carousel, { marginLeft: -layout.sidePadding, width, height }]}>
                <ItemList
                  itemIds={view.cardIds}
                  containerWidth={width}
                  containerHeight={height}
                  renderItem={renderItem}
                  computeItemInterval={placement.computeItemInterval}
                  computeItemLayout={placement.computeItemLayout}
                  onPressItem={onPressCard}
                />
              </View>
            </View>
          )}
          {view.decks.length > 0 && (
            <View testID="matching-decks">
              <SectionTitle>{searchTexts.matchingDecks}</SectionTitle>
              <DeckRow
                decks={view.decks}
                onSelect={onSelectDeck}
                sidePadding={layout.sidePadding}
                isTablet={layout.isTablet}
                testID="row-matching-decks"
              />
            </View>
          )}
        </View>
      );
    }
  }
}

/**
 * Shared by the failure and the empty result. The title has the header role, so screen readers can
 * find it as a heading.
 */
function Message({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.message} testID="search-message">
      <CustomText style={styles.messageTitle} accessibilityRole="header">
        {title}
      </CustomText>
      <CustomText style={styles.messageText}>{text}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { overflow: 'hidden' },
  words: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  word: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.lightDivider,
    backgroundColor: colors.white,
  },
  wordText: { fontSize: 15, color: colors.bexoBlueText },
  message: { alignItems: 'center', paddingVertical: 40 },
  messageTitle: { fontSize: 20, fontWeight: fonts.bold, color: colors.lightFg },
  messageText: { fontSize: 15, color: colors.lightMuted, marginTop: 8, textAlign: 'center' },
});
