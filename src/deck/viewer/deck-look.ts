import { contrastRatio, fixColor, TEXT_CONTRAST } from '../../theme/color-text';
import { shadeColor } from '../../theme/shade-color';
import { colors } from '../../theme';
import type { Deck } from '../../content/records';

/** A deck's colour: What's New in its own orange, others their background (the brand blue without). */
export function deckColor(deck: Pick<Deck, 'type' | 'background'> | null | undefined): string {
  if (!deck) return colors.bexoBlue;
  if (deck.type === 'newest') return colors.whatsNewColor;
  return fixColor(deck.background) ?? colors.bexoBlue;
}

/**
 * A ground for white text in the deck's colour: darkened by 10 %, and further, in steps of 10 %,
 * while white text would not stay readable on it.
 */
export function bannerColor(color: string): string {
  let percent = 10;
  let shaded = shadeColor(color, -percent);
  if (!/^#[0-9a-f]{6}$/i.test(shaded)) return shaded;
  while (contrastRatio(colors.white, shaded) < TEXT_CONTRAST && percent < 70) {
    percent += 10;
    shaded = shadeColor(color, -percent);
  }
  return shaded;
}

/** The page title of an open deck: its title with the first "&amp;" read as "&". */
export function deckPageTitle(deck: Pick<Deck, 'title'>): string {
  return (deck.title ?? '').replace('&amp;', '&');
}
