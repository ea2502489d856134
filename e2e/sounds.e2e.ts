import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

/** The build inlines small files as data addresses, larger ones by file name: either names the effect. */
const isDeckOpen = (source: string) =>
  /\/deck_open[^/]*\.mp3$/.test(source) ||
  source === `data:audio/mpeg;base64,${readFileSync('assets/sounds/deck_open.mp3').toString('base64')}`;

interface BexoWindow {
  BEXO: {
    actions: {
      login(email: string, password: string): Promise<boolean>;
      doOpenDeck(deckId: string): void;
      doCloseDeck(): void;
      syncDeck(deckId: string): Promise<void>;
      setSoundEffectsEnabled(enabled: boolean): void;
    };
    store: { getState(): { decksById: Record<string, unknown> } };
  };
  playedSounds: string[];
}

/** Records every sound the page starts; browsers in tests would refuse to play without a user gesture anyway. */
async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return Promise.resolve();
    };
  });
}

async function signInAndOpenADeck(page: Page, effects: boolean): Promise<string[]> {
  await recordSounds(page);
  await page.goto('/');
  await page.waitForFunction(() => 'BEXO' in window);
  return page.evaluate(async (soundEffects) => {
    const { BEXO, playedSounds } = window as unknown as BexoWindow;
    if (!(await BEXO.actions.login('demo@bexo.example', 'demo-password'))) throw new Error('sign-in failed');
    BEXO.actions.setSoundEffectsEnabled(soundEffects);
    // Decks arrive in bundles, as the home screen fetches them: fetch the demo's welcome deck.
    const deckId = 'd0000000-0000-4000-8000-000000000001';
    await BEXO.actions.syncDeck(deckId);
    if (!BEXO.store.getState().decksById[deckId]) throw new Error('the welcome deck did not arrive');
    playedSounds.length = 0;
    BEXO.actions.doOpenDeck(deckId);
    return [...playedSounds];
  }, effects);
}

test('opening a deck plays its effect', async ({ page }) => {
  const played = await signInAndOpenADeck(page, true);
  expect(played).toHaveLength(1);
  expect(isDeckOpen(played[0])).toBe(true);
});

test('with effects off, opening a deck is silent', async ({ page }) => {
  expect(await signInAndOpenADeck(page, false)).toEqual([]);
});
