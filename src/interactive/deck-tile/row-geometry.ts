/** The geometry of a horizontal row of deck tiles. Pure. */
import { DECK_RATIO } from '../../cards/layout/geometry';

export const TABLET_DECK_ROW_HEIGHT = 260;
export const PHONE_DECK_ROW_HEIGHT = 210;
/** Between neighbouring tiles. */
export const TILE_GAP = 10;
/** After the last tile, before the side padding. */
export const ROW_END_SPACE = 15;

export interface DeckRowGeometry {
  rowHeight: number;
  tileWidth: number;
  tileHeight: number;
  /** From the left edge of one tile to the next. */
  interval: number;
}

export function deckRowGeometry(isTablet: boolean): DeckRowGeometry {
  const rowHeight = isTablet ? TABLET_DECK_ROW_HEIGHT : PHONE_DECK_ROW_HEIGHT;
  const tileHeight = rowHeight - 10;
  const tileWidth = Math.ceil(tileHeight * DECK_RATIO);
  return { rowHeight, tileWidth, tileHeight, interval: tileWidth + TILE_GAP };
}

/** Where deck `index` stands in the row's content. */
export const tileOffset = (geometry: DeckRowGeometry, sidePadding: number, index: number): number =>
  sidePadding + index * geometry.interval;
