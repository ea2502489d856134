/** The arithmetic of the zoomable picture: scale within its limits, offsets that keep it in view. */

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

export const clampScale = (scale: number): number =>
  Number.isFinite(scale) ? Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale)) : MIN_ZOOM;

/** The offset of a picture that fills `size` at `scale`, kept so that no edge comes into view. */
export function clampOffset(offset: number, scale: number, size: number): number {
  const limit = ((scale - 1) * size) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const scale = clampScale(zoom.scale);
  return { scale, x: clampOffset(zoom.x, scale, width), y: clampOffset(zoom.y, scale, height) };
}

/** Two fingers that moved from `startDistance` to `distance` apart zoom by their ratio. */
export function pinchZoom(start: Zoom, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return start.scale;
  return clampScale((start.scale * distance) / startDistance);
}

/**
 * Zooms by `factor` about a point given relative to the view's centre, so that the point under
 * the pointer stays where it is.
 */
export function zoomAbout(
  zoom: Zoom,
  factor: number,
  px: number,
  py: number,
  width: number,
  height: number,
): Zoom {
  const scale = clampScale(zoom.scale * factor);
  const ratio = scale / zoom.scale;
  return clampZoom({ scale, x: px - (px - zoom.x) * ratio, y: py - (py - zoom.y) * ratio }, width, height);
}

/** A double tap zooms in to twice the size, or back out when zoomed. */
export const toggledZoom = (zoom: Zoom): Zoom => (zoom.scale > 1 ? NO_ZOOM : { scale: 2, x: 0, y: 0 });
