/**
 * Small immutable updates of the state's maps. They return the map itself when the
 * update would leave it as it is, so that identity keeps telling change.
 */

type AnyMap<V> = Readonly<Record<string, V>>;

/** The map with `key` set to `value`; the map itself when it already holds that very value. */
export function putIn<V>(map: AnyMap<V> | null | undefined, key: string, value: V): Record<string, V> {
  if (map && Object.prototype.hasOwnProperty.call(map, key) && Object.is(map[key], value)) {
    return map as Record<string, V>;
  }
  return { ...(map ?? {}), [key]: value };
}

/** The map without the given keys; the map itself when it holds none of them. */
export function removeFrom<V>(map: AnyMap<V> | null | undefined, keys: readonly string[]): Record<string, V> {
  const present = map ? keys.filter((key) => Object.prototype.hasOwnProperty.call(map, key)) : [];
  if (!map || present.length === 0) return (map ?? {}) as Record<string, V>;
  const next = { ...map };
  for (const key of present) delete next[key];
  return next;
}

/** A list of keys from a member that should be one, else none. */
export function keyList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}
