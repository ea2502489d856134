/** The colours of a deck tile, from the deck's colour and type. Pure. */
import type { Deck } from '../../content/records';
import { colors, colorsForTheme } from '../../theme';
import { contrastRatio, fixColor, readableTextColor } from '../../theme/color-text';

export interface TileColors {
  /** The tile's ground: the deck colour. */
  ground: string;
  /** Mode label and question count. */
  text: string;
  title: string;
  /** The icon on its white disc. */
  glyph: string;
}

/** Below this contrast against the white disc an icon all but disappears. */
const VISIBLE_ICON_CONTRAST = 1.5;

/** The deck colour: its `background` made usable, else the theme's muted grey. */
export function deckColor(deck: Pick<Deck, 'background'>): string {
  return fixColor(deck.background) ?? colorsForTheme('light').muted;
}

/** The colour of a deck type's title and icon, where the type has its own. */
function typeColor(type: string): { title: string; glyph: string } | null {
  if (type === 'categorySearch')
    return { title: colors.categorySearchColor, glyph: colors.categorySearchColor };
  if (type === 'newest') return { title: colors.whatsNewColorText, glyph: colors.whatsNewColor };
  return null;
}

/**
 * Texts are white on the deck colour; on a light deck colour, where white would not be
 * readable, they are dark instead.
 */
export function tileColors(deck: Pick<Deck, 'background' | 'type'>): TileColors {
  const ground = deckColor(deck);
  const text = readableTextColor(ground, colors.white, colors.lightFg);
  const special = typeColor(String(deck.type));
  const glyph = special?.glyph ?? ground;
  return {
    ground,
    text,
    title: special ? readableTextColor(ground, special.title, colors.lightFg) : text,
    glyph: contrastRatio(glyph, colors.white) < VISIBLE_ICON_CONTRAST ? colors.lightIcon : glyph,
  };
}
