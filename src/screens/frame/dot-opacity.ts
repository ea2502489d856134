/** How faint the dots of the pages out of view are. */
export const FADED_DOT = 0.3;

/**
 * The opacity of a page's dot while the carousel scrolls: full with its page in view, fading
 * linearly to faint as the page moves one page width away, faint beyond.
 */
export function dotOpacity(offset: number, dot: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return dot === 0 ? 1 : FADED_DOT;
  const distance = Math.min(1, Math.abs(offset - dot * pageWidth) / pageWidth);
  return 1 - (1 - FADED_DOT) * distance;
}
