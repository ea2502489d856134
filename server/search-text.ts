/** What a search compares: the words of a query and the lower-case plain text of a record. Pure. */
import { plainText } from './text';

/** Letters and digits of any script; everything else separates words. */
const NOT_WORD = /[^\p{L}\p{N}]+/u;

/**
 * The distinct lower-case words of a query. Punctuation and blanks only separate words, so
 * "Hello, world!" looks for "hello" and "world", and a query of punctuation alone has no words.
 */
export function searchWords(query: string | null | undefined): string[] {
  if (typeof query !== 'string') return [];
  const words = query
    .toLowerCase()
    .split(NOT_WORD)
    .filter((word) => word !== '');
  return [...new Set(words)];
}

interface Titled {
  title?: unknown;
  titleHtml?: unknown;
  content?: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The searched text of a card: its title and the plain text of its title markup and content. */
export function cardSearchText(card: Titled | null | undefined): string {
  if (!card) return '';
  return [textOf(card.title), plainText(card.titleHtml), plainText(card.content)].join(' ').toLowerCase();
}

/** The searched text of a deck: its title and the plain text of its title markup. */
export function deckSearchText(deck: Titled | null | undefined): string {
  if (!deck) return '';
  return [textOf(deck.title), plainText(deck.titleHtml)].join(' ').toLowerCase();
}

/** Whether a searched text holds every word, each anywhere (so "listen" finds "Listening"). */
export function holdsAllWords(text: string, words: readonly string[]): boolean {
  return words.length > 0 && words.every((word) => text.includes(word));
}
