/** The search's address: "/search/" and the query, optionally bound to a library category. Pure. */
import type { Id } from '../../content/records';

export const SEARCH_PATH = '/search';
const BINDING_PREFIX = 'categoryId:';
/** "categoryId:" and an id without blanks, then blanks (or the end). */
const BINDING = /^categoryId:(\S+)(?:\s+|$)/;
/** The server reads at most this many characters of a query. */
export const MAX_QUERY_LENGTH = 500;

export interface SearchAddress {
  /** The library category the search is limited to, or null. */
  categoryId: Id | null;
  /** The words searched for, trimmed, without the binding. */
  text: string;
}

/** Splits the address's query into the bound category and the text. */
export function parseSearchQuery(query: string | undefined): SearchAddress {
  const raw = query ?? '';
  const binding = BINDING.exec(raw);
  if (!binding) return { categoryId: null, text: raw.trim() };
  return { categoryId: binding[1], text: raw.slice(binding[0].length).trim() };
}

/** The text cut to what the server reads, never inside a character. */
export function clipQuery(text: string): string {
  const characters = Array.from(text);
  return characters.length > MAX_QUERY_LENGTH ? characters.slice(0, MAX_QUERY_LENGTH).join('') : text;
}

/** What the field's text stands for in the address: with the binding in front when the search is bound. */
export const boundText = (categoryId: Id | null, text: string): string =>
  categoryId === null ? text : `${BINDING_PREFIX}${categoryId} ${text}`;

/**
 * One path segment for the query text. A segment of only dots would be taken for "this folder" or
 * "the folder above" and dropped from the address: a trailing blank, which the parsing trims,
 * keeps it.
 */
function encodeText(text: string): string {
  const encoded = encodeURIComponent(text);
  return encoded === '.' || encoded === '..' ? `${encoded}%20` : encoded;
}

/** The query's segment: the binding as it is, the text percent-encoded. */
export function querySegment(address: SearchAddress): string {
  return address.categoryId === null
    ? encodeText(address.text)
    : `${BINDING_PREFIX}${address.categoryId} ${encodeText(address.text)}`.trimEnd();
}

/** The address of a search for the given text (which may carry a binding): "/search" alone when blank. */
export function searchPathFor(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return SEARCH_PATH;
  return `${SEARCH_PATH}/${querySegment(parseSearchQuery(trimmed))}`;
}

/** A matching deck opened over the search, at one of its cards when given. */
export function resultPath(address: SearchAddress, deckId: Id, cardId?: Id): string {
  const deck = `${SEARCH_PATH}/${querySegment(address)}/decks/${encodeURIComponent(deckId)}`;
  return cardId === undefined ? deck : `${deck}/${encodeURIComponent(cardId)}`;
}
