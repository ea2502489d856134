/** The app's objects that the web build publishes as `window.BEXO`, as far as browser tests reach into them. */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';

export interface Bexo {
  actions: {
    login(email: string, password: string): Promise<boolean>;
    syncDeck(deckId: string): Promise<void>;
    doOpenDeck(deckId: string): void;
    favoriteCardToggle(cardId: string, makeFavorite: boolean): void;
    saveAppState(): Promise<void>;
    sync(): Promise<void>;
  };
  history: { push(path: string): void };
  client: {
    get(path: string): Promise<{ payloads?: { type: string; data: unknown }[] }>;
    getFirst(path: string): Promise<unknown>;
  };
  store: {
    dispatch(messages: unknown[]): void;
    getState(): {
      openDeckId: string | null;
      currentUser: { id: string } | null;
      decksById: Record<string, { title?: string }>;
      deckCardStates: Record<string, { cardId: string }[]>;
      cardsById: Record<string, { derived?: boolean }>;
      favoritesByCardId: Record<string, unknown>;
      pendingOfflineActions: Record<string, { path: string; params?: { cardId?: string } }>;
    };
  };
}

/** Waits until the app has published its objects. */
export const appPublished = (page: Page) => page.waitForFunction(() => 'BEXO' in window);

/** Opens a deck through its address in the app's history and waits until the deck viewer has it open. */
export async function openDeckByAddress(page: Page, deckId: string): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { BEXO: Bexo }).BEXO.history.push(`/decks/${id}`),
    deckId,
  );
  await page.waitForFunction(
    (id) => (window as unknown as { BEXO: Bexo }).BEXO.store.getState().openDeckId === id,
    deckId,
  );
}

/**
 * Signs the demo user in through the app's own actions, downloads a deck and saves what the app holds;
 * the deck's own cards (not those derived from others), in order.
 */
export function demoWithDeckSaved(page: Page, deckId: string): Promise<string[]> {
  return page.evaluate(
    async ({ email, password, deck }) => {
      const { BEXO } = window as unknown as { BEXO: Bexo };
      if (!(await BEXO.actions.login(email, password))) throw new Error('sign-in failed');
      await BEXO.actions.syncDeck(deck);
      await BEXO.actions.saveAppState();
      const { deckCardStates, cardsById } = BEXO.store.getState();
      return deckCardStates[deck].map((s) => s.cardId).filter((id) => !cardsById[id]?.derived);
    },
    { email: DEMO_USER_EMAIL, password: DEFAULT_DEMO_USER_PASSWORD, deck: deckId },
  );
}
