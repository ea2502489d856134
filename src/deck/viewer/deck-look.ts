import { normalizeColor, shadeColor } from '../../cards/color';
import { colors } from '../../cards/theme';
import type { Deck } from '../../content/records';

/** A deck's colour: What's New in its own orange, others their background (the brand blue without). */
export function deckColor(deck: Pick<Deck, 'type' | 'background'> | null | undefined): string {
  if (!deck) return colors.bexoBlue;
  if (deck.type === 'newest') return colors.whatsNewColor;
  return normalizeColor(deck.background, colors.bexoBlue);
}

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of white text on a "#rrggbb" ground. */
export function whiteContrast(hex: string): number {
  return 1.05 / (luminance(hex) + 0.05);
}

const READABLE = 4.5;

/**
 * A ground for white text in the deck's colour: darkened by 10 %, and further, in steps of 10 %,
 * while white text would not stay readable on it.
 */
export function bannerColor(color: string): string {
  let percent = 10;
  let shaded = shadeColor(color, -percent);
  if (!/^#[0-9a-f]{6}$/i.test(shaded)) return shaded;
  while (whiteContrast(shaded) < READABLE && percent < 70) {
    percent += 10;
    shaded = shadeColor(color, -percent);
  }
  return shaded;
}

/** The page title of an open deck: its title with the first "&amp;" read as "&". */
export function deckPageTitle(deck: Pick<Deck, 'title'>): string {
  return (deck.title ?? '').replace('&amp;', '&');
}
