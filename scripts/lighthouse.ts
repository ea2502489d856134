/**
 * `npm run lighthouse`: Lighthouse's mobile preset on a production build served by the development server,
 * on the sign-in screen and on Home signed in; prints the four scores and the JavaScript each page loaded.
 *
 *   npm run lighthouse                   build into .data/lighthouse-build, then measure
 *   npm run lighthouse -- --skip-build   measure the build made last time
 *   npm run lighthouse -- --reports DIR  also write each page's full Lighthouse report (JSON) into DIR
 *
 * Chromium: CHROME_PATH or CHROMIUM_PATH, else `chromium` on PATH (never a downloaded browser).
 * Each page is measured as a first visit: no service worker or cache of an earlier visit (Home keeps
 * only the sign-in, its cookie and saved state).
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../server/app';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';
import { ROOT, buildWebApp } from '../server/web-build';
import { chromiumPath, freePort } from './local-tools';

const BUILD_DIR = join(ROOT, '.data', 'lighthouse-build');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

interface NetworkRequest {
  url: string;
  resourceType?: string;
  transferSize?: number;
}

interface Result {
  categories: Record<string, { title: string; score: number | null }>;
  audits: Record<
    string,
    { score: number | null; title: string; displayValue?: string; details?: { items?: unknown[] } }
  >;
}

/** The scripts of the build that the page loaded, each with its gzip size as the build holds it. */
function scriptsLoaded(result: Result, origin: string): { file: string; gzip: number }[] {
  const items = (result.audits['network-requests']?.details?.items ?? []) as NetworkRequest[];
  return items
    .filter((item) => item.resourceType === 'Script' && item.url.startsWith(origin))
    .map((item) => {
      const file = new URL(item.url).pathname;
      return { file, gzip: gzipOf(file) };
    });
}

type Browser = Awaited<ReturnType<typeof import('puppeteer-core').connect>>;

/** The gzip size of a file of the build, by its address. */
function gzipOf(file: string): number {
  const path = join(BUILD_DIR, file);
  return existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0;
}

/** Drops what an earlier visit left for the origin: its service worker and caches (not its sign-in). */
async function forgetVisit(browser: Browser, origin: string): Promise<void> {
  const page = await browser.newPage();
  const cdp = await page.createCDPSession();
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

/** The scripts a first visit asks for until the screen (its test id) is on the page. */
async function firstScreenScripts(browser: Browser, url: string, testId: string): Promise<string> {
  const page = await browser.newPage();
  // Notes, in the page, the moment the screen first appears (a text: tsx would add helpers to a function).
  await page.evaluateOnNewDocument(`
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="${testId}"]')) return;
      window.screenShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(url);
  await page.waitForFunction(() => 'screenShownAt' in window);
  const shown = await page.evaluate(() => {
    const at = (window as unknown as { screenShownAt: number }).screenShownAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  });
  // Away from the app first: its page would load again when its worker goes.
  await page.goto('about:blank');
  await page.close();
  await forgetVisit(browser, new URL(url).origin);
  const total = shown.reduce((sum, file) => sum + gzipOf(file), 0);
  const files = shown.map((file) => `${file} ${kB(gzipOf(file))}`).join(', ');
  return `${kB(total)} gzip in ${shown.length} files (${files})`;
}

/** Audits that cost points, for the report. */
function failedAudits(result: Result): string[] {
  return Object.entries(result.audits)
    .filter(([, audit]) => audit.score !== null && audit.score < 1 && audit.details?.items?.length !== 0)
    .filter(([id]) => !['network-requests', 'main-thread-tasks', 'diagnostics', 'metrics'].includes(id))
    .map(([id, audit]) => `${id} (${Math.round((audit.score ?? 0) * 100)})`);
}

/** The folder given after `--reports`, if any. */
function reportsDir(): string | undefined {
  const at = process.argv.indexOf('--reports');
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

const METRICS = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
  'speed-index': 'SI',
} as const;

async function main(): Promise<void> {
  if (!process.argv.includes('--skip-build') || !existsSync(join(BUILD_DIR, 'index.html'))) {
    console.log('Building the web app...');
    // The page's own origin serves the API, whatever port the server gets.
    if (!buildWebApp(BUILD_DIR, { API_URL: '/api', LRS_URL: '/xapi/' })) process.exit(1);
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = await buildServer({
    databasePath: ':memory:',
    lrsUsername: 'lighthouse-lrs',
    lrsPassword: 'lighthouse-lrs-password',
    lrsReaderUsername: 'lighthouse-lrs-reader',
    lrsReaderPassword: 'lighthouse-lrs-reader-password',
    allowedOrigins: [origin],
    loadDemo: true,
    staticDir: BUILD_DIR,
    logger: false,
  });
  await server.listen({ host: '127.0.0.1', port });

  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const puppeteer = await import('puppeteer-core');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-dev-shm-usage',
    ],
  });
  // A run stopped from outside leaves no browser behind.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      chrome.kill();
      process.exit(1);
    });
  }
  const rows: string[] = [];
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const run = async (name: string, path: string, signedIn: boolean, firstScreen: string) => {
      const flags = {
        port: chrome.port,
        output: 'json' as const,
        logLevel: 'error' as const,
        onlyCategories: [...CATEGORIES],
        // Home is measured signed in: the sign-in's cookie and saved state stay.
        disableStorageReset: signedIn,
      };
      const outcome = await lighthouse(`${origin}${path}`, flags);
      if (!outcome) throw new Error(`Lighthouse gave no result for ${name}`);
      const result = outcome.lhr as unknown as Result;
      const reports = reportsDir();
      if (reports) {
        mkdirSync(reports, { recursive: true });
        writeFileSync(join(reports, `${path === '/' ? 'home' : path.slice(1)}.json`), JSON.stringify(result));
      }
      const scores = CATEGORIES.map((id) => {
        const { title, score } = result.categories[id];
        return `${title} ${score === null ? '-' : Math.round(score * 100)}`;
      });
      const scripts = scriptsLoaded(result, origin);
      const total = scripts.reduce((sum, script) => sum + script.gzip, 0);
      rows.push(
        `${name} (${path}): ${scores.join(', ')}`,
        `  ${Object.entries(METRICS)
          .map(([id, short]) => `${short} ${result.audits[id]?.displayValue ?? '-'}`)
          .join(', ')}`,
        `  JavaScript until the screen is shown: ${firstScreen}`,
        `  JavaScript loaded in all: ${kB(total)} gzip in ${scripts.length} files (${scripts
          .map((script) => `${script.file} ${kB(script.gzip)}`)
          .join(', ')})`,
        `  Audits short of full marks: ${failedAudits(result).join(', ') || 'none'}`,
      );
    };

    console.log('Measuring the sign-in screen...');
    const signInScripts = await firstScreenScripts(browser, `${origin}/start`, 'screen-SignIn');
    await run('Sign-in screen', '/start', false, signInScripts);

    // Sign in once in the same browser, then drop that visit's service worker and caches.
    console.log('Signing in...');
    const page = await browser.newPage();
    await page.goto(`${origin}/start`);
    await page.waitForFunction(() => 'BEXO' in window);
    const signedIn = await page.evaluate(
      async (email, password) => {
        const { BEXO } = window as unknown as {
          BEXO: { actions: { login(e: string, p: string): Promise<boolean>; saveAppState(): Promise<void> } };
        };
        const ok = await BEXO.actions.login(email, password);
        await BEXO.actions.saveAppState();
        return ok;
      },
      DEMO_USER_EMAIL,
      DEFAULT_DEMO_USER_PASSWORD,
    );
    if (!signedIn) throw new Error('The demo user could not sign in');
    // Away from the app first: its page would load again when its worker goes.
    await page.goto('about:blank');
    await page.close();
    await forgetVisit(browser, origin);
    const homeScripts = await firstScreenScripts(browser, `${origin}/`, 'screen-Home');
    await browser.disconnect();

    console.log('Measuring Home, signed in...');
    await run('Home, signed in', '/', true, homeScripts);
  } finally {
    await chrome.kill();
    await server.close();
  }
  console.log(`\nLighthouse, mobile preset, on ${origin} (Chromium at ${chromiumPath()}):`);
  for (const row of rows) console.log(row);
}

main().catch((error: unknown) => {
  console.error('The Lighthouse run failed:', error);
  process.exit(1);
});
