/** What the browser tests of the screens share: window sizes, starting as the demo user, moving by keyboard. */
import type { Page } from '@playwright/test';
import { demoSession, start } from './session';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
export const VIEWPORTS = [
  { name: 'phone', ...PHONE },
  { name: 'desktop', ...DESKTOP },
] as const;

/** Starts the app at `path` as the demo user in a window of the given size; gives the page's uncaught errors. */
export async function startAsDemo(
  page: Page,
  size: { width: number; height: number },
  path: string,
): Promise<string[]> {
  await page.setViewportSize(size);
  return start(page, path, await demoSession(page));
}

/** Presses Tab until the element named `name` has the focus, at most `presses` times; gives the name focused last. */
export async function tabTo(page: Page, name: string, presses: number): Promise<string> {
  let focused = '';
  for (let press = 0; press < presses && focused !== name; press++) {
    await page.keyboard.press('Tab');
    focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  }
  return focused;
}
