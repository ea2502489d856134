/** Readers of the `style` attribute of card markup. */

export type Alignment = 'left' | 'center' | 'right';

/**
 * A span's style attribute as text-style pairs: declarations split at ";" and ":", properties
 * camel-cased. Nothing is trimmed, so "font-weight: bold" gives the value " bold", which the
 * text element does not read: markup authors' styles behave as they always have.
 */
export function parseStyleAttribute(style: string | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (!style) return result;
  for (const declaration of style.split(';')) {
    const [property, value] = declaration.split(':');
    if (!property || value === undefined) continue;
    result[property.replace(/-(.)/g, (_match, letter: string) => letter.toUpperCase())] = value;
  }
  return result;
}

const ALIGNMENT_PATTERN = /text-align:\s?(left|center|right)/;

/** The alignment a block's style attribute asks for, if any. */
export function parseAlignment(style: string | undefined): Alignment | undefined {
  const match = style ? ALIGNMENT_PATTERN.exec(style) : null;
  return match ? (match[1] as Alignment) : undefined;
}

/** Integer attribute values such as an image's `width`; 0 when absent or unreadable. */
export function parseIntegerAttribute(value: string | undefined): number {
  const parsed = value === undefined ? NaN : parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

const NUMERIC_TEXT_PROPERTIES = new Set(['fontSize', 'lineHeight', 'letterSpacing']);
const KEYWORD_TEXT_PROPERTIES: Record<string, ReadonlySet<string>> = {
  fontWeight: new Set(['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900']),
  fontStyle: new Set(['normal', 'italic']),
  textDecorationLine: new Set(['none', 'underline', 'line-through', 'underline line-through']),
  textTransform: new Set(['none', 'uppercase', 'lowercase', 'capitalize']),
  textAlign: new Set(['auto', 'left', 'right', 'center', 'justify']),
};
const FREE_TEXT_PROPERTIES = new Set(['color', 'backgroundColor', 'fontFamily']);
const NUMBER_PATTERN = /^-?\d+(\.\d+)?(px)?$/;

/**
 * The text style a span's style attribute gives: only properties of a text element, and only
 * values it reads as written on the phones. The browser would also take " bold" or "12pt";
 * holding both builds to the phones' reading keeps cards looking the same everywhere.
 */
export function spanTextStyle(style: string | undefined): Record<string, string | number> {
  const result: Record<string, string | number> = {};
  for (const [property, value] of Object.entries(parseStyleAttribute(style))) {
    if (NUMERIC_TEXT_PROPERTIES.has(property)) {
      if (NUMBER_PATTERN.test(value)) result[property] = parseFloat(value);
    } else if (property in KEYWORD_TEXT_PROPERTIES) {
      if (KEYWORD_TEXT_PROPERTIES[property].has(value)) result[property] = value;
    } else if (FREE_TEXT_PROPERTIES.has(property)) {
      if (value !== '' && value.trim() === value) result[property] = value;
    }
  }
  return result;
}
