/*
 * Draws a deck for printing as wrapping cells, one per card, each with the front, the back if
 * there is one, and a number. The deck and its cards are read from the store while an effect asks
 * for them to be fetched. Sizes run one way: the window's inner width gives the cell, the cell
 * gives one frame shared by all cards, and PrintedSide scales a card into that frame.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppState } from '../../core/state';
import { useCardGeometry } from '../../cards/layout';
import { rendererFor } from '../../cards/faces';
import { CardView } from '../../deck/list/CardView';
import { DeckTitleBanner } from '../../deck/viewer';
import { deckColor } from '../../interactive/deck-tile';
import { colors, fonts } from '../../theme';
import { CustomText, useAppContext, usePlatform, useStoreSubscription } from '../../ui';
import { ScrollContent, usePageTitle } from '../frame';
import type { ScreenProps } from '../routes/types';
import { PrintStyle } from './PrintStyle';
import { printCardDrawing, printDeckCardIds, printDeckCells } from './print-data';
import { printTexts } from './texts';
import { useInnerWidth } from './use-inner-width';

/**
 * Makes the selector for one deck. The card maps are taken whole, since which cards belong to the
 * deck is worked out later by printDeckCardIds.
 */
const selectDeck = (deckId: string) => (state: AppState) => ({
  deck: state.decksById[deckId],
  deckCardStates: state.deckCardStates,
  cardsById: state.cardsById,
});

/**
 * CardView is given a press handler, but a press on a printed card is to do nothing.
 */
const ignorePress = () => {};

/** The deck id is the fourth segment of "/print/deck/:deckId". */
export const printDeckIdOf = (pathname: string): string => decodeURIComponent(pathname.split('/')[3] ?? '');

/** Every card of one deck, front and back side by side, for the browser's print. */
export function PrintDeckScreen({ location }: ScreenProps) {
  // Without a route parameter the id is cut from the path: "/print/deck/a%20b" splits into "",
  // "print", "deck" and "a%20b", and the last is decoded to "a b".
  const deckId = location.pathParams.deckId ?? printDeckIdOf(location.pathname);
  const { deck, deckCardStates, cardsById } = useStoreSubscription(selectDeck(deckId));
  const { actions } = useAppContext();
  const { device, logger } = usePlatform();
  const geometry = useCardGeometry();
  const innerWidth = useInnerWidth();
  usePageTitle(deck?.title ?? printTexts.pageTitle);
  // The deck's cards may not be held yet: the print asks for them as the deck viewer does.
  useEffect(() => {
    // A failed fetch is just logged, so whatever the store already holds can still be printed.
    actions
      .syncDeck(deckId)
      .catch((error: unknown) => logger.warn('Could not fetch the deck to print', error));
  }, [actions, deckId, logger]);

  // Also the state while a deck that is not held is being fetched. The hooks all stand above this
  // return, so their order is the same with and without a deck.
  if (!deck) {
    return (
      <View style={styles.missing} testID="screen-PrintDeck">
        <CustomText>{printTexts.deckNotFound}</CustomText>
      </View>
    );
  }

  // `n` is the width given to one side: the back starts `n` to the right of the front.
  const { n, h, cellWidth, gapBelow } = printDeckCells(innerWidth);
  const frame = geometry.computeCardLayout(n, h, 0);
  const cardIds = printDeckCardIds(deckCardStates, deckId, cardsById);
  return (
    <View style={[styles.page, { backgroundColor: deckColor(deck) }]} testID="screen-PrintDeck">
      <PrintStyle pageWidth={innerWidth} background={deckColor(deck)} />
      <ScrollContent testID="print-scroll">
        <DeckTitleBanner deckId={deckId} hasNotch={device.hasNotch === true} isTablet={device.isTablet} />
        <View style={[styles.cells, { width: innerWidth }]}>
          {cardIds.map((cardId, index) => {
            // A card whose type has no back renderer prints its front alone. Its cell keeps the
            // full width, so the cells stay in line.
            const hasBack = !!rendererFor(cardsById[cardId]?.type).renderBack;
            return (
              <View
                key={cardId}
                style={{ width: cellWidth, height: h, marginBottom: gapBelow }}
                testID="print-card"
              >
                <PrintedSide
                  cardId={cardId}
                  deckId={deckId}
                  frame={frame}
                  left={frame.left + n * 0.05}
                  flipped={false}
                />
                {hasBack ? (
                  <PrintedSide
                    cardId={cardId}
                    deckId={deckId}
                    frame={frame}
                    left={n + frame.left + n * 0.05}
                    flipped
                  />
                ) : null}
                <View style={styles.numberRow} pointerEvents="none">
                  <CustomText style={styles.number} aria-label={printTexts.cardNumber(index + 1)}>
                    {String(index + 1)}
                  </CustomText>
                </View>
              </View>
            );
          })}
        </View>
      </ScrollContent>
    </View>
  );
}

/**
 * `left` is passed apart from the frame because it is what differs between the two sides. With n =
 * 400 and frame.left = 10, the front stands at 10 + 20 = 30 and the back at 430.
 */
interface PrintedSideProps {
  cardId: string;
  deckId: string;
  frame: { top: number; width: number; height: number };
  left: number;
  flipped: boolean;
}

/** One side of a card in its frame, drawn as a card of legible size and zoomed to the frame. */
function PrintedSide({ cardId, deckId, frame, left, flipped }: PrintedSideProps) {
  // The card is laid out at the drawing's size and then scaled, so text keeps the proportions of
  // the larger card. Scaling starts from the top left corner; from the centre, the default, a
  // shrunken card would move away from the corner of its frame. A drawing 600 wide at zoom 0.5,
  // for example, covers the left 300 of its box.
  const drawing = printCardDrawing(frame.width, frame.height);
  return (
    <View
      style={[styles.side, { top: frame.top, left, width: frame.width, height: frame.height }]}
      testID="print-side"
    >
      <View
        style={[
          { width: drawing.width, height: drawing.height },
          drawing.zoom === 1 ? null : { transform: [{ scale: drawing.zoom }], transformOrigin: 'top left' },
        ]}
      >
        <CardView
          cardId={cardId}
          deckId={deckId}
          width={drawing.width}
          height={drawing.height}
          flipped={flipped}
          onPress={ignorePress}
        />
      </View>
    </View>
  );
}

/**
 * Sides and number row are absolute within their cell, so they take no part in its height, which
 * is set outright. The number row spans both sides, which centres the number under the pair.
 */
const styles = StyleSheet.create({
  side: { position: 'absolute' },
  page: { flex: 1, alignSelf: 'stretch' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 100 },
  numberRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  number: {
    backgroundColor: colors.darkerGray,
    color: colors.white,
    fontWeight: fonts.bold,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
