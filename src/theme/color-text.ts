/**
 * Colour texts as the server sends them, made into colours the screen accepts, and the
 * contrast between two colours. Pure.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/;

/** The basic colour names of CSS; anything more exotic arrives from the server as a code. */
const NAMED: Readonly<Record<string, string>> = {
  black: '#000000',
  silver: '#c0c0c0',
  gray: '#808080',
  grey: '#808080',
  white: '#ffffff',
  maroon: '#800000',
  red: '#ff0000',
  purple: '#800080',
  fuchsia: '#ff00ff',
  green: '#008000',
  lime: '#00ff00',
  olive: '#808000',
  yellow: '#ffff00',
  navy: '#000080',
  blue: '#0000ff',
  teal: '#008080',
  aqua: '#00ffff',
  orange: '#ffa500',
};

const twoDigits = (n: number) => Math.round(n).toString(16).padStart(2, '0');

function fromRgbFunction(match: RegExpExecArray): string | null {
  const [r, g, b] = [match[1], match[2], match[3]].map(Number);
  if ([r, g, b].some((n) => !Number.isFinite(n) || n > 255)) return null;
  const alphaText = match[4];
  let alpha = 1;
  if (alphaText !== undefined) {
    alpha = alphaText.endsWith('%') ? Number(alphaText.slice(0, -1)) / 100 : Number(alphaText);
    if (!Number.isFinite(alpha) || alpha > 1) return null;
  }
  const hex = `#${twoDigits(r)}${twoDigits(g)}${twoDigits(b)}`;
  return alpha === 1 ? hex : `${hex}${twoDigits(alpha * 255)}`;
}

/**
 * A colour text of the server as "#rrggbb" (or "#rrggbbaa" with transparency): codes with or
 * without "#", in 3, 4, 6 or 8 digits, "rgb()" and "rgba()", and the basic colour names.
 * Anything else gives null, so that the caller uses its own colour.
 */
export function fixColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1];
    const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
    return `#${full.endsWith('ff') && full.length === 8 ? full.slice(0, 6) : full}`;
  }
  const rgb = RGB.exec(text);
  if (rgb) return fromRgbFunction(rgb);
  return NAMED[text] ?? null;
}

/** The channels of a colour that `fixColor` accepts; null for any other text. */
export function parseColor(value: string): Rgba | null {
  const fixed = fixColor(value);
  if (!fixed) return null;
  const channel = (at: number) => parseInt(fixed.slice(at, at + 2), 16);
  return { r: channel(1), g: channel(3), b: channel(5), a: fixed.length === 9 ? channel(7) / 255 : 1 };
}

/** A transparent colour as it looks on an opaque ground. */
function over(color: Rgba, ground: Rgba): Rgba {
  const mix = (top: number, bottom: number) => top * color.a + bottom * (1 - color.a);
  return { r: mix(color.r, ground.r), g: mix(color.g, ground.g), b: mix(color.b, ground.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * The contrast ratio (1 to 21) of two colours; a transparent one is taken as it looks on
 * a white page. Texts that are no colour count as white.
 */
export function contrastRatio(first: string, second: string): number {
  const [a, b] = [first, second].map((text) => over(parseColor(text) ?? WHITE, WHITE));
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast that normal-sized text needs against its ground. */
export const TEXT_CONTRAST = 4.5;

/**
 * The text colour for a coloured ground: the preferred one where it stays readable,
 * else the fallback when that reads better.
 */
export function readableTextColor(ground: string, preferred: string, fallback: string): string {
  const preferredContrast = contrastRatio(preferred, ground);
  if (preferredContrast >= TEXT_CONTRAST) return preferred;
  return contrastRatio(fallback, ground) > preferredContrast ? fallback : preferred;
}
