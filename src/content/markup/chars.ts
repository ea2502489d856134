// Character classes of the card markup, as lookup tables over char codes so the
// scanner tests each character with one array read.

const NAME = 1;
const ATTRIBUTE_NAME = 2;
const WORD = 4;

const ASCII_CLASSES = new Uint8Array(128);
for (let code = 0; code < 128; code++) {
  const char = String.fromCharCode(code);
  let flags = 0;
  if (/[A-Za-z0-9_]/.test(char)) flags |= NAME | ATTRIBUTE_NAME | WORD;
  if (char === '-' || char === ':') flags |= NAME | ATTRIBUTE_NAME;
  if (char === '.') flags |= NAME;
  ASCII_CLASSES[code] = flags;
}

/** Letters, digits, `_`, `-`, `:` and `.` (element names). */
export function isNameChar(code: number): boolean {
  return code < 128 && (ASCII_CLASSES[code] & NAME) !== 0;
}

/** Letters, digits, `_`, `:` and `-` (attribute names). */
export function isAttributeNameChar(code: number): boolean {
  return code < 128 && (ASCII_CLASSES[code] & ATTRIBUTE_NAME) !== 0;
}

/** Letters, digits and `_` (unquoted attribute values). */
export function isWordChar(code: number): boolean {
  return code < 128 && (ASCII_CLASSES[code] & WORD) !== 0;
}

/**
 * Blank, tab, vertical tab, form feed, U+00A0, U+FEFF and the other space
 * separators. Line breaks are removed before reading, so they are not listed.
 */
export function isWhitespace(code: number): boolean {
  if (code < 0xa0) return code === 0x20 || code === 0x09 || code === 0x0b || code === 0x0c;
  return (
    code === 0xa0 ||
    code === 0xfeff ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}
