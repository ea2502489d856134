/** The addresses of the library. Pure. */
import type { Id } from '../../content/records';

export const LIBRARY_PATH = '/library';
/** The route parameter of a deck opened on the front page ("/library/decks/…"): no category. */
export const DECKS_SEGMENT = 'decks';

const segment = (id: Id) => encodeURIComponent(id);

/** A category's page. */
export const categoryPath = (categoryId: Id): string => `${LIBRARY_PATH}/${segment(categoryId)}`;

/** A deck opened from a page: under that page's category, or under the front page when there is none. */
export const libraryDeckPath = (pageCategoryId: Id | null, deckId: Id): string =>
  `${pageCategoryId === null ? LIBRARY_PATH : categoryPath(pageCategoryId)}/${DECKS_SEGMENT}/${segment(deckId)}`;

/** The search bound to a category, which its search deck opens. */
export const categorySearchPath = (categoryId: Id): string => `/search/categoryId:${categoryId}`;

/** The page a path shows: the path without its "/deck…" or "/card…" tail. */
export function pageKeyOf(pathname: string): string {
  const key = pathname.replace(/\/(?:decks?|cards?)(?:\/.*)?$/, '').replace(/\/+$/, '');
  return key === '' ? LIBRARY_PATH : key;
}
