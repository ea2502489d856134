export const MAX_PROMO_WIDTH = 500;
const PROMO_RATIO = 3.5;

/** A promo tile as wide as the room there is, at most 500, and 3.5 times as wide as high. */
export function promoTileSize(availableWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(availableWidth, MAX_PROMO_WIDTH));
  return { width, height: width / PROMO_RATIO };
}
