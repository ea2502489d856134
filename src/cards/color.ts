/** Colour texts from the server (a deck's background, an organisation's colours) made usable. */

const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/**
 * A colour text as lower-case "#rrggbb" (or "#rrggbbaa"), with or without its "#" and in the
 * short forms; functional and named colours are kept as written; anything else gives `fallback`.
 */
export function normalizeColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].toLowerCase();
    const long = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
    return `#${long}`;
  }
  if (FUNCTIONAL.test(text) || NAMED.test(text)) return text.toLowerCase();
  return fallback;
}

/**
 * The colour lightened (positive percent) or darkened (negative) by moving each channel that
 * share of the way to white or black. Colours that are not "#rrggbb" come back unchanged.
 */
export function shadeColor(color: string, percent: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return color;
  const amount = Math.max(-100, Math.min(100, percent)) / 100;
  const channels = [0, 2, 4].map((offset) => parseInt(match[1].slice(offset, offset + 2), 16));
  const shaded = channels.map((channel) =>
    Math.round(amount < 0 ? channel * (1 + amount) : channel + (255 - channel) * amount),
  );
  return `#${shaded.map((channel) => channel.toString(16).padStart(2, '0')).join('')}${match[2] ?? ''}`;
}
