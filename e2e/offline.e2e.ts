import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';

const WELCOME_DECK = 'd0000000-0000-4000-8000-000000000001';

interface Bexo {
  actions: {
    login(email: string, password: string): Promise<boolean>;
    syncDeck(deckId: string): Promise<void>;
    doOpenDeck(deckId: string): void;
    favoriteCardToggle(cardId: string, makeFavorite: boolean): void;
    saveAppState(): Promise<void>;
    sync(): Promise<void>;
  };
  store: {
    getState(): {
      deckCardStates: Record<string, { cardId: string }[]>;
      favoritesByCardId: Record<string, unknown>;
      cardsById: Record<string, { derived?: boolean }>;
      pendingOfflineActions: Record<string, unknown>;
      currentUser: { id: string } | null;
    };
  };
  client: { get(path: string): Promise<{ payloads?: { type: string; data: unknown }[] }> };
}

const bexo = (page: Page) => page.waitForFunction(() => 'BEXO' in window);

test('a change made offline survives a reload and reaches the server when it is back', async ({ page }) => {
  await page.goto('/');
  await bexo(page);
  const cardId = await page.evaluate(
    async ({ email, password, deckId }) => {
      const { BEXO } = window as unknown as { BEXO: Bexo };
      if (!(await BEXO.actions.login(email, password))) throw new Error('sign-in failed');
      await BEXO.actions.syncDeck(deckId);
      BEXO.actions.doOpenDeck(deckId);
      const { deckCardStates, cardsById } = BEXO.store.getState();
      // The deck's first card of its own: derived cards such as the index card exist only on the device.
      return deckCardStates[deckId].map((s) => s.cardId).find((id) => !cardsById[id]?.derived)!;
    },
    { email: DEMO_USER_EMAIL, password: DEFAULT_DEMO_USER_PASSWORD, deckId: WELCOME_DECK },
  );

  // The server is out of reach: the favourite is kept on the device and queued.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  const pending = await page.evaluate(async (id) => {
    const { BEXO } = window as unknown as { BEXO: Bexo };
    BEXO.actions.favoriteCardToggle(id, true);
    await BEXO.actions.saveAppState();
    return Object.keys(BEXO.store.getState().pendingOfflineActions).length;
  }, cardId);
  expect(pending).toBe(1);

  await page.reload();
  await bexo(page);
  const restored = await page.evaluate((id) => {
    const { BEXO } = window as unknown as { BEXO: Bexo };
    const state = BEXO.store.getState();
    return {
      user: Boolean(state.currentUser),
      favourite: id in state.favoritesByCardId,
      pending: Object.keys(state.pendingOfflineActions).length,
    };
  }, cardId);
  expect(restored).toEqual({ user: true, favourite: true, pending: 1 });

  // Back online: the next sync sends the queue, and the server holds the favourite.
  await page.unroute('**/api/**');
  const afterSync = await page.evaluate(async (id) => {
    const { BEXO } = window as unknown as { BEXO: Bexo };
    await BEXO.actions.sync();
    const reply = await BEXO.client.get('/user/data-sync2');
    const favorites = (reply.payloads?.find((p) => p.type === 'Favorite')?.data ?? []) as {
      cardId: string;
    }[];
    return {
      pending: Object.keys(BEXO.store.getState().pendingOfflineActions).length,
      onServer: favorites.some((f) => f.cardId === id),
      user: Boolean(BEXO.store.getState().currentUser),
    };
  }, cardId);
  expect(afterSync).toEqual({ pending: 0, onServer: true, user: true });
});
