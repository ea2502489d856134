import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';

/** Starts the app afresh: nothing saved from an earlier run. */
async function freshStart(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
  });
}

test.describe('routes', () => {
  test('a signed-out user on a library path lands on "/start"', async ({ page }) => {
    await freshStart(page);
    await page.goto('/library/some-category');
    await expect(page).toHaveURL(/\/start$/);
  });

  test('an unknown path shows Home with "Content not found.", and "Close" hides it', async ({ page }) => {
    await freshStart(page);
    await signIn(page);
    await page.goto('/no/such/place');
    await expect(page).toHaveURL(/\/$/);
    const alert = page.getByText('Content not found.');
    await expect(alert).toBeVisible();
    const close = page.getByRole('button', { name: 'Close' });
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // The unknown path did not stay in the history.
    await page.goBack();
    await expect(page).not.toHaveURL(/no\/such\/place/);
  });

  test('a start that never syncs shows "Loading..." and then "Connection Timeout"', async ({ page }) => {
    await freshStart(page);
    await page.clock.install();
    // The server never answers.
    await page.route('**/api/**', () => {});
    await page.goto('/');
    await expect(page.getByText('Loading...')).toBeVisible();
    await page.clock.fastForward(29_000);
    await expect(page.getByText('Loading...')).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(page.getByText('Connection Timeout')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});

/**
 * Opens a server session for the demo user in this browser: the first sync then
 * brings the user into the app.
 */
async function signIn(page: Page) {
  const reply = await page.request.post('/api/user/login', {
    data: { email: DEMO_USER_EMAIL, password: process.env.DEMO_USER_PASSWORD ?? DEFAULT_DEMO_USER_PASSWORD },
  });
  expect((await reply.json()).status).toBe('ok');
}
