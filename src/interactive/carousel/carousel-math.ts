/** The pure arithmetic of the card strip: which card is in view, which cards are rendered. */

/** The strip is rendered this much wider while the user tucks cards; the viewer shrinks it back. */
export const TUCK_RESIZE_FACTOR = 0.45;
/** Scroll events lead to at most one in-view check per this many ms. */
export const IN_VIEW_CHECK_INTERVAL_MS = 32;
/** The owner is called with a new card in view this long after it changed. */
export const IN_VIEW_REPORT_DELAY_MS = 200;
/** Cards rendered in full before and after the card in view. */
export const WINDOW_BEFORE = 3;
export const WINDOW_AFTER = 7;
/** Cards rendered as plain boxes beyond the rendered window, on each side. */
export const PLACEHOLDER_MARGIN = 10;
/** The scroll area reaches below the strip, so that card shadows and footers are not cut. */
export const SCROLL_AREA_OVERHANG = 48;

/**
 * The index of the card in view: a card counts as in view once its slot, shifted by a tenth of the
 * strip, covers the middle of an interval.
 */
export function closestItemIndex(offset: number, containerWidth: number, interval: number): number {
  if (!(interval > 0)) return 0;
  return Math.floor((offset + 0.1 * containerWidth + interval / 2) / interval);
}

export type SlotKind = 'item' | 'placeholder' | 'none';

export interface RenderedWindow {
  start: number;
  /** Last index rendered in full (inclusive). */
  end: number;
}

/** The window of fully rendered cards around the card at index `center`. */
export function renderedWindow(center: number): RenderedWindow {
  const start = Math.max(0, center - WINDOW_BEFORE);
  return { start, end: start + WINDOW_AFTER };
}

export function slotKind(index: number, window: RenderedWindow): SlotKind {
  if (index >= window.start && index <= window.end) return 'item';
  if (index >= window.start - PLACEHOLDER_MARGIN && index <= window.end + PLACEHOLDER_MARGIN) {
    return 'placeholder';
  }
  return 'none';
}

/** Whether a card's box lies fully inside the visible stretch of the strip. */
/** Snap points stand this many slots beyond the rendered boxes on each side. */
export const SNAP_POINT_MARGIN = 10;

/**
 * The slots that get a snap point: those near the rendered window, so that a deck of any length
 * has a bounded number of them. A fling stops at the last one and the next swipe goes on from there.
 */
export function snapPointRange(window: RenderedWindow, count: number): { from: number; to: number } {
  const reach = PLACEHOLDER_MARGIN + SNAP_POINT_MARGIN;
  return { from: Math.max(0, window.start - reach), to: Math.min(count - 1, window.end + reach) };
}

export function isFullyVisible(
  box: { left: number; width: number },
  offset: number,
  containerWidth: number,
): boolean {
  return box.left > offset && box.left + box.width < offset + containerWidth;
}

/** The index of the first id of `previous` that `next` no longer holds, or -1. */
export function firstRemovedIndex(previous: readonly string[], next: readonly string[]): number {
  const kept = new Set(next);
  return previous.findIndex((id) => !kept.has(id));
}
