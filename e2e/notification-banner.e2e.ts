import { expect, test } from '@playwright/test';
import { startApp } from './sign-in';

/**
 * Elements laid out wholly above the top of the page, or casting a shadow from above it:
 * nothing of them should be visible, yet a shadow reaches down into the page as a grey band.
 */
function drawnAboveThePage(): string[] {
  const found: string[] = [];
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const shadow = getComputedStyle(element).boxShadow;
    const castsShadow = shadow !== '' && shadow !== 'none';
    if (rect.bottom <= 0 || (castsShadow && rect.top < 0)) {
      found.push(
        `${element.tagName.toLowerCase()} ${Math.round(rect.top)}..${Math.round(rect.bottom)} ${shadow}`,
      );
    }
  }
  return found;
}

test('with no notification shown nothing is drawn at the top of the page', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.addInitScript(() => localStorage.clear());
  await page.goto('/');
  await expect.poll(() => logs).toContain('Restored state. Starting first sync...');
  await expect(page).toHaveURL(/\/start$/);
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(await page.evaluate(drawnAboveThePage)).toEqual([]);
});

test.describe('a notification banner', () => {
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`on a ${name} closes when swiped sideways, not when swiped up or down`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Signed out, with the demo notice dismissed: nothing lies over the banner.
      await startApp(page, '/');
      await expect(page).toHaveURL(/\/start$/);
      const banner = page.getByRole('alert', { name: 'Hello. A swipe closes me' });
      const showBanner = () =>
        page.evaluate(() =>
          (window as unknown as { bexoShowNotification(r: object): void }).bexoShowNotification({
            title: 'Hello',
            message: 'A swipe closes me',
          }),
        );
      const swipe = async (dx: number, dy: number) => {
        const box = (await banner.boundingBox())!;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
        await page.mouse.move(x + dx, y + dy, { steps: 4 });
        await page.mouse.up();
      };

      await page.waitForFunction(() => 'bexoShowNotification' in window);
      await showBanner();
      await expect(banner).toBeVisible();
      await expect.poll(async () => (await banner.boundingBox())?.y).toBe(0);
      await swipe(0, 30);
      await swipe(0, -30);
      await expect(banner).toBeVisible();
      await swipe(-120, 4);
      // Well before the banner's own 4 s are up.
      await expect(banner).toHaveCount(0, { timeout: 1000 });

      await showBanner();
      await expect.poll(async () => (await banner.boundingBox())?.y).toBe(0);
      await swipe(120, -4);
      // Well before the banner's own 4 s are up.
      await expect(banner).toHaveCount(0, { timeout: 1000 });
    });
  }
});
