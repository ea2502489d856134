/**
 * What a link from content is: a web address, a telephone or mail link, a link into the app.
 * Links come from content and are outside input: every rule here is a pure function of the text.
 */

import { DEFAULT_WEB_HOST } from '../core/config';

/**
 * Longer texts are not links: no browser or handler takes them reliably, and the patterns below
 * are never run over unbounded text.
 */
export const MAX_LINK_LENGTH = 2048;

/** Letters a-z, digits and characters from U+00A1 to U+FFFF. */
const LABEL_CHAR = 'a-z0-9\\u00a1-\\uffff';
/** A domain label: no hyphen at either end. */
const LABEL = `[${LABEL_CHAR}](?:[${LABEL_CHAR}-]*[${LABEL_CHAR}])?`;
const TOP_LEVEL = '[a-z\\u00a1-\\uffff]{2,}';

/** A public IPv4 address: no private, loopback or link-local range, no network or broadcast end. */
const PUBLIC_IPV4 = [
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})',
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})',
  '(?!172\\.(?:1[6-9]|2\\d|3[01])(?:\\.\\d{1,3}){2})',
  '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])',
  '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}',
  '(?:\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4]))',
].join('');

const WEB_ADDRESS = new RegExp(
  `^(?:(?:https?|ftp|bexo)://)?(?:${PUBLIC_IPV4}|(?:${LABEL}\\.)+${TOP_LEVEL})(?::\\d{2,5})?(?:/\\S*)?$`,
);

const TELEPHONE = /^tel:\(?\d{3}\)?[-.\u25cf]?\d{3}[-.\u25cf]?\d{4}$/;

const MAIL_ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const MAIL_LOCAL = `(?:${MAIL_ATOM}(?:\\.${MAIL_ATOM})*|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")`;
const MAIL_LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const MAIL_OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const MAIL_LITERAL = `\\[(?:(?:${MAIL_OCTET}\\.){3}${MAIL_OCTET}|[a-z0-9-]*[a-z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x5a\\x5e-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\]`;
/** Matched at the start only: a subject or body may follow the address. */
const MAIL = new RegExp(`^mailto:${MAIL_LOCAL}@(?:(?:${MAIL_LABEL}\\.)+${MAIL_LABEL}|${MAIL_LITERAL})`);

const isLinkText = (text: unknown): text is string =>
  typeof text === 'string' && text.length > 0 && text.length <= MAX_LINK_LENGTH;

function encoded(text: string): string | null {
  try {
    return encodeURI(text);
  } catch {
    // A lone surrogate cannot be encoded.
    return null;
  }
}

/**
 * The text when it is a web address; else its URI-encoded form when that is one (a blank in the
 * path becomes %20); else false. Letters count in lowercase only, and a host needs a dot.
 */
export function validateUrl(text: unknown): string | false {
  if (!isLinkText(text)) return false;
  if (WEB_ADDRESS.test(text)) return text;
  const encodedText = encoded(text);
  return encodedText !== null && encodedText.length <= MAX_LINK_LENGTH && WEB_ADDRESS.test(encodedText)
    ? encodedText
    : false;
}

/** The text when it is a telephone link of a ten-digit number, else false. */
export function validateTel(text: unknown): string | false {
  return isLinkText(text) && TELEPHONE.test(text) ? text : false;
}

/** The text when it begins with a mail link to a well-formed address, else false. */
export function validateMailto(text: unknown): string | false {
  return isLinkText(text) && MAIL.test(text) ? text : false;
}

/** A web address, telephone or mail link, after blanks and tabs at both ends are removed; else false. */
export function validateLink(text: unknown): string | false {
  if (typeof text !== 'string' || text === '') return false;
  const trimmed = text.replace(/^[ \t]+|[ \t]+$/g, '');
  return validateUrl(trimmed) || validateTel(trimmed) || validateMailto(trimmed);
}

/**
 * The product's web hosts of this deployment, from the configuration: the app root sets them once at
 * start; until then the default host of the configuration.
 */
let configuredWebHosts: readonly string[] = [DEFAULT_WEB_HOST];

/** Sets the product's web hosts that `isBexoUrl` recognises when it is given none (once, at start). */
export function configureWebHosts(webHosts: readonly string[]): void {
  configuredWebHosts = Object.freeze([...webHosts]);
}

/**
 * Whether the text links into the app: the app's own scheme, or http(s) followed by one of the
 * product's web hosts (those of the configuration unless given) and "/". The host must end where the
 * "/" begins, so a look-alike host ("app.bexo.example.evil.test"), user info ("app.bexo.example@evil.test")
 * or a backslash never counts. Route paths are not included.
 */
export function isBexoUrl(text: unknown, webHosts: readonly string[] = configuredWebHosts): boolean {
  if (!isLinkText(text)) return false;
  const lower = text.toLowerCase();
  if (lower.startsWith('bexo:')) return true;
  return webHosts.some((host) => {
    const prefix = host.trim().toLowerCase();
    return prefix !== '' && (lower.startsWith(`http://${prefix}/`) || lower.startsWith(`https://${prefix}/`));
  });
}

const PLACEHOLDER_ORIGIN = 'http://route.invalid';

/** A route path that stays a path: no second slash or backslash to make it an address of another host. */
function safeRoutePath(path: string): string | null {
  if (path.startsWith('//') || path.includes('\\')) return null;
  return path;
}

/**
 * The route that an in-app link (the app's scheme, the product's host, or a route path) leads to:
 * its path without query and fragment. Null for an address that cannot be read, or whose path
 * would lead away from the app. The app's scheme keeps its host as the first step of the path
 * ("bexo://decks/12" leads to "/decks/12").
 */
export function inAppPathOf(address: string): string | null {
  try {
    if (address.startsWith('/')) {
      const parsed = new URL(address, PLACEHOLDER_ORIGIN);
      // Slashes, backslashes or tabs after the first one would make it an address of another host.
      if (parsed.origin !== PLACEHOLDER_ORIGIN) return null;
      return safeRoutePath(parsed.pathname);
    }
    const parsed = new URL(address);
    if (parsed.protocol === 'bexo:') {
      const path = `${parsed.host}${parsed.pathname}`.replace(/^\/*/, '/');
      return safeRoutePath(path);
    }
    return safeRoutePath(parsed.pathname);
  } catch {
    return null;
  }
}

/** Schemes whose addresses run code in the page that opens them, or carry a page of their own. */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:', 'vbscript:']);

/**
 * Whether an address that is not a plain web address may be handed on to a browser window or the
 * system: it must be a complete address, and not of a script or data scheme. The address is read
 * as a browser reads it (tabs and line breaks removed, control characters trimmed), so
 * "java\nscript:" counts as "javascript:".
 */
export function isOpenableAddress(address: string): boolean {
  if (address.length > MAX_LINK_LENGTH) return false;
  try {
    return !REFUSED_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Whether the app refuses to open the address on every platform: not a route of the app, and neither a web
 * address nor a complete address that runs no script ("javascript:…", "data:…", a bare word). Content draws
 * such a link as plain text, since pressing it does nothing.
 */
export function isRefusedLink(address: unknown): boolean {
  const link = typeof address === 'string' ? address.trim() : '';
  if (link === '' || link.length > MAX_LINK_LENGTH) return true;
  if (isBexoUrl(link) || link.startsWith('/')) return inAppPathOf(link) === null;
  return !validateUrl(link) && !isOpenableAddress(link);
}

/** A web address as `validateUrl` gives it, with the scheme it may leave out. */
export function withWebScheme(webAddress: string): string {
  return /^[a-z]+:\/\//.test(webAddress) ? webAddress : `https://${webAddress}`;
}

/**
 * Endings of files the app shows no screen for: documents, pictures, sound and video. A path
 * whose last step ends so is the file itself, whatever route pattern its steps would also fit.
 */
const FILE_ENDING =
  /\.(?:pdf|docx?|xlsx?|pptx?|od[tsp]|rtf|txt|csv|epub|zip|jpe?g|png|gif|webp|svg|heic|mp4|m4v|mov|webm|mp3|m4a|aac|wav|ogg|oga)$/i;

/** Whether a route path names a document or media file rather than a screen of the app. */
export function isFilePath(path: string): boolean {
  return FILE_ENDING.test(path);
}

/** Whether the address names a PDF file (blanks after the name allowed). */
export function isPdfAddress(address: string): boolean {
  return /\.pdf\s*$/i.test(address);
}
