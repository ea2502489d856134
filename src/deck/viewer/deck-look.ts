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

/** The banner's ground and the colour of its icon, caption and title. */
export interface BannerLook {
  ground: string;
  text: string;
}

const BANNER_SHADE = 10;

/**
 * The banner is the deck colour darkened by 10 %, with white text where white stays readable on it. On a
 * light colour (orange, yellow, light green) the text turns dark instead, as on the deck tiles, so the banner
 * keeps the deck's own colour. Only a middle tone on which neither reads well is darkened further, by the
 * least amount that makes white text readable.
 */
export function bannerLook(color: string): BannerLook {
  const ground = shadeColor(color, -BANNER_SHADE);
  const readable = (text: string, on: string) => contrastRatio(text, on) >= TEXT_CONTRAST;
  if (!/^#[0-9a-f]{6}$/i.test(ground) || readable(colors.white, ground))
    return { ground, text: colors.white };
  if (readable(colors.lightFg, ground)) return { ground, text: colors.lightFg };
  let percent = BANNER_SHADE;
  let darker = ground;
  while (!readable(colors.white, darker) && percent < 100) {
    percent += 1;
    darker = shadeColor(color, -percent);
  }
  return { ground: darker, text: colors.white };
}

/** The page title of an open deck: its title with the first "&amp;" read as "&". */
export function deckPageTitle(deck: Pick<Deck, 'title'>): string {
  return (deck.title ?? '').replace('&amp;', '&');
}
