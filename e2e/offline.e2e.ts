import { expect, test } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';
import { appPublished, openDeckByAddress, type Bexo } from './app-window';
import { OwnServer } from './support/own-server';
import { controlled } from './web-app-manifest';

const WELCOME_DECK = 'd0000000-0000-4000-8000-000000000001';

// The app's own service worker keeps it; the test's server is stopped and started again.
test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts with the server stopped, and a favourite made offline reaches the server when it is back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const server = await OwnServer.create();
  await server.start();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    // The first visit, online: sign in, open a deck, and let the service worker take the page.
    await page.goto(`${server.origin}/`);
    await appPublished(page);
    const cardId = await page.evaluate(
      async ({ email, password, deckId }) => {
        const { BEXO } = window as unknown as { BEXO: Bexo };
        if (!(await BEXO.actions.login(email, password))) throw new Error('sign-in failed');
        await BEXO.actions.syncDeck(deckId);
        BEXO.actions.doOpenDeck(deckId);
        await BEXO.actions.saveAppState();
        const { deckCardStates, cardsById } = BEXO.store.getState();
        // The deck's first card of its own: derived cards such as the index card exist only on the device.
        return deckCardStates[deckId].map((s) => s.cardId).find((id) => !cardsById[id]?.derived)!;
      },
      { email: DEMO_USER_EMAIL, password: DEFAULT_DEMO_USER_PASSWORD, deckId: WELCOME_DECK },
    );
    await controlled(page);

    // The server stops: the reload comes from the service worker, and the app shows Home from the saved state.
    await server.stop();
    await page.reload();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    const offlineStartMs = await page.evaluate(() => Math.round(performance.now()));
    test.info().annotations.push({
      type: 'offline start',
      description: `Home shown ${offlineStartMs} ms after the reload`,
    });
    console.log(`Offline start: Home shown ${offlineStartMs} ms after the reload`);
    await appPublished(page);
    // The deck opens through its address from the saved state, its cards there.
    await openDeckByAddress(page, WELCOME_DECK);
    const offline = await page.evaluate(
      ({ deckId, id }) => {
        const { BEXO } = window as unknown as { BEXO: Bexo };
        const state = BEXO.store.getState();
        const cards = (state.deckCardStates[deckId] ?? []).map((s) => s.cardId);
        return {
          user: Boolean(state.currentUser),
          open: state.openDeckId === deckId && deckId in state.decksById,
          cardShown: cards.includes(id) && id in state.cardsById,
          allCardsKept: cards.length > 0 && cards.every((card) => card in state.cardsById),
        };
      },
      { deckId: WELCOME_DECK, id: cardId },
    );
    expect(offline).toEqual({ user: true, open: true, cardShown: true, allCardsKept: true });

    // The favourite is kept on the device and queued.
    const pending = await page.evaluate(async (id) => {
      const { BEXO } = window as unknown as { BEXO: Bexo };
      // Favourites are made inside the open deck.
      BEXO.actions.favoriteCardToggle(id, true);
      await BEXO.actions.saveAppState();
      // Opening the deck may queue changes of its own: these count the favourite's.
      const queued = Object.values(BEXO.store.getState().pendingOfflineActions);
      return queued.filter((action) => action.path.includes('favorites')).length;
    }, cardId);
    expect(pending).toBe(1);

    // It survives a further reload without the server.
    await page.reload();
    await appPublished(page);
    const restored = await page.evaluate((id) => {
      const { BEXO } = window as unknown as { BEXO: Bexo };
      const state = BEXO.store.getState();
      return {
        user: Boolean(state.currentUser),
        favourite: id in state.favoritesByCardId,
        pending: Object.values(state.pendingOfflineActions).filter((a) => a.path.includes('favorites'))
          .length,
      };
    }, cardId);
    expect(restored).toEqual({ user: true, favourite: true, pending: 1 });

    // Back online: the next sync sends the queue, and the server holds the favourite.
    await server.start();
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
    expect(errors).toEqual([]);
  } finally {
    await server.dispose();
  }
});
