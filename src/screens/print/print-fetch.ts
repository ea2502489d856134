import type { LibraryBundle } from '../../content/records';
import type { AppContextValue } from '../../ui';
import { ENDPOINTS } from '../../net/catalogue';

/**
 * Fetches what the overview shows: the library's categories, then every deck they name that is
 * not held yet, with its cards (the rows count them). A deck that cannot be fetched is left out.
 */
export async function fetchPrintOverview(
  _argument: void,
  { client, store, actions }: Pick<AppContextValue, 'client' | 'store' | 'actions'>,
): Promise<void> {
  const library = await client.getFirst<LibraryBundle>(ENDPOINTS.library);
  if (library) store.dispatch({ type: 'SYNC_LIBRARY_BUNDLE', library });
  const { categoriesById, decksById } = store.getState();
  const missing = new Set<string>();
  for (const category of Object.values(categoriesById)) {
    for (const deckId of category?.deckIds ?? []) if (!decksById[deckId]) missing.add(deckId);
  }
  await Promise.allSettled([...missing].map((deckId) => actions.syncDeck(deckId)));
}
