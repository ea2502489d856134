import type { Deck, LibraryBundle, SessionBundle } from '../../content/records';
import type { AppContextValue } from '../../ui';
import { ENDPOINTS } from '../../net/catalogue';

/** The recent-decks range of the user's primary org, when it has one. */
export function recentDecksRange(range: unknown): string | null {
  return typeof range === 'string' && range.trim() !== '' ? range : null;
}

/**
 * Fetches what Home shows, all requests at once, and stores it in one message once every one
 * has answered. When any fails the fetch fails and the state stays as it was.
 */
export async function fetchHome(
  range: string | null,
  { client, store }: Pick<AppContextValue, 'client' | 'store'>,
): Promise<void> {
  const [library, session, recentlyOpenedDecks, trendingDecks, recentDecks] = await Promise.all([
    client.getFirst<LibraryBundle>(ENDPOINTS.library),
    client.getFirst<SessionBundle>(ENDPOINTS.sessionSync),
    client.getFirst<Deck[]>(ENDPOINTS.recentlyOpenedDecks),
    client.getFirst<Deck[]>(ENDPOINTS.trendingDecks),
    range === null ? Promise.resolve(null) : client.getFirst<Deck[]>(ENDPOINTS.recentDecks(range)),
  ]);
  store.dispatch({
    type: 'SYNC_HOME_BUNDLE',
    library,
    session,
    recentlyOpenedDecks,
    trendingDecks,
    recentDecks: Array.isArray(recentDecks) ? recentDecks : [],
  });
}
