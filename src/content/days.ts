export const DAY_MS = 86_400_000;

/**
 * Whole days in a duration, rounded down: "after 1 day" is said of anything from one day up to
 * just under two. A negative or unreadable duration counts 0.
 */
export function millisecondsToDays(milliseconds: number): number {
  if (!Number.isFinite(milliseconds) || milliseconds <= 0) return 0;
  return Math.floor(milliseconds / DAY_MS);
}
