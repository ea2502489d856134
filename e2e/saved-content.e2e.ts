/*
 * Checks what the app keeps on the device from one page load to the next: nothing on a first
 * visit, a favourite made offline, and a library of 1,000 decks. The tests work largely through
 * the `BEXO` object on the page's window: they call its actions, wait for `saveAppState`, reload,
 * and read the store to see what came back. The favourite test aborts API requests to play the
 * lost connection. The heavy test stops a server of its own, so there the service worker has to
 * supply the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';
import { appPublished, demoWithDeckSaved, openDeckByAddress, type Bexo } from './app-window';
import { OwnServer } from './support/own-server';
import { controlled } from './web-app-manifest';

const WELCOME_DECK = 'd0000000-0000-4000-8000-000000000001';
const HEAVY_DECKS = 1000;

/** The favourites and the queued favourite changes (opening decks queues changes of its own). */
const favourites = (page: Page) =>
  page.evaluate(() => {
    // Read after a reload, the store shows what the app restored. The ids are sorted so that the
    // comparison doesn't depend on the order they were stored in.
    const state = (window as unknown as { BEXO: Bexo }).BEXO.store.getState();
    return {
      favourites: Object.keys(state.favoritesByCardId).sort(),
      queued: Object.values(state.pendingOfflineActions).filter((a) => a.path.includes('favorites')).length,
    };
  });

// The console is listened to before the first navigation because a message about restoring would
// come during the start, and it is read once the app is up.
test('a first visit finds nothing saved and says nothing of it', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/');
  await expect(page.getByTestId('screen-SignIn')).toBeVisible();
  await appPublished(page);
  expect(logs.filter((line) => line.includes('Unable to restore saved app state'))).toEqual([]);
});

test('a card nested thousands of levels deep never keeps a favourite made offline from being saved', async ({
  page,
}) => {
  // Content as deep as a user's own shared card can be.
  const depth = 3000;
  // Has to be in place before the deck is first fetched. The real reply is taken and changed on
  // its way to the page, so the server's own data stays as it is.
  await page.route(`**/api/user/decks/${WELCOME_DECK}*`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as {
      payloads: { type: string; data: { cards: { content?: string }[] }[] }[];
    };
    const bundle = body.payloads.find((p) => p.type === 'DeckBundle')!.data as unknown as {
      cards: { type: string; content?: string }[];
    };
    // The last basic card gets 3000 elements, one inside the other, 33,004 characters in all. Code
    // that walks them by recursion goes one call deeper for each level and can run out of stack,
    // which must not stop the state from being saved.
    bundle.cards.filter((card) => card.type === 'basic').at(-1)!.content =
      `${'<div>'.repeat(depth)}deep${'</div>'.repeat(depth)}`;
    // Passing `response` keeps the real status and headers; `json` replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto('/');
  await appPublished(page);
  const [cardId] = await demoWithDeckSaved(page, WELCOME_DECK);
  // The pattern matches API addresses, not the page itself, so the reload below still gets the
  // app.
  await page.context().route('**/api/**', (route) => route.abort('connectionrefused'));
  await openDeckByAddress(page, WELCOME_DECK);
  // The deck is opened first because a favourite is made inside the open deck. The save is
  // awaited, or the reload could come before the favourite is stored.
  await page.evaluate(async (id) => {
    const { BEXO } = window as unknown as { BEXO: Bexo };
    BEXO.actions.favoriteCardToggle(id, true);
    await BEXO.actions.saveAppState();
  }, cardId);

  await page.reload();
  await appPublished(page);
  await expect.poll(() => favourites(page)).toEqual({ favourites: [cardId], queued: 1 });
});

test.describe('a heavy user offline', () => {
  // The app's own service worker keeps it while the test's server is stopped.
  test.use({ serviceWorkers: 'allow' });

  test('after a reload with the server stopped, every one of 1,000 decks of 20,000 cards opens', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const server = await OwnServer.create();
    await server.start('first', { heavyDecks: HEAVY_DECKS });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(`${server.origin}/`);
      await appPublished(page);
      // Signed in, the user has opened every deck once: each deck's cards are on the device.
      const heavyDecks = await page.evaluate(
        async ({ email, password }) => {
          const { BEXO } = window as unknown as { BEXO: Bexo };
          if (!(await BEXO.actions.login(email, password))) throw new Error('sign-in failed');
          const sync = await BEXO.client.get('/user/data-sync2');
          const decks = (sync.payloads?.find((p) => p.type === 'Deck')?.data ?? []) as {
            id: string;
            title: string;
          }[];
          // Keeps the generated decks and leaves out the user's others. The length check after
          // this call shows that none of the 1,000 is missing.
          const ids = decks.filter((deck) => deck.title.startsWith('Heavy deck')).map((deck) => deck.id);
          const bundles: unknown[] = [];
          // Fetches in rounds of 50, so 1,000 decks take 20 rounds with at most 50 requests under
          // way at once.
          for (let start = 0; start < ids.length; start += 50) {
            const batch = ids.slice(start, start + 50).map((id) => BEXO.client.getFirst(`/user/decks/${id}`));
            bundles.push(...(await Promise.all(batch)));
          }
          // One dispatch takes the whole list of bundles, which stands in for opening 1,000 decks
          // by hand, and a single save follows.
          BEXO.store.dispatch(bundles.map((bundle) => ({ type: 'SYNC_DECK_BUNDLE', bundle })));
          await BEXO.actions.saveAppState();
          return ids;
        },
        { email: DEMO_USER_EMAIL, password: DEFAULT_DEMO_USER_PASSWORD },
      );
      expect(heavyDecks).toHaveLength(HEAVY_DECKS);
      // The service worker must have the page before the server stops; a reload that it doesn't
      // answer would fail.
      await controlled(page);

      await server.stop();
      await page.reload();
      await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 60_000 });
      await appPublished(page);
      const restored = await page.evaluate((ids) => {
        const state = (window as unknown as { BEXO: Bexo }).BEXO.store.getState();
        // A deck counts as whole with exactly 20 cards whose contents are all there. The length is
        // needed because `every` is true for an empty list, which is what a missing deck gives.
        const whole = ids.filter((id) => {
          const cards = state.deckCardStates[id] ?? [];
          return cards.length === 20 && cards.every((card) => card.cardId in state.cardsById);
        });
        return {
          user: Boolean(state.currentUser),
          decks: whole.length,
          cards: Object.keys(state.cardsById).length,
        };
      }, heavyDecks);
      expect(restored.user).toBe(true);
      expect(restored.decks).toBe(HEAVY_DECKS);
      // At least 20,000, as cards of the user's other decks may be kept too.
      expect(restored.cards).toBeGreaterThanOrEqual(HEAVY_DECKS * 20);

      // The first, a middle and the last deck open on their first card.
      for (const deckId of [heavyDecks[0], heavyDecks[HEAVY_DECKS >> 1], heavyDecks[HEAVY_DECKS - 1]]) {
        // `HEAVY_DECKS >> 1` is 500, so the decks at the indexes 0, 500 and 999 are opened.
        await openDeckByAddress(page, deckId);
        await expect(
          page
            .getByTestId('deck-stage')
            .getByText(/^Card 1 of heavy deck/)
            .first(),
        ).toBeVisible();
        // Returns to Home inside the app, without a page load, so the next deck is opened from the
        // same restored state.
        await page.evaluate(() => (window as unknown as { BEXO: Bexo }).BEXO.history.push('/'));
      }
      expect(errors).toEqual([]);
    } finally {
      await server.dispose();
    }
  });
});
