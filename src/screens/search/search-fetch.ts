import { isRecord } from '../../content/is-record';
import type { Id, LibraryBundle, SearchBundle } from '../../content/records';
import { ENDPOINTS } from '../../net/catalogue';
import type { AppContextValue } from '../../ui';

type FetchContext = Pick<AppContextValue, 'client' | 'store'>;

export interface SearchRequest {
  query: string;
  categoryId: Id | null;
}

export type SearchFetch = (request: SearchRequest, context: FetchContext) => Promise<void>;

/**
 * The search fetch of one screen. Only the answer of the latest search is stored: an older one
 * that arrives later is dropped. A search overtaken by a newer one ends as the newest ends, so the
 * screen's busy sign and failure text always speak of the latest search.
 */
export function createSearchFetch(): SearchFetch {
  let latest: Promise<void> = Promise.resolve();
  let sent = 0;
  return async ({ query, categoryId }, { client, store }) => {
    const ticket = ++sent;
    latest = (async () => {
      const search = await client.getFirst<SearchBundle>(ENDPOINTS.search, {
        query,
        categoryId: categoryId ?? undefined,
      });
      if (ticket !== sent) return;
      if (!isRecord(search)) throw new Error('No search results in the reply');
      store.dispatch({ type: 'SYNC_SEARCH_BUNDLE', search });
    })();
    let current: Promise<void>;
    do {
      current = latest;
      await current.catch(() => undefined);
    } while (current !== latest);
    return current;
  };
}

/** At most this many suggested words are offered. */
export const SUGGESTION_COUNT = 8;

/** The library's most used card tags as suggested words: single words only. */
export async function fetchSuggestions(_: void, { client }: FetchContext): Promise<string[]> {
  const library = await client.getFirst<LibraryBundle>(ENDPOINTS.library);
  const tags = Array.isArray(library?.topCardTags) ? library.topCardTags : [];
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag.trim() !== '' && !/\s/.test(tag))
    .slice(0, SUGGESTION_COUNT);
}
