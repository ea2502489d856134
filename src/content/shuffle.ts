/**
 * A reordering that depends only on the list and a whole-number seed: the same seed gives the
 * same order on every start and every device (a user's answers keep their places).
 */
export function seededShuffle<T>(list: readonly T[], seed: number): T[] {
  const result = list.slice();
  const random = mulberry32(mixSeed(seed));
  // Fisher–Yates, from the end.
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** Folds a seed of up to 53 bits (a time in milliseconds) into 32 bits, keeping both halves' bits. */
function mixSeed(seed: number): number {
  const whole = Number.isFinite(seed) ? Math.trunc(seed) : 0;
  const high = Math.floor(whole / 0x100000000) | 0;
  const low = whole | 0;
  return (Math.imul(high, 0x9e3779b1) ^ low) >>> 0;
}

/** A small, fast generator of numbers in [0, 1) with a 32-bit state. */
function mulberry32(state: number): () => number {
  let value = state;
  return () => {
    value = (value + 0x6d2b79f5) | 0;
    let t = Math.imul(value ^ (value >>> 15), 1 | value);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}
