/**
 * How deeply JSON may nest. Request bodies deeper than this are refused before they are parsed, nothing deeper is
 * stored, and records read back are cut to it: every later walk over a record (media addresses, fingerprints,
 * serialising) then recurses a bounded number of levels, however the record came to be stored.
 */
export const MAX_JSON_DEPTH = 64;

/** Whether a JSON text nests objects and arrays more than `limit` levels deep (brackets inside texts do not count). */
export function jsonTextTooDeep(text: string, limit = MAX_JSON_DEPTH): boolean {
  if (fewOpenings(text, limit)) return false;
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index++; // a backslash escapes the next character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      if (++depth > limit) return true;
    } else if (char === 0x7d || char === 0x5d) {
      depth--;
    }
  }
  return false;
}

/**
 * Whether the text holds no more than `limit` opening brackets in all, so it cannot nest deeper: found by the
 * engine's own search, far quicker than reading every character, and true of nearly every stored record.
 */
function fewOpenings(text: string, limit: number): boolean {
  let count = 0;
  for (const bracket of ['{', '[']) {
    for (let index = text.indexOf(bracket); index !== -1; index = text.indexOf(bracket, index + 1)) {
      if (++count > limit) return false;
    }
  }
  return true;
}

/** Whether a value nests objects and arrays more than `limit` levels deep; it looks no deeper than that. */
export function valueTooDeep(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (limit <= 0) return true;
  const items = Array.isArray(value) ? value : Object.values(value);
  return items.some((item) => valueTooDeep(item, limit - 1));
}

/** The value with every object or array below `limit` levels replaced by null. */
export function cutToDepth(value: unknown, limit = MAX_JSON_DEPTH): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (limit <= 0) return null;
  if (Array.isArray(value)) return value.map((item) => cutToDepth(item, limit - 1));
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, cutToDepth(item, limit - 1)]));
}

/** The refusal of a body or record nested too deeply: a client error (400), not a fault of the server. */
export class TooDeepError extends Error {
  readonly statusCode = 400;
  readonly code = 'BEXO_JSON_TOO_DEEP';

  constructor() {
    super(`Invalid request: JSON may nest at most ${MAX_JSON_DEPTH} levels deep`);
  }
}
