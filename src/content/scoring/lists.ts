// Server data reaches the scoring as stored; a list member may be absent or hold a
// stray non-record. These helpers give the scoring clean lists without copying the
// usual, clean ones.

export type Maybe<T> = T | null | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The records of a list; an absent list or one that is not a list gives an empty list. */
export function recordsOf<T extends object>(list: unknown): readonly T[] {
  if (!Array.isArray(list)) return [];
  return list.every(isRecord) ? (list as T[]) : (list.filter(isRecord) as T[]);
}

/** A finite number, or null. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An ISO time as text, or null (times are compared as text). */
export function timeOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
