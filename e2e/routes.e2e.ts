import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';
import { DEMO_NOTICE_ID, signInThroughForm, startApp } from './sign-in';

/**
 * Opens a server session for the demo user and gives what a signed-in app keeps on the
 * device: the session id and token, and a saved state that holds the user.
 */
async function demoSession(page: Page): Promise<Record<string, string>> {
  const reply = await page.request.post('/api/user/login', {
    data: { email: DEMO_USER_EMAIL, password: process.env.DEMO_USER_PASSWORD ?? DEFAULT_DEMO_USER_PASSWORD },
  });
  const body = (await reply.json()) as {
    status: string;
    payloads: { data: { sessionId: string; jwtToken: string; userId: string }[] }[];
  };
  expect(body.status).toBe('ok');
  const { sessionId, jwtToken, userId } = body.payloads[0].data[0];
  return {
    sessionId,
    jwtToken,
    savedAppState: JSON.stringify({
      currentUser: { id: userId, email: DEMO_USER_EMAIL },
      loginState: 'loggedIn',
      // The demo server's notice would cover the screens.
      seenNotices: { [DEMO_NOTICE_ID]: true },
    }),
  };
}

/** Starts the app afresh with only the given items stored; gives the page's uncaught errors. */
async function start(page: Page, path: string, stored: Record<string, string> = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((items) => {
    // Only on the first load: later loads keep what the app wrote.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(path);
  return errors;
}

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

  test('a start that never syncs shows "Loading..." and then "Connection Timeout"', async ({ page }) => {
    await page.clock.install();
    // The server never answers.
    await page.route('**/api/**', () => {});
    await start(page, '/');
    await expect(page.getByText('Loading...')).toBeVisible();
    await page.clock.fastForward(29_000);
    await expect(page.getByText('Loading...')).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(page.getByText('Connection Timeout')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});
