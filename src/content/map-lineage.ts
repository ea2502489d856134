/**
 * Which keys a map was changed in when it was made from another. A value derived from the old map
 * (the Favorites deck from the favourites) can then follow the few keys that changed instead of
 * reading the whole new map. Maps made otherwise simply have no lineage.
 */
export interface Lineage {
  base: object;
  /** The keys set or removed, in the order they were first changed. */
  keys: readonly string[];
}

const lineages = new WeakMap<object, Lineage>();

/** Notes that `next` is `base` with the values of `keys` changed (set, replaced or removed). */
export function noteChangedKeys(next: object, base: object, keys: readonly string[]): void {
  if (next !== base) lineages.set(next, { base, keys });
}

/** The map this one was made from and the keys changed, when that was noted. */
export function lineageOf(map: object): Lineage | undefined {
  return lineages.get(map);
}
