/**
 * Browser benchmark of saving on the web: a favourite made in an open deck while the app holds
 * 400 cards (20 decks) and 20,000 cards (1,000 decks of 20, every deck opened once), with the
 * development server and Debian's Chromium at a phone's window size.
 *
 * Measured in the page, from the favourite until its saves are done:
 * - the longest main-thread task, read from the gaps of a message-channel loop (tasks shorter
 *   than the long-task threshold included), 20,000 against 400 cards;
 * - the long tasks (over 50 ms) that a PerformanceObserver reports: target none at 20,000 cards;
 * - the first save of all cards, and the restore after a reload.
 * The favourites are made between two ticks of the 30-second sync, which other benchmarks measure.
 * Run with `npm run bench:web:saving`.
 */
import type { Browser, Page } from '@playwright/test';
import { serverContext } from '../server/app';
import { DEMO_USER_EMAIL } from '../server/options';
import { addHeavyContent } from '../scripts/heavy-content';
import { runBrowserBench, seedStorage, signInDemo, storedSignIn, summary, type BenchServer } from './browser';
import { formatMs, printRatio, printResults, type BenchResult } from './harness';

const SIZES = [20, 1000] as const;
const RUNS = 9;
const WARMUP = 1;
const VIEWPORT = { width: 390, height: 844 };
/** How long the page is watched after each favourite: its saves end well within it. */
const WATCH_MS = 1500;
const prefixOf = (decks: number) => `b5${String(decks).padStart(6, '0')}`;

interface BenchWindow {
  BEXO: {
    actions: {
      favoriteCardToggle(cardId: string, makeFavorite: boolean): void;
      saveAppState(): Promise<void>;
    };
    history: { push(path: string): void };
    client: {
      get(path: string): Promise<{ payloads?: { type: string; data: unknown }[] }>;
      getFirst(path: string): Promise<unknown>;
    };
    store: {
      dispatch(messages: unknown[]): void;
      getState(): {
        loadState: string;
        openDeckId: string | null;
        cardsById: Record<string, unknown>;
        deckCardStates: Record<string, { cardId: string }[]>;
      };
    };
  };
}

interface TaskGapWindow {
  __taskGaps(): { restart(): void; stop(): number };
}

/**
 * Gives the page `__taskGaps()`, which starts a loop of tasks: the gap between two of its turns is the
 * longest task that ran between them. `restart()` forgets the gaps so far; `stop()` ends the loop and
 * tells the longest gap in milliseconds.
 */
function installTaskGaps(): void {
  (window as unknown as TaskGapWindow).__taskGaps = () => {
    const channel = new MessageChannel();
    let last = performance.now();
    let longestMs = 0;
    let watching = true;
    channel.port1.onmessage = () => {
      const now = performance.now();
      longestMs = Math.max(longestMs, now - last);
      last = now;
      if (watching) channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    return {
      restart: () => {
        last = performance.now();
      },
      stop: () => {
        watching = false;
        return longestMs;
      },
    };
  };
}

/** Signed in, synced, every deck of the set opened once (its cards held), and all of it saved. */
async function openApp(
  browser: Browser,
  origin: string,
  decks: number,
): Promise<{ page: Page; deckId: string; firstSave: { totalMs: number; longestMs: number } }> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin });
  const page = await context.newPage();
  const signIn = await signInDemo(page.request);
  // tsx names the functions of page scripts through a helper the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(installTaskGaps);
  await seedStorage(
    page,
    storedSignIn(signIn, { seenNotices: { 'e0000000-0000-4000-8000-000000000001': true } }),
    true,
  );
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).BEXO?.store.getState().loadState === 'synced',
  );
  const { deckId, firstSave } = await page.evaluate(async (prefix) => {
    const { BEXO } = window as unknown as BenchWindow;
    const sync = await BEXO.client.get('/user/data-sync2');
    const all = (sync.payloads?.find((p) => p.type === 'Deck')?.data ?? []) as { id: string }[];
    const ids = all.map((deck) => deck.id).filter((id) => id.startsWith(prefix));
    const bundles: unknown[] = [];
    for (let start = 0; start < ids.length; start += 50) {
      const batch = ids.slice(start, start + 50).map((id) => BEXO.client.getFirst(`/user/decks/${id}`));
      bundles.push(...(await Promise.all(batch)));
    }
    BEXO.store.dispatch(bundles.map((bundle) => ({ type: 'SYNC_DECK_BUNDLE', bundle })));
    // The first save writes every card: in batches, each a task of its own.
    const gaps = (window as unknown as TaskGapWindow).__taskGaps();
    const start = performance.now();
    await BEXO.actions.saveAppState();
    const longestMs = gaps.stop();
    return { deckId: ids[0], firstSave: { totalMs: performance.now() - start, longestMs } };
  }, prefixOf(decks));
  await page.evaluate((id) => (window as unknown as BenchWindow).BEXO.history.push(`/decks/${id}`), deckId);
  await page.waitForFunction(
    (id) => (window as unknown as BenchWindow).BEXO.store.getState().openDeckId === id,
    deckId,
  );
  await page.waitForSelector('[data-testid="deck-stage"] [data-testid="card-front-side"]');
  await page.waitForTimeout(1500);
  return { page, deckId, firstSave };
}

/** Favourites the deck's card `index` and watches the page until its saves are done. */
function favourite(page: Page, deckId: string, index: number) {
  return page.evaluate(
    ({ deck, at, watchMs }) =>
      new Promise<{ longestMs: number; longTasks: number[]; cards: number }>((resolve) => {
        const { BEXO } = window as unknown as BenchWindow;
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const gaps = (window as unknown as TaskGapWindow).__taskGaps();
        const state = BEXO.store.getState();
        const cardId = state.deckCardStates[deck][at].cardId;
        setTimeout(() => {
          gaps.restart();
          BEXO.actions.favoriteCardToggle(cardId, true);
        }, 50);
        setTimeout(() => {
          const longestMs = gaps.stop();
          observer.disconnect();
          resolve({ longestMs, longTasks, cards: Object.keys(BEXO.store.getState().cardsById).length });
        }, watchMs);
      }),
    { deck: deckId, at: index, watchMs: WATCH_MS },
  );
}

/** Reloads the page and tells how long the saved state and cards took to come back, and the longest task till then. */
async function restoreAfterReload(page: Page): Promise<string> {
  await page.reload();
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).BEXO?.store.getState().loadState !== 'initial',
  );
  const { restoredMs, longestMs, cards } = await page.evaluate(
    () =>
      new Promise<{ restoredMs: number; longestMs: number; cards: number }>((resolve) => {
        const restoredMs = performance.now();
        const cards = Object.keys((window as unknown as BenchWindow).BEXO.store.getState().cardsById).length;
        // The buffered entries come at once; without any, the observer never calls back.
        const observer = new PerformanceObserver((list) => {
          longest = Math.max(longest, ...list.getEntries().map((entry) => entry.duration));
        });
        let longest = 0;
        observer.observe({ type: 'longtask', buffered: true });
        setTimeout(() => {
          observer.disconnect();
          resolve({ restoredMs, longestMs: longest, cards });
        }, 500);
      }),
  );
  return (
    `${cards.toLocaleString('en')} cards restored ${formatMs(restoredMs)} after a reload ` +
    `(longest task till then ${formatMs(longestMs)})`
  );
}

/** The demo user holds every deck of each size. */
function addDecks(server: BenchServer): void {
  const ctx = serverContext(server);
  const demoUser = ctx.storage.users.byEmail(DEMO_USER_EMAIL);
  if (!demoUser) throw new Error('The demo user is missing');
  for (const decks of SIZES)
    addHeavyContent(ctx, demoUser.id, { prefix: prefixOf(decks), decks, cardsPerDeck: 20 });
}

runBrowserBench(
  'web-saving',
  async (browser, origin) => {
    const longest: BenchResult[] = [];
    const long: { size: string; count: number; max: number }[] = [];
    let heldCards = 0;
    const firstSaves: string[] = [];
    const restores: string[] = [];
    for (const decks of SIZES) {
      const { page, deckId, firstSave } = await openApp(browser, origin, decks);
      firstSaves.push(
        `${(decks * 20).toLocaleString('en')} cards: the first save of them all took ${formatMs(firstSave.totalMs)}, ` +
          `its longest task ${formatMs(firstSave.longestMs)}`,
      );
      const samples: number[] = [];
      const longTasks: number[] = [];
      // The runs fit between two ticks of the 30-second sync, whose cost is measured elsewhere.
      const synced = page.waitForResponse((response) => response.url().includes('/user/data-sync2'), {
        timeout: 45_000,
      });
      await synced;
      await page.waitForTimeout(1000);
      let syncsDuringRuns = 0;
      page.on('request', (request) => void (request.url().includes('/user/data-sync2') && syncsDuringRuns++));
      for (let run = 0; run < WARMUP + RUNS; run++) {
        const result = await favourite(page, deckId, run + 1);
        heldCards = result.cards;
        if (run < WARMUP) continue;
        samples.push(result.longestMs);
        longTasks.push(...result.longTasks);
      }
      if (syncsDuringRuns > 0) console.log(`${decks * 20} cards: a sync ran during the favourites`);
      restores.push(`${(decks * 20).toLocaleString('en')} cards: ${await restoreAfterReload(page)}`);
      await page.context().close();
      const size = `${(decks * 20).toLocaleString('en')} cards`;
      longest.push(summary(`${size}: longest task after a favourite`, samples));
      long.push({ size, count: longTasks.length, max: Math.max(0, ...longTasks) });
      if (decks === SIZES[SIZES.length - 1])
        console.log(`The app held ${heldCards.toLocaleString('en')} cards`);
    }
    console.log(
      `Chromium, window ${VIEWPORT.width} by ${VIEWPORT.height}; each run watched for ${WATCH_MS} ms`,
    );
    printResults('A favourite in an open deck, until its saves are done', longest);
    printRatio('20,000 vs 400 cards, longest task', longest[1], longest[0]);
    for (const line of [...firstSaves, ...restores]) console.log(line);
    for (const { size, count, max } of long) {
      const verdict = size.startsWith('20,000') ? ` (target none: ${count === 0 ? 'met' : 'MISSED'})` : '';
      console.log(
        `${size}: ${count} long tasks over 50 ms in ${RUNS} favourites${count ? `, longest ${formatMs(max)}` : ''}${verdict}`,
      );
    }
  },
  addDecks,
);
