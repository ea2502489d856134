import { expect, test } from '@playwright/test';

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
