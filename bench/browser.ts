/** What the browser benchmarks share: Debian's Chromium, a free port, the demo sign-in, medians of samples. */
import { join } from 'node:path';
import { chromium, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';
import { ROOT, buildWebApp } from '../server/web-build';
import type { BenchResult } from './harness';

import { chromiumPath, freePort } from '../scripts/local-tools';

export { chromiumPath, freePort } from '../scripts/local-tools';

export interface DemoSignIn {
  sessionId: string;
  jwtToken: string;
  userId: string;
}

/** Signs the demo user in through the API. */
export async function signInDemo(request: APIRequestContext): Promise<DemoSignIn> {
  const login = await request.post('/api/user/login', {
    data: { email: DEMO_USER_EMAIL, password: process.env.DEMO_USER_PASSWORD ?? DEFAULT_DEMO_USER_PASSWORD },
  });
  return ((await login.json()) as { payloads: { data: DemoSignIn[] }[] }).payloads[0].data[0];
}

/** What the app keeps on the device once the demo user is signed in. */
export const storedSignIn = (
  { sessionId, jwtToken, userId }: DemoSignIn,
  saved: Record<string, unknown> = {},
) => ({
  sessionId,
  jwtToken,
  savedAppState: JSON.stringify({
    currentUser: { id: userId, email: DEMO_USER_EMAIL },
    loginState: 'loggedIn',
    ...saved,
  }),
});

/**
 * Has the page start with only `items` in its local storage. With `firstLoadOnly`, loads after the first
 * (a reload) keep what the app wrote.
 */
export async function seedStorage(
  page: Page,
  items: Record<string, string>,
  firstLoadOnly = false,
): Promise<void> {
  await page.addInitScript(
    ({ seed, once }) => {
      if (once) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      localStorage.clear();
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    },
    { seed: items, once: firstLoadOnly },
  );
}

/** The median and spread of samples measured elsewhere (in the page). */
export function summary(name: string, samples: number[]): BenchResult {
  const times = [...samples].sort((a, b) => a - b);
  const middle = times.length >> 1;
  const medianMs = times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return { name, runs: times.length, medianMs, minMs: times[0], maxMs: times[times.length - 1] };
}

export type BenchServer = Awaited<ReturnType<typeof buildServer>>;

/**
 * Builds the web app against a free loopback port and makes the server that serves it there (in-memory
 * database, demo content), not yet listening, so that a benchmark can add its own data first. Exits the
 * process when the build fails.
 */
export async function benchServer(
  name: string,
): Promise<{ server: BenchServer; origin: string; listen(): Promise<void> }> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = join(ROOT, '.data', `bench-${name}-${port}`);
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
  return { server, origin, listen: async () => void (await server.listen({ host: '127.0.0.1', port })) };
}

/** Debian's Chromium, as the browser benchmarks drive it. */
export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

/**
 * Runs a browser benchmark as a script: makes its server (see `benchServer`), lets `prepare` add data before
 * the server listens, then `measure` with Chromium against the server's origin. Closes the browser and the
 * server at the end; an error is printed and fails the run.
 */
export function runBrowserBench(
  name: string,
  measure: (browser: Browser, origin: string) => Promise<void>,
  prepare: (server: BenchServer) => void = () => {},
): void {
  const main = async () => {
    const { server, origin, listen } = await benchServer(name);
    try {
      prepare(server);
      await listen();
      const browser = await launchChromium();
      try {
        await measure(browser, origin);
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  };
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
