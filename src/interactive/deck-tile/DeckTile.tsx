/*
 * Draws one deck as a pressable tile in the size its caller gives. The deck's colours go both to
 * the box around the tile and to the plain face. The face is built on each render and passed down
 * as an element, so the frame can show it in place of a missing, loading or failed cover. Press
 * handlers come from the scaling box and are called by the frame's pressable, so the whole box
 * reacts to a press, shadow included.
 */
import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { QuizMode } from '../../content/assembly';
import type { Deck } from '../../content/records';
// Only the title view: Home draws tiles before any card, and need not load the cards' controls.
import { TitleMarkupView } from '../../cards/markup/TitleMarkupView';
import { colors, fonts } from '../../theme';
import { CustomText } from '../../ui';
import { DeckIcon } from './DeckIcon';
import { DeckTileFrame, tileTitleStyle } from './DeckTileFrame';
import { PressScale } from './PressScale';
import { tileColors, type TileColors } from './tile-colors';
import {
  modeLabel,
  plainTitle,
  questionCountText,
  tileLabel,
  titleMarkup,
  usesSmallTitle,
} from './tile-content';

export interface DeckTileProps {
  deck: Deck;
  width: number;
  height: number;
  /** The assessment's mode, for assessment decks whose caller knows the user's trials. */
  mode?: QuizMode | null;
  /**
   * Shown for decks of type 'quiz' when it is a finite number above zero; null or 0 leaves the
   * count out of both the face and the spoken label.
   */
  questionCount?: number | null;
  /**
   * The tile is memoised, so a caller that passes a new function on each render makes it draw
   * again each time.
   */
  onPress: (deck: Deck) => void;
}

const RADIUS = 5;
const DISC_SIZE = 50;
const isWeb = Platform.OS === 'web';

/** The face of a deck without a cover picture: title, mode label, icon disc, question count. */
function PlainFace({
  deck,
  width,
  height,
  mode,
  questionCount,
  palette,
}: Omit<DeckTileProps, 'onPress'> & { palette: TileColors }) {
  const markup = titleMarkup(deck);
  // Small type is 13 on a line height of 16, the usual is 16. A single word of 13 or more letters
  // is enough: "Cardiopulmonary" has 15, so it is set small.
  const small = usesSmallTitle(plainTitle(deck));
  const label = modeLabel(mode);
  const count = questionCountText(deck, questionCount);
  const textColor = { color: palette.text };
  // On a tile 200 high the title box runs from 10 to 90 and the disc starts at 100. Below a height
  // of 40 the subtraction would go negative, hence the floor of zero. The face is hidden from
  // screen readers because the button around it carries the full label.
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      {markup !== null && (
        <View style={[styles.title, { width: width - 14, height: Math.max(0, height / 2 - 20) }]}>
          <TitleMarkupView
            html={markup}
            width={width - 14}
            style={small ? tileTitleStyle(palette.title, 13, 16) : tileTitleStyle(palette.title, 16)}
          />
        </View>
      )}
      {label && <CustomText style={[styles.mode, textColor]}>{label}</CustomText>}
      {count && <CustomText style={[styles.count, textColor]}>{count}</CustomText>}
      <View style={[styles.disc, { top: height / 2, left: (width - DISC_SIZE) / 2 }]}>
        <DeckIcon deck={deck} color={palette.glyph} />
      </View>
    </View>
  );
}

function DeckTileView({ deck, width, height, mode, questionCount, onPress }: DeckTileProps) {
  // Keyed by the deck object itself: a record changed in place would keep its old colours.
  const palette = useMemo(() => tileColors(deck), [deck]);
  const face = (
    <PlainFace
      deck={deck}
      width={width}
      height={height}
      mode={mode}
      questionCount={questionCount}
      palette={palette}
    />
  );
  return (
    <PressScale
      style={[styles.tile, { width, height, backgroundColor: palette.ground }]}
      testID={`deck-tile-${deck.id}`}
    >
      {(pressHandlers) => (
        <DeckTileFrame
          deck={deck}
          fillStyle={styles.fill}
          coverStyle={styles.cover}
          accessibilityLabel={tileLabel(deck, mode, questionCount)}
          face={face}
          onPress={() => onPress(deck)}
          {...pressHandlers}
        />
      )}
    </PressScale>
  );
}

/** One deck as a tappable tile: its cover picture, or its colour with title, icon and labels. */
export const DeckTile = memo(DeckTileView);

/**
 * The title's left of 7 pairs with the width less 14 above, so change both together.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: RADIUS,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  fill: { flex: 1, borderRadius: RADIUS },
  // The web build draws the picture with square corners.
  cover: { borderRadius: isWeb ? 0 : RADIUS },
  title: {
    position: 'absolute',
    top: 10,
    left: 7,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  mode: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 34,
    textAlign: 'center',
    fontSize: 11,
    fontWeight: fonts.heavy,
  },
  count: { position: 'absolute', left: 0, right: 0, bottom: 8, textAlign: 'center', fontSize: 13 },
  disc: {
    position: 'absolute',
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
