/**
 * A small store of values made from texts, most recently used kept: at most `maxEntries` values and at most
 * `maxChars` characters of text in all, so a process never holds more than that however many keys it meets.
 */
export class KeptTexts<Value> {
  private readonly entries = new Map<string, { value: Value; chars: number }>();
  private chars = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxChars: number,
    /** How many characters a value holds. */
    private readonly sizeOf: (value: Value) => number,
  ) {}

  /** The value kept for the key, or the one `make` makes, kept for next time when it fits. */
  get(key: string, make: () => Value): Value {
    const held = this.entries.get(key);
    if (held) {
      this.entries.delete(key);
      this.entries.set(key, held);
      return held.value;
    }
    const value = make();
    const chars = this.sizeOf(value);
    if (chars > this.maxChars) return value;
    this.entries.set(key, { value, chars });
    this.chars += chars;
    for (const [oldest, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.chars <= this.maxChars) break;
      this.entries.delete(oldest);
      this.chars -= entry.chars;
    }
    return value;
  }

  get size(): number {
    return this.entries.size;
  }
}
