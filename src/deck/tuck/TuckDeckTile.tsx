/*
 * Draws one card-sized tile of the tuck strip and turns its presses into a choice of deck. One
 * animated value drives the look: 0 at rest, 1 while pressed, 2 at the top of the swell when a
 * card drops in. Press handlers and the receiving effect both start springs on that value, and the
 * transform reads scale and offset from it. Colours and title come from the deck, and a press
 * hands the same deck object back through onSelect.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { MarkupView } from '../../cards/markup';
import type { Deck } from '../../content/records';
import { DeckIcon, DeckTileFrame, tileColors, tileTitleStyle } from '../../interactive/deck-tile';
import { plainTitle, titleMarkup } from '../../interactive/deck-tile/tile-content';
import { colors } from '../../theme';
import { usePlatform } from '../../ui';
import { isNewDeckEntry } from './new-deck';
import { tuckTexts } from './texts';

export interface TuckDeckTileProps {
  deck: Deck;
  left: number;
  top: number;
  width: number;
  height: number;
  /** The card is dropping into this deck: the tile swells and settles. */
  receiving: boolean;
  onSelect(deck: Deck): void;
}

/**
 * Shared by the tile, its fill and its cover so that their corners coincide.
 */
const RADIUS = 5;
/**
 * Half of this is the border radius, which makes the disc a circle. A 64-wide icon has a diagonal
 * of about 91, so it stays inside the 110 circle.
 */
const DISC_SIZE = 110;
const ICON_SIZE = 64;
const PRESS_SPRING = { tension: 100, friction: 12 };
const SWELL_SPRING = { friction: 10, tension: 80 };
/**
 * The tension is lower than for the swell, so the tile comes back more gently than it grew.
 */
const SETTLE_SPRING = { friction: 10, tension: 60 };

/** One deck of the tuck strip, the size of a card: its cover, or its title over its icon. */
function TuckDeckTileView({ deck, left, top, width, height, receiving, onSelect }: TuckDeckTileProps) {
  const { device } = usePlatform();
  // Kept in a ref so that a render in mid-animation continues with the same value instead of
  // jumping back to 0.
  const press = useRef(new Animated.Value(0)).current;
  const palette = useMemo(() => tileColors(deck), [deck]);
  // Builds a spring without starting it, so each caller must start it or put it in a sequence. All
  // springs on this value take the driver from here, because a value once driven natively cannot
  // be animated from JavaScript; the web has no native driver.
  const spring = (toValue: number, config = PRESS_SPRING) =>
    Animated.spring(press, { toValue, ...config, useNativeDriver: Platform.OS !== 'web' });

  // Runs when receiving turns true: up to 2, then back to 0. The cleanup stops the sequence when
  // receiving ends or the tile unmounts.
  useEffect(() => {
    if (!receiving) return;
    const swell = Animated.sequence([spring(2, SWELL_SPRING), spring(0, SETTLE_SPRING)]);
    swell.start();
    return () => swell.stop();
    // The springs only read the animated value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [receiving]);

  // The same line beyond 1: a receiving tile (progress 2) swells to 1.05 and dips by 5.
  const transform = [
    { scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, 1.025], extrapolate: 'extend' }) },
    { translateY: press.interpolate({ inputRange: [0, 1], outputRange: [0, 2.5], extrapolate: 'extend' }) },
  ];
  const title = plainTitle(deck);
  const face = (
    <PlainFace
      deck={deck}
      width={width}
      titleColor={palette.title}
      iconColor={palette.glyph}
      scalable={!device.isTablet}
    />
  );
  return (
    <Animated.View
      style={[styles.tile, { left, top, width, height, backgroundColor: palette.ground, transform }]}
      testID={`tuck-deck-${deck.id || 'made'}`}
    >
      <DeckTileFrame
        deck={deck}
        fillStyle={styles.fill}
        coverStyle={styles.cover}
        accessibilityLabel={isNewDeckEntry(deck) ? tuckTexts.newDeck : tuckTexts.tuckInto(title)}
        face={face}
        onPress={() => onSelect(deck)}
        onPressIn={() => spring(1).start()}
        onPressOut={() => spring(0).start()}
      />
    </Animated.View>
  );
}

/** The title in white (dark where white would not be readable on the deck colour) over the icon disc. */
function PlainFace({
  deck,
  width,
  titleColor,
  iconColor,
  scalable,
}: {
  deck: Deck;
  width: number;
  titleColor: string;
  iconColor: string;
  scalable: boolean;
}) {
  // With null markup the title column is left out and the disc stands alone. Otherwise the text
  // width is the tile's less 30 of padding on both sides, so 320 gives 260, and a tile narrower
  // than 60 gives 0 instead of a negative width.
  const markup = titleMarkup(deck);
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      {markup !== null && (
        <View style={styles.titleColumn}>
          <MarkupView
            html={markup}
            width={Math.max(0, width - 60)}
            style={tileTitleStyle(titleColor, 30, 36)}
            scalableText={scalable}
          />
        </View>
      )}
      <View style={styles.discPlace} pointerEvents="none">
        <View style={styles.disc}>
          <DeckIcon deck={deck} color={iconColor} glyphSize={ICON_SIZE} pictureSize={ICON_SIZE} />
        </View>
      </View>
    </View>
  );
}

/**
 * Skips renders while the props are shallowly equal, which needs an onSelect that keeps its
 * identity, as the bound TuckFlow.choose does.
 */
export const TuckDeckTile = memo(TuckDeckTileView);

/**
 * The shadow sits on the outer tile and the clipping on the inner fill, since on iOS a view that
 * hides its overflow also cuts off its own shadow.
 */
const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    borderRadius: RADIUS,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  fill: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  cover: { borderRadius: RADIUS },
  titleColumn: { padding: 30, paddingTop: 50, alignItems: 'center' },
  discPlace: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
