/** The terms text, plain or in simple markup, as paragraphs of text and web addresses. Pure. */
import { decodeHTML } from 'entities/decode';

export interface TermsSegment {
  text: string;
  /** A web address the segment opens. */
  url?: string;
}

export type TermsParagraph = TermsSegment[];

const ANCHOR = /<a\b[^>]*?\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))[^>]*>([\s\S]*?)<\/a\s*>/gi;
const WEB_ADDRESS = /\bhttps?:\/\/[^\s<>"']+[^\s<>"'.,;:!?)\]]/gi;

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** Tags become paragraph breaks or nothing; character references are decoded. */
function plain(markup: string): string {
  return decodeHTML(
    markup
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/(p|div|h[1-6]|li|ul|ol)\s*>/gi, '\n\n')
      .replace(/<li\b[^>]*>/gi, '• ')
      .replace(/<[^>]*>/g, ''),
  );
}

/** Splits text at the web addresses in it. */
function linkify(text: string): TermsSegment[] {
  const segments: TermsSegment[] = [];
  let at = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const start = match.index ?? 0;
    if (start > at) segments.push({ text: text.slice(at, start) });
    segments.push({ text: match[0], url: match[0] });
    at = start + match[0].length;
  }
  if (at < text.length) segments.push({ text: text.slice(at) });
  return segments;
}

export function termsParagraphs(terms: string): TermsParagraph[] {
  // Links of the markup keep their text and address; the rest is plain text.
  const segments: TermsSegment[] = [];
  let at = 0;
  for (const match of terms.matchAll(ANCHOR)) {
    const start = match.index ?? 0;
    segments.push(...linkify(plain(terms.slice(at, start))));
    const url = decodeHTML(match[1] ?? match[2] ?? match[3] ?? '').trim();
    const text = plain(match[4]).trim() || url;
    segments.push(isWebAddress(url) ? { text, url } : { text });
    at = start + match[0].length;
  }
  segments.push(...linkify(plain(terms.slice(at))));

  // Paragraphs split at blank lines; blanks inside a paragraph fold into one space.
  const paragraphs: TermsParagraph[] = [[]];
  for (const segment of segments) {
    if (segment.url) {
      paragraphs[paragraphs.length - 1].push(segment);
      continue;
    }
    const parts = segment.text.split(/\n\s*\n/);
    parts.forEach((part, index) => {
      if (index > 0) paragraphs.push([]);
      const text = part.replace(/[ \t\r\f\v]+/g, ' ').replace(/ ?\n ?/g, '\n');
      if (text) paragraphs[paragraphs.length - 1].push({ text });
    });
  }
  return paragraphs.map((paragraph) => trimParagraph(paragraph)).filter((paragraph) => paragraph.length > 0);
}

function trimParagraph(paragraph: TermsParagraph): TermsParagraph {
  const result = paragraph.map((segment) => ({ ...segment }));
  const first = result[0];
  if (first && !first.url) first.text = first.text.replace(/^\s+/, '');
  const last = result[result.length - 1];
  if (last && !last.url) last.text = last.text.replace(/\s+$/, '');
  return result.filter((segment) => segment.text !== '');
}
