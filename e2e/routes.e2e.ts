/*
 * Checks how the app answers to addresses: where a signed-out user is sent and then returned to,
 * what an unknown path shows, which title goes with each path, and what appears when the server
 * gives no answer. The tests start through the shared session and sign-in helpers, and the title
 * test then moves on inside the running page.
 */
import { expect, test } from '@playwright/test';
import { demoSession, start } from './session';
import { signInThroughForm, startApp } from './sign-in';

test.describe('routes', () => {
  test('a signed-out user on a library path lands on "/start" and, signed in, on that path', async ({
    page,
  }) => {
    const { errors } = await startApp(page, '/library/some-category');
    await expect(page).toHaveURL(/\/start$/);
    await signInThroughForm(page);
    await expect(page).toHaveURL(/\/library\/some-category$/);
    expect(errors).toEqual([]);
  });

  test('an unknown path shows Home with "Content not found.", and "Close" hides it', async ({ page }) => {
    const errors = await start(page, '/no/such/place', await demoSession(page));
    const alert = page.getByText('Content not found.');
    await expect(alert).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    // Home need only be in the page while the message shows; it has to be visible once "Close" was
    // pressed.
    await expect(page.getByTestId('screen-Home')).toBeAttached();
    // The keyboard reaches the button and Enter presses it.
    const close = page.getByRole('button', { name: 'Close' });
    await close.focus();
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('every screen names the page with " | BEXO", and going between them renames it', async ({ page }) => {
    const errors = await start(page, '/', await demoSession(page));
    for (const [path, title] of [
      ['/', 'Home'],
      ['/library', 'Library'],
      ['/search', 'Search'],
      ['/search/listen', 'Search: listen'],
      ['/add', 'Add Content'],
      ['/menu', 'Menu'],
      ['/account', 'My Account'],
      ['/print', 'Print'],
    ]) {
      // Moved within the app, as its own links do, so that every screen follows one before it.
      await page.evaluate((to) => {
        // `pushState` changes the address without firing any event, so `popstate` is sent by hand
        // to tell the app. Loading each path afresh would not test one screen taking over the
        // title from another.
        window.history.pushState(null, '', to);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      await expect(page, path).toHaveTitle(`${title} | BEXO`);
    }
    expect(errors).toEqual([]);
  });

  test('a start that never syncs shows "Loading..." and then "Connection Timeout"', async ({ page }) => {
    // The clock has to be replaced before the app starts, or its timers would run on real time and
    // `fastForward` would not reach them.
    await page.clock.install();
    // The server never answers.
    await page.route('**/api/**', () => {});
    await start(page, '/');
    await expect(page.getByText('Loading...')).toBeVisible();
    // The two steps enclose the limit: still loading after 29 s, timed out once 30 s are reached.
    await page.clock.fastForward(29_000);
    await expect(page.getByText('Loading...')).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(page.getByText('Connection Timeout')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});
