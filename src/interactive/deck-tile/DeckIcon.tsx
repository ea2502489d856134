import { StyleSheet } from 'react-native';
import type { Deck } from '../../content/records';
import { Icon } from '../../ui/icons';
import { Picture } from './Picture';
import { tileColors } from './tile-colors';
import { deckGlyph, uploadedIconUrl } from './tile-content';

export const DECK_GLYPH_SIZE = 24;
const UPLOADED_ICON_SIZE = 30;

export interface DeckIconProps {
  deck: Pick<Deck, 'icon' | 'uploadedIcon' | 'background' | 'type'>;
  /** The deck colour (or its type's colour) unless given. */
  color?: string;
  /** The glyph's size, and the uploaded picture's width and height (a tile's unless given). */
  glyphSize?: number;
  pictureSize?: number;
}

/** A deck's icon: its uploaded picture tinted in the deck colour, else the glyph it names. */
export function DeckIcon({
  deck,
  color = tileColors(deck).glyph,
  glyphSize = DECK_GLYPH_SIZE,
  pictureSize = UPLOADED_ICON_SIZE,
}: DeckIconProps) {
  const glyph = <Icon name={deckGlyph(deck)} size={glyphSize} color={color} />;
  const url = uploadedIconUrl(deck);
  if (!url) return glyph;
  return (
    <Picture
      url={url}
      resizeMode="contain"
      style={[styles.uploaded, { width: pictureSize, height: pictureSize }]}
      imageStyle={{ tintColor: color }}
      fallback={glyph}
      testID="deck-icon-picture"
    />
  );
}

const styles = StyleSheet.create({
  uploaded: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
