import { expect, test, type Page } from '@playwright/test';

const SAVED = 'savedAppState';

/** A state saved by an earlier run, holding a card that the web build never keeps. */
const validSaved = JSON.stringify({
  loadState: 'synced',
  loginState: 'loggedOut',
  currentUser: null,
  seenCards: { 'card-1': true },
  cardsById: { 'card-1': { id: 'card-1', type: 'text', title: 'Kept only in memory' } },
  openDeckId: 'deck-1',
});

async function startWith(page: Page, saved: string | null) {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first load: later reloads keep what the app wrote.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      if (value !== null) localStorage.setItem(key, value);
    },
    [SAVED, saved] as const,
  );
  await page.goto('/');
  await expect.poll(() => logs).toContain('Restored state. Starting first sync...');
  return logs;
}

/** What the browser does when the tab goes to the background. */
async function leaveForeground(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const savedState = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }, SAVED);

test.describe('start with a saved state', () => {
  for (const [name, saved] of [
    ['valid', validSaved],
    ['not JSON', '{"loadState": "synced", '],
    ['of the wrong shape', '[1, 2, 3]'],
    ['missing', null],
  ] as const) {
    test(`${name}: restores, then writes the state back without cards`, async ({ page }) => {
      const logs = await startWith(page, saved);
      // Only a broken save is worth a warning: a first visit has simply saved nothing yet.
      const warned = logs.some((line) => line.includes('Unable to restore saved app state'));
      expect(warned).toBe(saved !== validSaved && saved !== null);
      const savedAt = async () => (await savedState(page))?.savedAt ?? null;
      // A missing or broken saved state is overwritten at once; a good one when the app leaves the foreground.
      if (saved === validSaved) expect(await savedAt()).toBeNull();
      else await expect.poll(savedAt).not.toBeNull();
      await leaveForeground(page);
      await expect.poll(savedAt).not.toBeNull();
      const written = (await savedState(page))!;
      expect(written.cardsById).toEqual({});
      expect(written.deckCardStates).toEqual({});
      expect(written.openDeckId).toBeNull();
      if (saved === validSaved) expect(written.seenCards).toEqual({ 'card-1': true });
    });
  }
});
