/**
 * Browser benchmark of the deck viewer, with a deck of 20 and one of 2,000 cards that the
 * benchmark adds to the development server's in-memory content (the demo user receives them
 * through a role of their own). Builds the web app, serves it with the development server and
 * drives Debian's Chromium at a phone's window size.
 *
 * Prints, each measured in the page:
 * - the time from the route change to the first card drawn (the first frame after the first
 *   card's face is in the page), for a deck not yet downloaded and for one already held,
 *   2,000 cards against 20 (target ≤ 1.5);
 * - how many cards are drawn, in full and as plain boxes, while swiping through the big deck;
 * - the frame times while swiping through the 20-card deck (median and 95th percentile,
 *   target ≤ 20 ms).
 * Run with `npm run bench:web:deck`.
 */
import type { Browser, Page } from '@playwright/test';
import type { Card, Deck } from '../src/content/records';
import { serverContext } from '../server/app';
import { DEMO_USER_EMAIL } from '../server/options';
import { runBrowserBench, seedStorage, signInDemo, storedSignIn, summary, type BenchServer } from './browser';
import { formatMs, printRatio, printResults, type BenchResult } from './harness';

const SIZES = [20, 2000] as const;
const RUNS = 9;
const WARMUP = 1;
const VIEWPORT = { width: 390, height: 844 };
const DEMO_ORG = {
  type: 'org' as const,
  id: '0b6f3c1e-6a57-4d0e-9c43-3d0c0f1a9e01',
  name: 'Northwind Learning',
};
const BENCH_ROLE_ID = 'b0000000-0000-4000-8000-0000000000ff';
/** How far the swipe through the big deck goes, in cards. */
const BIG_SWIPE_CARDS = 120;

const deckId = (size: number) => `b0000000-0000-4000-8000-${String(size).padStart(12, '0')}`;
const cardId = (size: number, index: number) =>
  `b${String(size).padStart(7, '0')}-0000-4000-8000-${String(index).padStart(12, '0')}`;

/** Cards as an author writes them: a title, a paragraph or two, a list; some with a picture. */
function generatedCards(size: number, now: string): Card[] {
  return Array.from({ length: size }, (_, index) => ({
    id: cardId(size, index),
    type: 'basic',
    title: `Card ${index + 1} of ${size}`,
    content:
      `<h2>Step ${index + 1}</h2><p>Every card of this deck carries <b>some text</b>, ` +
      `a <a href="https://example.org/${index}">link</a> and a short list.</p>` +
      '<ul><li>One point to remember</li><li>Another one</li></ul>',
    coverImage: index % 4 === 0 ? { url: '/media/mountains.png' } : null,
    tags: index % 10 === 0 ? ['label:Key point'] : [],
    owner: DEMO_ORG,
    active: true,
    public: false,
    publishAt: now,
    createdAt: now,
    updatedAt: now,
  }));
}

/** Puts the decks into the server's content and hands them to the demo user through a role. */
function addBenchDecks(server: BenchServer): void {
  const ctx = serverContext(server);
  const { content, users } = ctx.storage;
  const now = ctx.nowIso();
  const demoUser = users.byEmail(DEMO_USER_EMAIL);
  if (!demoUser) throw new Error('The demo user is missing');
  ctx.storage.transaction(() => {
    for (const size of SIZES) {
      const deck: Deck = {
        id: deckId(size),
        type: 'standard',
        title: `Bench deck of ${size} cards`,
        background: '#283593',
        icon: 'tachometer',
        owner: DEMO_ORG,
        position: 100 + size,
        createdAt: now,
        updatedAt: now,
      };
      content.putDeck(deck, null);
      const cards = generatedCards(size, now);
      for (const card of cards) content.putCard(card, null);
      content.setDeckCards(
        deck.id,
        cards.map((card) => card.id),
      );
    }
    content.putRole({ id: BENCH_ROLE_ID, org: { id: DEMO_ORG.id }, name: 'Bench decks' }, SIZES.map(deckId));
    users.setRole(demoUser.id, BENCH_ROLE_ID, true, now);
  });
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

interface BenchWindow {
  BEXO: {
    history: { push(path: string): void };
    store: { getState(): { loadState: string; deckCardStates: Record<string, unknown> } };
  };
}

/** A signed-in app on Home, synced, with the demo notice out of the way. */
async function openApp(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin });
  const page = await context.newPage();
  const signIn = await signInDemo(page.request);
  // tsx names the functions of page scripts through a helper the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  await seedStorage(
    page,
    storedSignIn(signIn, { seenNotices: { 'e0000000-0000-4000-8000-000000000001': true } }),
  );
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).BEXO?.store.getState().loadState === 'synced',
  );
  return page;
}

/** From the route change to the first frame after the deck's first card face is in the page. */
async function timeToFirstCard(page: Page, id: string): Promise<number> {
  return page.evaluate(
    (deck) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="deck-stage"] [data-testid="card-front-side"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document, { subtree: true, childList: true });
        (window as unknown as BenchWindow).BEXO.history.push(`/decks/${deck}`);
      }),
    id,
  );
}

/** Closes the deck and waits until the stage holds no card. */
async function closeDeck(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchWindow).BEXO.history.push('/'));
  await page.waitForFunction(() => !document.querySelector('[data-testid="card-front-side"]'));
}

/** Waits for the opening animation to end, so that a swipe meets a still deck. */
const settle = (page: Page) => page.waitForTimeout(1500);

/**
 * Swipes the strip at a steady speed, a step per frame, from the first card over `cards` cards;
 * gives the frame times and the most cards drawn in full and as boxes at any frame.
 */
async function swipe(page: Page, cards: number, msPerCard: number) {
  return page.evaluate(
    ({ cardCount, perCard }) =>
      new Promise<{ frames: number[]; full: number; boxes: number }>((resolve) => {
        const strip = document.querySelector<HTMLElement>('[data-testid="item-list"]')!;
        // The strip's snap points stand one card interval apart.
        const points = document.querySelectorAll<HTMLElement>('[data-testid="snap-point"]');
        const distance = points[1].offsetLeft - points[0].offsetLeft;
        const target = distance * cardCount;
        strip.style.scrollSnapType = 'none';
        const frames: number[] = [];
        let full = 0;
        let boxes = 0;
        const start = performance.now();
        let last = start;
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          full = Math.max(full, strip.querySelectorAll('[data-item-id]').length);
          boxes = Math.max(boxes, strip.querySelectorAll('[data-testid="item-placeholder"]').length);
          const done = Math.min(1, (now - start) / (perCard * cardCount));
          strip.scrollLeft = target * done;
          if (done < 1) requestAnimationFrame(tick);
          else resolve({ frames: frames.slice(1), full, boxes });
        };
        requestAnimationFrame(tick);
      }),
    { cardCount: cards, perCard: msPerCard },
  );
}

runBrowserBench(
  'web-deck',
  async (browser, origin) => {
    const firstOpen: BenchResult[] = [];
    const reopen: BenchResult[] = [];
    for (const size of SIZES) {
      const first: number[] = [];
      const again: number[] = [];
      for (let run = 0; run < WARMUP + RUNS; run++) {
        const page = await openApp(browser, origin);
        const downloaded = await timeToFirstCard(page, deckId(size));
        await settle(page);
        await closeDeck(page);
        const held = await timeToFirstCard(page, deckId(size));
        await page.context().close();
        if (run < WARMUP) continue;
        first.push(downloaded);
        again.push(held);
      }
      firstOpen.push(summary(`${size} cards, downloaded on opening`, first));
      reopen.push(summary(`${size} cards, already held`, again));
    }

    const page = await openApp(browser, origin);
    await timeToFirstCard(page, deckId(2000));
    await settle(page);
    const big = await swipe(page, BIG_SWIPE_CARDS, 60);
    const cardsInPage = await page.evaluate(
      () => document.querySelectorAll('[data-testid="card-front-side"]').length,
    );
    await closeDeck(page);
    await timeToFirstCard(page, deckId(20));
    await settle(page);
    const small = await swipe(page, 19, 120);
    await page.context().close();

    console.log(`Chromium, window ${VIEWPORT.width} by ${VIEWPORT.height}`);
    printResults('Route change to the first card drawn', [...firstOpen, ...reopen]);
    printRatio('2,000 vs 20 cards, downloaded on opening', firstOpen[1], firstOpen[0], 1.5);
    printRatio('2,000 vs 20 cards, already held', reopen[1], reopen[0], 1.5);
    console.log(
      `\nSwiping over ${BIG_SWIPE_CARDS} cards of the 2,000-card deck: at most ${big.full} cards drawn in full ` +
        `and ${big.boxes} as plain boxes at any frame; ${cardsInPage} card faces in the page at the end`,
    );
    const p95 = percentile(small.frames, 0.95);
    console.log(
      `Swiping through the 20-card deck (${small.frames.length} frames): median frame ` +
        `${formatMs(percentile(small.frames, 0.5))}, 95th percentile ${formatMs(p95)} ` +
        `(target ≤ 20 ms: ${p95 <= 20 ? 'met' : 'MISSED'}), longest ${formatMs(Math.max(...small.frames))}`,
    );
  },
  addBenchDecks,
);
