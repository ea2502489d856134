/**
 * Browser benchmark of Home: how long Home takes to draw its rows once its fetch has answered,
 * with 20 and with 1,000 decks of the user's own and as many trending decks. Builds the web app,
 * serves it with the development server (in-memory database, demo content) and drives Debian's
 * Chromium; the home requests are answered with generated decks.
 *
 * Measured in the page: from the last home answer arriving to the first frame after the
 * "My Decks" row has its tiles (the merge into the state, the deck assembly and the drawing).
 * Run with `npm run bench:web:home`; prints medians and the ratio (target ≤ 1.5).
 */
import type { Browser } from '@playwright/test';
import { runBrowserBench, seedStorage, signInDemo, storedSignIn, summary } from './browser';
import { homeDecks } from './fixtures/home-decks';
import { printRatio, printResults, type BenchResult } from './harness';

const SIZES = [20, 1000] as const;
const RUNS = 9;
const WARMUP = 2;
const VIEWPORT = { width: 390, height: 844 };
const HOME_PATHS = [
  '/user/library',
  '/user/session-sync',
  '/user/decks/recently-opened',
  '/user/decks/trending',
];

const reply = (type: string, data: unknown) => ({ status: 'ok', payloads: [{ type, data }] });

/** Records, in the page, when the home answers arrive and when the My Decks row is first drawn. */
function instrument(): void {
  const bench = { answered: 0, drawn: 0, tiles: 0 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest & { benchUrl?: string },
    ...args: unknown[]
  ) {
    this.benchUrl = String(args[1]);
    // Before the app's own load handler: the time the answer is there.
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && /\/user\/(library|session-sync|decks\/)/.test(this.benchUrl ?? '')) {
        bench.answered = performance.now();
      }
    });
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  new MutationObserver((_, observer) => {
    const tiles = document.querySelectorAll('[data-testid="row-myDecks"] [data-testid^="deck-tile-"]');
    if (tiles.length === 0) return;
    observer.disconnect();
    bench.tiles = tiles.length;
    requestAnimationFrame(() => {
      bench.drawn = performance.now();
    });
  }).observe(document, { subtree: true, childList: true });
}

async function measure(
  browser: Browser,
  origin: string,
  count: number,
): Promise<{ ms: number; tiles: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin });
  const page = await context.newPage();
  const signIn = await signInDemo(page.request);
  const { userId } = signIn;
  const owner = { type: 'user', id: userId, name: 'Dana Demo' };
  const answers: Record<string, unknown> = {
    '/user/library': reply('LibraryBundle', { categories: [], promos: [] }),
    '/user/session-sync': reply('SessionBundle', { userDecks: homeDecks(count, owner, 'own') }),
    '/user/decks/recently-opened': reply('Deck', []),
    '/user/decks/trending': reply('Deck', homeDecks(count, null, 'trending')),
  };
  for (const path of HOME_PATHS) {
    await page.route(`**/api${path}`, (route) => route.fulfill({ json: answers[path] }));
  }
  await page.route('**/api/user/decks/recent?*', (route) => route.fulfill({ json: reply('Deck', []) }));
  await page.addInitScript(instrument);
  await seedStorage(page, storedSignIn(signIn));
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { __bench: { drawn: number } }).__bench.drawn > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const { answered, drawn, tiles } = await page.evaluate(
    () => (window as unknown as { __bench: { answered: number; drawn: number; tiles: number } }).__bench,
  );
  await context.close();
  return { ms: drawn - answered, tiles };
}

runBrowserBench('web-home', async (browser, origin) => {
  const results: BenchResult[] = [];
  for (const count of SIZES) {
    const samples: number[] = [];
    let tiles = 0;
    for (let run = 0; run < WARMUP + RUNS; run++) {
      const outcome = await measure(browser, origin, count);
      tiles = outcome.tiles;
      if (run >= WARMUP) samples.push(outcome.ms);
    }
    results.push(
      summary(`${count} own + ${count} trending decks (${tiles} tiles drawn in My Decks)`, samples),
    );
  }
  console.log(`Chromium, window ${VIEWPORT.width} by ${VIEWPORT.height}`);
  printResults("Home's first drawing after its fetch answered", results);
  printRatio('1,000 decks vs 20 decks', results[1], results[0], 1.5);
});
