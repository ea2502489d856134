import { expect, test, type Page } from '@playwright/test';
import { OwnServer, entryChunkOf } from './support/own-server';
import { appManifest, controlled } from './web-app-manifest';

// The app's own service worker runs in these tests.
test.use({ serviceWorkers: 'allow' });

/** The entry chunk the page runs, or null while it loads again. */
const runningEntry = (page: Page) =>
  page
    .evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? null)
    .catch(() => null);

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the manifest and the service worker make the app installable', async ({ page }) => {
  await page.goto('/');
  await controlled(page);
  const { manifest, cdp } = await appManifest(page);
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test's browser context is an incognito one, where no app is ever installed; nothing else may stand in the way.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const data = JSON.parse(manifest.data) as Record<string, unknown> & { icons: { sizes: string }[] };
  expect(data).toMatchObject({ name: 'Bexo', display: 'standalone' });
  expect(new URL(String(data.start_url), manifest.url).pathname).toBe('/');
  expect(data.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test('the page loads without a missing file, /favicon.ico included', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // Browsers and tools ask for it whatever the page names as its icon.
  const icon = await page.request.get('/favicon.ico');
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringMatching(/icon/)]);
  expect(missing).toEqual([]);
});

test.describe('a newer build', () => {
  let server: OwnServer;
  test.beforeEach(async () => {
    server = await OwnServer.create();
    await server.start('first');
  });
  test.afterEach(async () => server.dispose());

  /** The first build runs and its worker controls the page; then the newer build is deployed. */
  async function deployAfterFirstVisit(page: Page): Promise<void> {
    await page.goto(`${server.origin}/`);
    await controlled(page);
    expect(await runningEntry(page)).toBe(entryChunkOf('first'));
    await server.stop();
    await server.start('next');
  }

  test('is offered by the notice and, once accepted, replaces the whole page', async ({ page }) => {
    const errors = collectErrors(page);
    await deployAfterFirstVisit(page);
    // A start checks for a newer worker: it installs and waits, while the page keeps the first build whole.
    await page.reload();
    const notice = page.getByRole('alert').filter({ hasText: 'A new version of Bexo is ready.' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    expect(await runningEntry(page)).toBe(entryChunkOf('first'));
    await expect(page).toHaveURL(/\/start$/);

    await notice.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => runningEntry(page), { timeout: 15_000 }).toBe(entryChunkOf('next'));
    await expect(page).toHaveURL(/\/start$/);
    await expect(notice).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('left for later, is what the next start runs', async ({ page, context }) => {
    const errors = collectErrors(page);
    await deployAfterFirstVisit(page);
    await page.reload();
    const notice = page.getByRole('alert').filter({ hasText: 'A new version of Bexo is ready.' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await notice.getByRole('button', { name: 'Later' }).click();
    await expect(notice).toBeHidden();

    // Every page of the app closes; the next start is the newer build.
    await page.close();
    const next = await context.newPage();
    const nextErrors = collectErrors(next);
    await next.goto(`${server.origin}/`);
    await expect.poll(() => runningEntry(next), { timeout: 15_000 }).toBe(entryChunkOf('next'));
    await expect(next).toHaveURL(/\/start$/);
    expect([...errors, ...nextErrors]).toEqual([]);
  });
});

test('the service worker keeps the app for offline use, the development galleries left out', async ({
  page,
}) => {
  await page.goto('/');
  await controlled(page);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept.some((path) => /^\/assets\/DeckViewer-[\w-]+\.js$/.test(path))).toBe(true);
  expect(kept.filter((path) => path.startsWith('/assets/gallery/'))).toEqual([]);
});

test("the app's code goes out as the brotli copy made at build", async ({ page, request }) => {
  await page.goto('/');
  const entry = await runningEntry(page);
  expect(entry).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  const reply = await request.get(entry as string, { headers: { 'accept-encoding': 'br' } });
  expect(reply.headers()['content-encoding']).toBe('br');
  expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});
