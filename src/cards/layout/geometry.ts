/** Card and deck tile geometry shared by every list, tile and card face. */

/** Card width divided by card height (1 / 1.618). */
export const CARD_RATIO = 0.6180469715698392;
/** Deck tile width divided by its height (2 / 3). */
export const DECK_RATIO = 0.6666666666666666;
/** The card width at which everything on a card is rendered at its nominal size. */
export const SCALE_BASE_WIDTH = 320;
export const PHONE_MAX_CARD_HEIGHT = 550;
export const TABLET_MAX_CARD_HEIGHT = 800;

export interface Layout {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Room kept above and below a card inside its list. */
const CARD_VERTICAL_ROOM = 40;
/** Cards sit this much above the vertical centre. */
const CARD_RAISE = 5;
const CARD_GAP_FRACTION = 0.03;

export interface CardGeometry {
  computeCardSize(containerWidth: number, containerHeight: number): Size;
  computeCardInterval(containerWidth: number, containerHeight: number): number;
  computeCardLayout(containerWidth: number, containerHeight: number, index: number): Layout;
}

/** The card geometry for a device whose cards are at most `maxCardHeight` high. */
export function createCardGeometry(maxCardHeight: number): CardGeometry {
  const computeCardSize = (containerWidth: number, containerHeight: number): Size => {
    const height = Math.min(containerHeight - CARD_VERTICAL_ROOM, maxCardHeight);
    return { width: Math.ceil(height * CARD_RATIO), height };
  };
  const computeCardInterval = (containerWidth: number, containerHeight: number): number =>
    computeCardSize(containerWidth, containerHeight).width + Math.ceil(CARD_GAP_FRACTION * containerWidth);
  const computeCardLayout = (containerWidth: number, containerHeight: number, index: number): Layout => {
    const { width, height } = computeCardSize(containerWidth, containerHeight);
    return {
      width,
      height,
      left: (containerWidth - width) / 2 + computeCardInterval(containerWidth, containerHeight) * index,
      top: (containerHeight - height) / 2 - CARD_RAISE,
    };
  };
  return { computeCardSize, computeCardInterval, computeCardLayout };
}

/** The scale of everything rendered on a card of this width. */
export function computeCardScale(cardWidth: number): number {
  return cardWidth / SCALE_BASE_WIDTH;
}

/** A deck tile `height` high, narrowed to `maxWidth` (keeping its ratio) when it would be wider. */
export function computeDeckLayout(maxWidth: number, height: number): Size {
  const width = Math.ceil(height * DECK_RATIO);
  if (width > maxWidth) return { width: maxWidth, height: Math.ceil(maxWidth / DECK_RATIO) };
  return { width, height };
}

/** Side padding of page content for a screen this wide. */
export function getContentSidePadding(screenWidth: number): number {
  if (screenWidth < 375) return 10;
  if (screenWidth < 600) return 15;
  return 30;
}
