import { isRecord } from '../../content/is-record';
import type { CategoryBundle, Id, LibraryBundle } from '../../content/records';
import { ENDPOINTS } from '../../net/catalogue';
import type { AppContextValue } from '../../ui';

type FetchContext = Pick<AppContextValue, 'client' | 'store'>;

/** A reply without the record asked for counts as a failed fetch: nothing is stored. */
function required<T>(record: T | null, what: string): T {
  if (!isRecord(record)) throw new Error(`No ${what} in the reply`);
  return record;
}

/** The library's categories, promos and front-page bundle, stored as they come. */
export async function fetchLibrary(_: void, { client, store }: FetchContext): Promise<void> {
  const library = await client.getFirst<LibraryBundle>(ENDPOINTS.library);
  store.dispatch({ type: 'SYNC_LIBRARY_BUNDLE', library: required(library, 'library') });
}

/** One category's bundle, stored under its category's id. */
export async function fetchCategory(categoryId: Id, { client, store }: FetchContext): Promise<void> {
  const bundle = await client.getFirst<CategoryBundle>(ENDPOINTS.category(categoryId));
  store.dispatch({ type: 'SYNC_CATEGORY_BUNDLE', bundle: required(bundle, 'category') });
}
