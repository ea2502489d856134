/**
 * Benchmark of the search over 20,000 cards held on the development server: 200 published decks of
 * 100 cards each (texts from the card corpus), half of them in one library category, all open to
 * the demo user.
 *
 * - Server answer time: `/user/search` over HTTP from Node, for a word found in many cards (the
 *   answer holds the first 100), a word and a number found in one card, a word found nowhere, and
 *   the many-cards word limited to the category (10,000 cards).
 * - Screen update time, in Chromium: from the search's answer arriving to the first frame after the
 *   search screen shows its results, and from pressing Enter in the field to that frame.
 *
 * Builds the web app, serves it with the server (in-memory database, demo content). Run with
 * `npm run bench:web:search`; prints medians.
 */
import { request as playwrightRequest, type Page } from '@playwright/test';
import { LIBRARY_FRONT_CATEGORY_ID } from '../src/content/ids';
import { serverContext } from '../server/app';
import {
  benchServer,
  launchChromium,
  seedStorage,
  signInDemo,
  storedSignIn,
  summary,
  type BenchServer,
} from './browser';
import { generateCardCorpus } from './corpus/cards';
import { bench, printResults, type BenchResult } from './harness';
import { putOpenDecks } from './server-decks';

const DECKS = 200;
const CARDS_PER_DECK = 100;
const BENCH_CATEGORY = 'bench-category';
const DEMO_NOTICE = 'e0000000-0000-4000-8000-000000000001';
const VIEWPORT = { width: 390, height: 844 };
const SCREEN_RUNS = 9;
const SCREEN_WARMUP = 2;
/** Words of the corpus, each in far more than 100 cards: every screen run shows a full answer. */
const SCREEN_WORDS = ['training', 'quality', 'safety', 'customer', 'review', 'policy', 'delivery', 'process'];

/** Puts the decks and cards into the server's storage and opens them to the demo user's role. */
function loadCards(server: BenchServer): void {
  const { storage } = serverContext(server);
  const texts = generateCardCorpus({ count: DECKS * CARDS_PER_DECK });
  storage.transaction(() => {
    const deckIds = putOpenDecks(storage, {
      decks: DECKS,
      cardsPerDeck: CARDS_PER_DECK,
      deckTitle: (d) => `Bench deck ${d}`,
      card: (d, c) => {
        const n = d * CARDS_PER_DECK + c;
        return { id: `bench-card-${n}`, title: `Bench card ${n}`, content: texts[n] };
      },
    });
    storage.content.putCategory({
      id: BENCH_CATEGORY,
      title: 'Bench',
      parentId: LIBRARY_FRONT_CATEGORY_ID,
      position: 9,
      displayType: 'strip',
      deckIds: deckIds.slice(0, DECKS / 2),
    });
  });
}

async function serverTimes(origin: string): Promise<BenchResult[]> {
  const api = await playwrightRequest.newContext({ baseURL: origin });
  const { sessionId } = await signInDemo(api);
  const cases: [string, Record<string, string>][] = [
    ['a word in many cards ("training"; 100 sent)', { query: 'training' }],
    ['a word and a number in one card ("bench card 12345")', { query: 'bench card 12345' }],
    ['a word found nowhere ("zebra")', { query: 'zebra' }],
    ['"training" in a category of 10,000 cards', { query: 'training', categoryId: BENCH_CATEGORY }],
  ];
  const results: BenchResult[] = [];
  for (const [name, query] of cases) {
    let found = 0;
    const result = await bench(
      name,
      async () => {
        const reply = await api.get('/api/user/search', {
          params: query,
          headers: { 'X-BEXO-Session-ID': sessionId },
        });
        const body = (await reply.json()) as { payloads: { data: { cardsWithDecks: unknown[] } }[] };
        found = body.payloads[0].data.cardsWithDecks.length;
      },
      { runs: 20, warmup: 3 },
    );
    results.push({ ...result, name: `${result.name}: ${found} ${found === 1 ? 'card' : 'cards'}` });
  }
  await api.dispose();
  return results;
}

/** Records, in the page, when a search answer arrives and when the results it brought are drawn. */
function instrument(): void {
  const marks = { answered: 0, drawn: 0, announced: '' };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = String(args[1]);
    // Before the app's own load handler: the time the answer is there.
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && url.includes('/user/search?')) marks.answered = performance.now();
    });
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="search-announcer"]')?.textContent ?? '';
    if (text === marks.announced || !/found$/.test(text)) return;
    marks.announced = text;
    requestAnimationFrame(() => (marks.drawn = performance.now()));
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

type Marks = { answered: number; drawn: number; announced: string };
const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

async function screenTimes(origin: string): Promise<BenchResult[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin });
    const page = await context.newPage();
    const stored = storedSignIn(await signInDemo(page.request), { seenNotices: { [DEMO_NOTICE]: true } });
    await page.addInitScript(instrument);
    await seedStorage(page, stored);
    await page.goto('/search');
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.waitFor();
    const drawing: number[] = [];
    const total: number[] = [];
    let cards = '';
    for (let run = 0; run < SCREEN_WARMUP + SCREEN_RUNS; run++) {
      // From an empty search, so that every run draws its results anew.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('search-announcer').filter({ hasText: /^$/ }).waitFor();
      await page.evaluate(() => {
        const marks = (window as unknown as { __bench: Marks }).__bench;
        marks.answered = 0;
        marks.drawn = 0;
        marks.announced = '';
      });
      await field.fill(SCREEN_WORDS[run % SCREEN_WORDS.length]);
      const pressed = await page.evaluate(() => performance.now());
      await field.press('Enter');
      await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.drawn > 0, null, {
        timeout: 60_000,
      });
      const marks = await marksOf(page);
      cards = marks.announced;
      if (run < SCREEN_WARMUP) continue;
      drawing.push(marks.drawn - marks.answered);
      total.push(marks.drawn - pressed);
    }
    return [
      summary(`answer arrived → results drawn (${cards})`, drawing),
      summary('Enter pressed → results drawn (server included)', total),
    ];
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const { server, origin, listen } = await benchServer('web-search');
  try {
    loadCards(server);
    await listen();
    console.log(`${DECKS * CARDS_PER_DECK} cards in ${DECKS} decks on the server; Node ${process.version}`);
    printResults('Server answer time of /user/search', await serverTimes(origin));
    console.log(`\nChromium, window ${VIEWPORT.width} by ${VIEWPORT.height}`);
    printResults('Search screen update time', await screenTimes(origin));
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
