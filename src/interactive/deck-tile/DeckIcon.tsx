import { StyleSheet } from 'react-native';
import type { Deck } from '../../content/records';
import { Icon } from '../../cards/icons';
import { Picture } from './Picture';
import { tileColors } from './tile-colors';
import { deckGlyph, uploadedIconUrl } from './tile-content';

export const DECK_GLYPH_SIZE = 24;
const UPLOADED_ICON_SIZE = 30;

export interface DeckIconProps {
  deck: Pick<Deck, 'icon' | 'uploadedIcon' | 'background' | 'type'>;
  /** The deck colour (or its type's colour) unless given. */
  color?: string;
}

/** A deck's icon: its uploaded picture tinted in the deck colour, else the glyph it names. */
export function DeckIcon({ deck, color = tileColors(deck).glyph }: DeckIconProps) {
  const glyph = <Icon name={deckGlyph(deck)} size={DECK_GLYPH_SIZE} color={color} />;
  const url = uploadedIconUrl(deck);
  if (!url) return glyph;
  return (
    <Picture
      url={url}
      resizeMode="contain"
      style={styles.uploaded}
      imageStyle={{ tintColor: color }}
      fallback={glyph}
      testID="deck-icon-picture"
    />
  );
}

const styles = StyleSheet.create({
  uploaded: {
    width: UPLOADED_ICON_SIZE,
    height: UPLOADED_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
