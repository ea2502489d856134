import { expect, test, type Page } from '@playwright/test';
import { demoWithDeckSaved, openDeckByAddress, type Bexo } from './app-window';
import { signInThroughForm, startApp } from './sign-in';

const WELCOME_DECK = 'd0000000-0000-4000-8000-000000000001';
const SAVED = 'savedAppState';

const started = (page: Page) =>
  page.waitForFunction(() => 'BEXO' in window && document.querySelector('[data-testid^="screen-"]') !== null);

/** Favourites a card of the open deck with the server out of reach, and saves. */
const favouriteOffline = (page: Page, cardId: string) =>
  page.evaluate(async (id) => {
    const { BEXO } = window as unknown as { BEXO: Bexo };
    BEXO.actions.favoriteCardToggle(id, true);
    await BEXO.actions.saveAppState();
  }, cardId);

/** The favourites, and the queued favourite changes (opening decks queues changes of its own). */
const favouritesIn = (state: {
  favoritesByCardId: Record<string, unknown>;
  pendingOfflineActions: Record<string, { path: string }>;
}) => ({
  favourites: Object.keys(state.favoritesByCardId).sort(),
  queued: Object.values(state.pendingOfflineActions).filter((action) => action.path.includes('favorites'))
    .length,
});

test('two tabs favouriting offline: the saved state and both tabs end with both favourites and both queued changes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await started(first);
  const [cardA, cardB] = await demoWithDeckSaved(first, WELCOME_DECK);

  // A second tab starts from the first one's saved state; from now on the server is out of reach.
  const second = await context.newPage();
  await second.goto('/');
  await started(second);
  await context.route('**/api/**', (route) => route.abort('connectionrefused'));
  // Each tab opens the deck through its address, as the app does.
  for (const page of [first, second]) await openDeckByAddress(page, WELCOME_DECK);

  await favouriteOffline(first, cardA);
  // Whether or not the second tab has heard of that save yet, its own save keeps both favourites.
  await favouriteOffline(second, cardB);

  // However the two saves met, the saved state settles with both, as both tabs do.
  const both = { favourites: [cardA, cardB].sort(), queued: 2 };
  const saved = () =>
    second
      .evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as never, SAVED)
      .then(favouritesIn);
  await expect.poll(saved).toEqual(both);
  for (const page of [first, second]) {
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { BEXO: Bexo }).BEXO.store.getState()).then(favouritesIn),
      )
      .toEqual(both);
  }
});

const signedIn = (page: Page) =>
  page.evaluate(() => {
    const state = (
      window as unknown as { BEXO: { store: { getState(): { currentUser: unknown } } } }
    ).BEXO.store.getState();
    return {
      user: state.currentUser !== null,
      token: Object.keys(localStorage).some((key) => key.startsWith('jwtToken')),
      path: location.pathname,
    };
  });

for (const afterMs of [2_000, 40_000]) {
  test(`a second tab opened ${afterMs / 1000} s after signing in leaves both tabs signed in`, async ({
    context,
  }) => {
    await context.clock.install();
    const first = await context.newPage();
    // A first visit: the app opens on its sign-in screen, and the user signs in there.
    await startApp(first, '/start');
    await signInThroughForm(first);
    await expect(first.getByTestId('screen-Home')).toBeVisible();
    // The first tab stays on Home, where nothing saves the state by itself.
    await context.clock.runFor(afterMs);

    const second = await context.newPage();
    await second.goto('/');
    await started(second);
    await expect(second.getByTestId('screen-Home')).toBeVisible();
    // Long enough for each tab to hear of the other's saves and for a sync to run.
    await context.clock.runFor(35_000);
    for (const page of [first, second]) {
      await expect.poll(() => signedIn(page)).toEqual({ user: true, token: true, path: '/' });
    }
  });
}
