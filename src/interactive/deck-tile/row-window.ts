/** Which tiles of a horizontal row are drawn, by where it is scrolled to. Pure. */

export interface RowWindowInput {
  count: number;
  /** From the left edge of one tile to the next. */
  interval: number;
  /** Before the first tile. */
  sidePadding: number;
  /** How far the row is scrolled. */
  offset: number;
  /** The row's visible width. */
  viewport: number;
  /** How many visible widths are drawn either side of the visible part as well. */
  screensAround: number;
}

/** The first and last index drawn (last < first for an empty row). */
export interface RowWindow {
  first: number;
  last: number;
}

export function rowWindow({
  count,
  interval,
  sidePadding,
  offset,
  viewport,
  screensAround,
}: RowWindowInput): RowWindow {
  if (count <= 0 || !(interval > 0)) return { first: 0, last: -1 };
  const from = offset - screensAround * viewport - sidePadding;
  const to = offset + (screensAround + 1) * viewport - sidePadding;
  const first = Math.min(count - 1, Math.max(0, Math.floor(from / interval)));
  const last = Math.min(count - 1, Math.max(first, Math.floor(to / interval)));
  return { first, last };
}
