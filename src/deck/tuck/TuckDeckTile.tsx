import { memo, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';
import { MarkupView } from '../../cards/markup';
import type { Deck } from '../../content/records';
import { DeckIcon, Picture, tileColors } from '../../interactive/deck-tile';
import { coverImageUrl, plainTitle, titleMarkup } from '../../interactive/deck-tile/tile-content';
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

const isWeb = Platform.OS === 'web';
const RADIUS = 5;
const DISC_SIZE = 110;
const ICON_SIZE = 64;
const PRESS_SPRING = { tension: 100, friction: 12 };
const SWELL_SPRING = { friction: 10, tension: 80 };
const SETTLE_SPRING = { friction: 10, tension: 60 };

/** One deck of the tuck strip, the size of a card: its cover, or its title over its icon. */
function TuckDeckTileView({ deck, left, top, width, height, receiving, onSelect }: TuckDeckTileProps) {
  const { device } = usePlatform();
  const press = useRef(new Animated.Value(0)).current;
  const palette = useMemo(() => tileColors(deck), [deck]);
  const spring = (toValue: number, config = PRESS_SPRING) =>
    Animated.spring(press, { toValue, ...config, useNativeDriver: !isWeb });

  useEffect(() => {
    if (!receiving) return;
    const swell = Animated.sequence([spring(2, SWELL_SPRING), spring(0, SETTLE_SPRING)]);
    swell.start();
    return () => swell.stop();
    // The springs only read the animated value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [receiving]);

  const onPress = (event: GestureResponderEvent) => {
    if (isWeb) {
      event?.preventDefault?.();
      event?.stopPropagation?.();
    }
    onSelect(deck);
  };
  // The same line beyond 1: a receiving tile (progress 2) swells to 1.05 and dips by 5.
  const transform = [
    { scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, 1.025], extrapolate: 'extend' }) },
    { translateY: press.interpolate({ inputRange: [0, 1], outputRange: [0, 2.5], extrapolate: 'extend' }) },
  ];
  const title = plainTitle(deck);
  const cover = coverImageUrl(deck);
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
      <Pressable
        accessible
        accessibilityRole="button"
        accessibilityLabel={isNewDeckEntry(deck) ? tuckTexts.newDeck : tuckTexts.tuckInto(title)}
        onPress={onPress}
        onPressIn={() => spring(1).start()}
        onPressOut={() => spring(0).start()}
        style={styles.fill}
      >
        {cover ? <Picture url={cover} style={styles.fill} imageStyle={styles.cover} fallback={face} /> : face}
      </Pressable>
    </Animated.View>
  );
}

const titleStyles = new Map<string, TextStyle>();

/** One style object per colour, so that the memoised markup view is not drawn again. */
function titleStyle(color: string): TextStyle {
  let style = titleStyles.get(color);
  if (!style) {
    style = {
      color,
      fontSize: 30,
      textAlign: 'center',
      lineHeight: Platform.OS === 'android' ? undefined : 36,
    };
    titleStyles.set(color, style);
  }
  return style;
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
  const markup = titleMarkup(deck);
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      {markup !== null && (
        <View style={styles.titleColumn}>
          <MarkupView
            html={markup}
            width={Math.max(0, width - 60)}
            style={titleStyle(titleColor)}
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

export const TuckDeckTile = memo(TuckDeckTileView);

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
