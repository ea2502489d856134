/** How much one request may carry: a number of entries, and the size of their JSON list in bytes. */
export interface ChunkLimits {
  maxEntries: number;
  maxBytes: number;
}

/**
 * Splits entries, in order, into chunks of at most `maxEntries` counted entries whose JSON
 * list stays within `maxBytes`. `sizeOf` gives an entry's JSON size, or null for an entry
 * that is not sent itself and only rides along with the chunk it falls in. An entry larger
 * than `maxBytes` makes a chunk of its own.
 */
export function chunked<T>(
  entries: readonly T[],
  limits: ChunkLimits,
  sizeOf: (entry: T) => number | null,
): T[][] {
  const chunks: T[][] = [];
  let current: T[] = [];
  let counted = 0;
  let bytes = 2; // the brackets of the list
  for (const entry of entries) {
    const size = sizeOf(entry);
    if (size !== null) {
      const full = counted + 1 > limits.maxEntries || bytes + size + 1 > limits.maxBytes;
      if (counted > 0 && full) {
        chunks.push(current);
        current = [];
        counted = 0;
        bytes = 2;
      }
      bytes += size + (counted > 0 ? 1 : 0); // a comma between entries
      counted++;
    }
    current.push(entry);
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

/** The size of a value's JSON text in UTF-8 bytes. */
export function jsonBytes(value: unknown): number {
  return utf8Length(JSON.stringify(value) ?? 'null');
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
