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
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { buildServer } from '../server/app';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';
import { ROOT, buildWebApp } from '../server/web-build';
import { printRatio, printResults, type BenchResult } from './harness';

const SIZES = [20, 1000] as const;
const RUNS = 9;
const WARMUP = 2;
const VIEWPORT = { width: 390, height: 844 };
const COLOURS = ['#1f6feb', '#2e7d32', '#c62828', '#6a1b9a', '#f2994a', '#00695c', '#283593', '#ad1457'];
const HOME_PATHS = [
  '/user/library',
  '/user/session-sync',
  '/user/decks/recently-opened',
  '/user/decks/trending',
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function decks(count: number, owner: Record<string, string> | null, prefix: string) {
  return Array.from({ length: count }, (_, index) => ({
    id: `${prefix}-${String(index).padStart(4, '0')}`,
    type: index % 10 === 0 ? 'quiz' : 'standard',
    title: `${prefix === 'own' ? 'My deck' : 'Trending deck'} number ${index + 1}`,
    background: COLOURS[index % COLOURS.length],
    icon: ['star', 'book', 'flag', 'trophy'][index % 4],
    uploadedIcon: null,
    coverImage: null,
    owner: owner ?? undefined,
    createdAt: new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString(),
    updatedAt: new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString(),
  }));
}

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

function summary(name: string, samples: number[]): BenchResult {
  const times = [...samples].sort((a, b) => a - b);
  const middle = times.length >> 1;
  const medianMs = times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return { name, runs: times.length, medianMs, minMs: times[0], maxMs: times[times.length - 1] };
}

async function measure(
  browser: Browser,
  origin: string,
  count: number,
): Promise<{ ms: number; tiles: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin });
  const page = await context.newPage();
  const login = await page.request.post('/api/user/login', {
    data: { email: DEMO_USER_EMAIL, password: process.env.DEMO_USER_PASSWORD ?? DEFAULT_DEMO_USER_PASSWORD },
  });
  const { sessionId, jwtToken, userId } = (
    (await login.json()) as {
      payloads: { data: { sessionId: string; jwtToken: string; userId: string }[] }[];
    }
  ).payloads[0].data[0];
  const owner = { type: 'user', id: userId, name: 'Dana Demo' };
  const answers: Record<string, unknown> = {
    '/user/library': reply('LibraryBundle', { categories: [], promos: [] }),
    '/user/session-sync': reply('SessionBundle', { userDecks: decks(count, owner, 'own') }),
    '/user/decks/recently-opened': reply('Deck', []),
    '/user/decks/trending': reply('Deck', decks(count, null, 'trending')),
  };
  for (const path of HOME_PATHS) {
    await page.route(`**/api${path}`, (route) => route.fulfill({ json: answers[path] }));
  }
  await page.route('**/api/user/decks/recent?*', (route) => route.fulfill({ json: reply('Deck', []) }));
  await page.addInitScript(instrument);
  await page.addInitScript(
    (items) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    {
      sessionId,
      jwtToken,
      savedAppState: JSON.stringify({
        currentUser: { id: userId, email: DEMO_USER_EMAIL },
        loginState: 'loggedIn',
      }),
    },
  );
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

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = join(ROOT, '.data', `bench-web-home-${port}`);
  if (!buildWebApp(outDir, { API_URL: `${origin}/api` })) process.exit(1);
  const server = await buildServer({
    databasePath: ':memory:',
    lrsUsername: 'bench-lrs-user',
    lrsPassword: 'bench-lrs-password',
    lrsReaderUsername: 'bench-lrs-reader',
    lrsReaderPassword: 'bench-lrs-reader-password',
    allowedOrigins: [origin],
    loadDemo: true,
    staticDir: outDir,
    logger: { level: 'warn' },
  });
  await server.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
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
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
