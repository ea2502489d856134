/** Where the matching cards stand in their carousel. Pure. */
import { CARD_RATIO, getContentSidePadding, type Layout } from '../../cards/layout/geometry';

/**
 * Height the strip keeps free of the card: a strip 300 high leaves a card 260.
 */
const VERTICAL_ROOM = 40;
const RAISE = 5;
export const PHONE_CAROUSEL_HEIGHT = 300;
export const CAROUSEL_HEIGHT = 350;

export interface ResultPlacement {
  computeItemInterval(width: number, height: number): number;
  computeItemLayout(width: number, height: number, index: number): Layout;
}

/** The placement for cards at most `maxCardHeight` high (the device's largest card). */
export function resultPlacement(maxCardHeight: number): ResultPlacement {
  const cardSize = (height: number) => {
    const cardHeight = Math.min(height - VERTICAL_ROOM, maxCardHeight);
    return { width: Math.ceil(cardHeight * CARD_RATIO), height: cardHeight };
  };
  // Step from one card's left edge to the next: the card's width plus a rounded-up gap, so a strip
  // 420 wide adds 13 and one 1340 wide adds 21.
  const computeItemInterval = (width: number, height: number) =>
    cardSize(height).width + Math.ceil(width < 600 ? width * 0.03 : width * 0.015);
  const computeItemLayout = (width: number, height: number, index: number): Layout => {
    const size = cardSize(height);
    // The card is centred, then lifted by `RAISE`: 260 high in a strip of 300, its top is at 15
    // instead of 20.
    return {
      ...size,
      left: getContentSidePadding(width) + computeItemInterval(width, height) * index,
      top: (height - size.height) / 2 - RAISE,
    };
  };
  return { computeItemInterval, computeItemLayout };
}
