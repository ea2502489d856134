/**
 * Where a media file is loaded from. Content may name the server's files by a relative address
 * ("/media/clip.mp4"); the web build's page resolves such an address against its own origin, but
 * the phones have no page: there it is resolved against the origin of the configured API. Plain
 * string rules rather than `URL`, whose React Native stand-in accepts anything.
 */

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** An http(s) address with a host, up to the end of the host. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?=[/?#]|$)/i;
/** A protocol-relative address with a host. */
const OTHER_HOST = /^\/\/[^\s/?#\\]+(?=[/?#]|$)/;
/** Whether a text holds what no address does: control characters, or blanks other than the space. */
const isUnfit = (text: string) => /[^\S ]/.test(text) || [...text].some((c) => c < ' ' || c === '\u007f');

/** The scheme, host and port of an http(s) address ("http://10.0.2.2:5000"), or null for any other text. */
export function originOf(address: string): string | null {
  return WEB_ADDRESS.exec(address.trim())?.[0] ?? null;
}

/**
 * The address a player or picture loads for a media address of the content, or undefined for
 * one that names no loadable file (no text, another scheme, no host): such a video has no file
 * to play. With no origin (the web build) a relative address is left to the page.
 */
export function resolveMediaUrl(address: unknown, origin: string | null): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (text === '' || isUnfit(text)) return undefined;
  // Blanks in the path are encoded as the web page encodes them before it loads an address.
  const encoded = text.replace(/ /g, '%20');
  if (SCHEME.test(text)) return WEB_ADDRESS.test(text) ? encoded : undefined;
  if (text.startsWith('//')) {
    if (!OTHER_HOST.test(text)) return undefined;
    return origin ? `${origin.slice(0, origin.indexOf(':'))}:${encoded}` : encoded;
  }
  if (!origin) return encoded;
  return text.startsWith('/') ? `${origin}${encoded}` : `${origin}/${encoded}`;
}
