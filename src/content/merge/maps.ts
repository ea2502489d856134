/** Copy-on-write helpers for the id-keyed maps of the app state. */
import { noteChangedKeys } from '../map-lineage';

const hasOwnProperty = Object.prototype.hasOwnProperty;

export function has(map: object, key: string): boolean {
  return hasOwnProperty.call(map, key);
}

export function get<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return map && hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Sets a key as an own member, also for keys such as "__proto__" that plain assignment mistreats. */
export function put<T>(map: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/**
 * Collects changes to a map and copies it only on the first change, so that an update
 * which changes nothing keeps the map's identity.
 */
export class MapDraft<T> {
  private copy: Record<string, T> | null = null;
  /** The keys changed, in order, when the new map is to note them (see `noteChangedKeys`). */
  private readonly keys: string[] | null;
  private readonly changedKeys = new Set<string>();

  constructor(
    private readonly base: Readonly<Record<string, T>>,
    { notesKeys = false }: { notesKeys?: boolean } = {},
  ) {
    this.keys = notesKeys ? [] : null;
  }

  get(key: string): T | undefined {
    return get(this.copy ?? this.base, key);
  }

  has(key: string): boolean {
    return has(this.copy ?? this.base, key);
  }

  set(key: string, value: T): void {
    this.copy ??= { ...this.base };
    put(this.copy, key, value);
    this.noteKey(key);
  }

  delete(key: string): void {
    if (!this.has(key)) return;
    this.copy ??= { ...this.base };
    delete this.copy[key];
    this.noteKey(key);
  }

  private noteKey(key: string): void {
    if (!this.keys || this.changedKeys.has(key)) return;
    this.changedKeys.add(key);
    this.keys.push(key);
  }

  get changed(): boolean {
    return this.copy !== null;
  }

  /** The new map, or the original itself when nothing changed. */
  result(): Readonly<Record<string, T>> {
    if (this.copy && this.keys) noteChangedKeys(this.copy, this.base, this.keys);
    return this.copy ?? this.base;
  }
}
