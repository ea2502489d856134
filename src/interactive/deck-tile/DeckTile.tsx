/*
 * Draws one deck as a pressable tile of a given width and height. The tile's colours come from the
 * deck, and its cover address decides between a picture and a plain face, which also stands in
 * while the picture loads or after it fails. PressScale forms the outer box and hands its press
 * handlers to the button inside, so the whole box moves while only the button listens. A tap
 * passes the deck itself back to the caller. Title styles are kept in a map shared by the tiles,
 * outside any one component.
 */
import { memo, useMemo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';
import type { QuizMode } from '../../content/assembly';
import type { Deck } from '../../content/records';
import { MarkupView } from '../../cards/markup';
import { colors, fonts } from '../../theme';
import { CustomText } from '../../ui';
import { DeckIcon } from './DeckIcon';
import { Picture } from './Picture';
import { PressScale } from './PressScale';
import { tileColors, type TileColors } from './tile-colors';
import {
  coverImageUrl,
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
   * Zero or a missing count draws no line, and a standard deck shows none whatever is given here.
   */
  questionCount?: number | null;
  /**
   * Receives the deck, so one stable handler can serve many tiles and leave their memoised props
   * unchanged.
   */
  onPress: (deck: Deck) => void;
}

const RADIUS = 5;
const DISC_SIZE = 50;
const isWeb = Platform.OS === 'web';

/**
 * Entries are never removed; the map grows by one for each new pair of title colour and size.
 */
const titleStyles = new Map<string, TextStyle>();

/** One style object per colour and size, so the memoised markup view is not drawn again. */
function titleStyle(color: string, small: boolean): TextStyle {
  // Both parts belong in the key: a small and a normal title of the same colour need different
  // objects.
  const key = `${color}|${small}`;
  let style = titleStyles.get(key);
  if (!style) {
    // The fixed line height of 16 goes only with the small size, and Android is left to choose its
    // own.
    style = small
      ? { color, textAlign: 'center', fontSize: 13, lineHeight: Platform.OS === 'android' ? undefined : 16 }
      : { color, textAlign: 'center', fontSize: 16 };
    titleStyles.set(key, style);
  }
  return style;
}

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
  const small = usesSmallTitle(plainTitle(deck));
  const label = modeLabel(mode);
  const count = questionCountText(deck, questionCount);
  const textColor = { color: palette.text };
  // On a tile of 134 by 200 the title box is 120 wide and 80 high from 10 down, so it ends at 90,
  // clear of the disc that starts at 100. The disc's left edge is (134 - 50) / 2 = 42. Very low
  // tiles would make the title height negative, hence the floor of zero.
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      {markup !== null && (
        <View style={[styles.title, { width: width - 14, height: Math.max(0, height / 2 - 20) }]}>
          <MarkupView html={markup} width={width - 14} style={titleStyle(palette.title, small)} />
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
  // Worked out again only for a new deck object; a deck changed in place would keep its old
  // colours.
  const palette = useMemo(() => tileColors(deck), [deck]);
  const onTap = (event: GestureResponderEvent) => {
    if (isWeb) {
      // A click on the web: keep it from the elements behind.
      event?.preventDefault?.();
      event?.stopPropagation?.();
    }
    onPress(deck);
  };
  const cover = coverImageUrl(deck);
  // Built even when there is a cover, because Picture needs it as its fallback.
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
  // The ground colour sits on this outer box since the plain face has no background of its own.
  // The button's label carries the title, mode and count, which is why the face can be hidden from
  // screen readers.
  return (
    <PressScale
      style={[styles.tile, { width, height, backgroundColor: palette.ground }]}
      testID={`deck-tile-${deck.id}`}
    >
      {(pressHandlers) => (
        <Pressable
          accessible
          accessibilityRole="button"
          accessibilityLabel={tileLabel(deck, mode, questionCount)}
          onPress={onTap}
          {...pressHandlers}
          style={styles.fill}
        >
          {cover ? (
            <Picture url={cover} style={styles.fill} imageStyle={styles.cover} fallback={face} />
          ) : (
            face
          )}
        </Pressable>
      )}
    </PressScale>
  );
}

/** One deck as a tappable tile: its cover picture, or its colour with title, icon and labels. */
export const DeckTile = memo(DeckTileView);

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
