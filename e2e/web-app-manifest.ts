import type { CDPSession, Page } from '@playwright/test';

/** Waits until the app's service worker controls the page. */
export const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

export interface PageManifest {
  url: string;
  errors: unknown[];
  data: string;
}

/** The page's web app manifest as Chromium reads it (with its errors), and the DevTools session it asked through. */
export async function appManifest(page: Page): Promise<{ manifest: PageManifest; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as PageManifest;
  return { manifest, cdp };
}
