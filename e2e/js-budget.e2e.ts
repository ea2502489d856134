import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { demoSession, start } from './session';

/** The most JavaScript, gzip, that a first screen may wait for. */
const BUDGET_BYTES = Number(process.env.BUDGET ?? 200_000);

/** Notes, in the page, the moment the screen (its test id) first appears. */
async function noteWhenShown(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(`[data-testid="${id}"]`)) return;
      (window as unknown as { shownAt: number }).shownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

/** The scripts of the app's own origin that the page asked for before the screen appeared. */
async function scriptsBeforeShown(page: Page): Promise<string[]> {
  await page.waitForFunction(() => 'shownAt' in window);
  return page.evaluate(() => {
    const at = (window as unknown as { shownAt: number }).shownAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < at)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname);
  });
}

/** The gzip size of each script, as the build serves it. */
async function gzipSizes(page: Page, paths: string[]): Promise<Record<string, number>> {
  const sizes: Record<string, number> = {};
  for (const path of paths) {
    const reply = await page.request.get(path);
    expect(reply.ok()).toBe(true);
    sizes[path] = gzipSync(await reply.body(), { level: 9 }).length;
  }
  return sizes;
}

const total = (sizes: Record<string, number>) => Object.values(sizes).reduce((sum, size) => sum + size, 0);

test.describe('the code a first screen waits for', () => {
  for (const [screen, path, signedIn] of [
    ['Home', '/', true],
    ['SignIn', '/start', false],
  ] as const) {
    test(`stays within 200 kB gzip for ${screen}`, async ({ page }) => {
      await noteWhenShown(page, `screen-${screen}`);
      await start(page, path, signedIn ? await demoSession(page) : {});
      const scripts = await scriptsBeforeShown(page);
      // The entry and the screen's own chunk at least.
      expect(scripts.length).toBeGreaterThan(1);
      const sizes = await gzipSizes(page, scripts);
      expect(total(sizes), JSON.stringify(sizes, null, 1)).toBeLessThanOrEqual(BUDGET_BYTES);
    });
  }
});
