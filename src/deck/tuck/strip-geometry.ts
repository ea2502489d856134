/** Where the tuck strip's tiles stand and which one is in view. Pure. */
import type { CardGeometry, Layout } from '../../cards/layout/geometry';
import { TUCK_RESIZE_FACTOR } from '../../interactive/carousel/carousel-math';
/** The left padding of the zoomed-out strip, as a part of its container width. */
const ZOOMED_OUT_PADDING = 0.6;
/** The zoomed-out strip reaches this much further to the right. */
const ZOOMED_OUT_EXTRA = 1.2;

export interface StripGeometry {
  /** The distance between two tiles, as between two cards. */
  interval: number;
  /** The width of what scrolls. */
  contentWidth: number;
  /** The width of the scroll area itself. */
  scrollWidth: number;
  /** Space before the first tile. */
  leftPadding: number;
  /** The box of the tile at an index, inside the content. */
  tileLayout(index: number): Layout;
}

/** The strip of `count` decks in a container `width` by `height`, the size and spacing of cards. */
export function stripGeometry(
  geometry: CardGeometry,
  width: number,
  height: number,
  count: number,
  zoomedOut: boolean,
): StripGeometry {
  const interval = geometry.computeCardInterval(width, height);
  const base = interval * count + (width - interval);
  return {
    interval,
    contentWidth: zoomedOut ? base + ZOOMED_OUT_EXTRA * width : base,
    scrollWidth: zoomedOut ? width / TUCK_RESIZE_FACTOR : width,
    leftPadding: zoomedOut ? ZOOMED_OUT_PADDING * width : 0,
    tileLayout: (index) => geometry.computeCardLayout(width, height, index),
  };
}

/** The index of the deck in view at a scroll offset, within the list. */
export function deckIndexAt(offset: number, width: number, interval: number, count: number): number {
  if (count <= 0 || interval <= 0) return 0;
  const index = Math.floor((offset + 0.1 * width + interval / 2) / interval);
  return Math.max(0, Math.min(count - 1, index));
}
