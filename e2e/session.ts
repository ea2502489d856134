import { expect, type Page } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';

/**
 * Opens a server session for the demo user and gives what a signed-in app keeps on the
 * device: the session id and token, and a saved state that holds the user.
 */
export async function demoSession(page: Page): Promise<Record<string, string>> {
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
    }),
  };
}

/** Starts the app afresh with only the given items stored; gives the page's uncaught errors. */
export async function start(
  page: Page,
  path: string,
  stored: Record<string, string> = {},
): Promise<string[]> {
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
