import { expect, type Page } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';
import { FRESH_USER_PATH, type FreshUserRequest } from './fixtures';

/** The demo server's special notice, shown over every screen until dismissed. */
export const DEMO_NOTICE_ID = 'e0000000-0000-4000-8000-000000000001';

interface SessionData {
  sessionId: string;
  jwtToken: string;
  userId: string;
}

/** What a signed-in app keeps on the device: the session id and token, and a saved state with the user. */
function storedSession({ sessionId, jwtToken, userId }: SessionData, email: string): Record<string, string> {
  return {
    sessionId,
    jwtToken,
    // The demo server's notice counts as dismissed: it would cover the screens under test.
    savedAppState: JSON.stringify({
      currentUser: { id: userId, email },
      loginState: 'loggedIn',
      seenNotices: { [DEMO_NOTICE_ID]: true },
    }),
  };
}

async function sessionOf(reply: { json(): Promise<unknown> }): Promise<SessionData> {
  const body = (await reply.json()) as { status: string; payloads: { data: SessionData[] }[] };
  expect(body.status).toBe('ok');
  return body.payloads[0].data[0];
}

/** Opens a server session for a user the server holds; gives what the app would have stored. */
export async function userSession(
  page: Page,
  email: string,
  password: string,
): Promise<Record<string, string>> {
  const reply = await page.request.post('/api/user/login', { data: { email, password } });
  return storedSession(await sessionOf(reply), email);
}

/** Opens a server session for the demo user; gives what the app would have stored. */
export const demoSession = (page: Page) =>
  userSession(page, DEMO_USER_EMAIL, process.env.DEMO_USER_PASSWORD ?? DEFAULT_DEMO_USER_PASSWORD);

/** Registers a new user of its own, so that a test's changes meet no other test's. */
export async function newUserSession(page: Page): Promise<Record<string, string>> {
  const email = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@bexo.example`;
  const reply = await page.request.post('/api/user/register', {
    data: { name: 'E2E User', email, password: 'e2e-password' },
  });
  return storedSession(await sessionOf(reply), email);
}

/** The content code that opens the Leadership Pack to whoever enters it. */
const LEADERSHIP_PACK_CODE = 'LEAD-2026';

/** A new user of its own (see `newUserSession`) who holds the Leadership Pack too. */
export async function leaderSession(page: Page): Promise<Record<string, string>> {
  const session = await newUserSession(page);
  const code = await page.request.get(`/api/user/roles/content-code/${LEADERSHIP_PACK_CODE}`);
  const { payloads } = (await code.json()) as { payloads: { data: { id: string }[] }[] };
  const reply = await page.request.post(`/api/user/roles/${payloads[0].data[0].id}/join`, { data: {} });
  expect(((await reply.json()) as { status: string }).status).toBe('ok');
  return session;
}

/**
 * Makes a user of the test's own on the tests' server, for a test that uses up what a user has (a password
 * to set, a choice saved, an answer given once); gives the user's e-mail and password.
 */
export async function freshUser(
  page: Page,
  request: FreshUserRequest = {},
): Promise<{ email: string; password: string }> {
  const reply = await page.request.post(FRESH_USER_PATH, { data: request });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { email: string; password: string };
}

/** Opens a server session for a user of the test's own (see `freshUser`); gives what the app would have stored. */
export async function freshUserSession(
  page: Page,
  request: FreshUserRequest = {},
): Promise<Record<string, string>> {
  const { email, password } = await freshUser(page, request);
  return userSession(page, email, password);
}

/**
 * Starts the app afresh with only the given items stored; gives the page's uncaught errors.
 * Without a saved state of the caller's, the demo server's notice counts as dismissed.
 */
export async function start(page: Page, path: string, given: Record<string, string> = {}): Promise<string[]> {
  const stored = { savedAppState: JSON.stringify({ seenNotices: { [DEMO_NOTICE_ID]: true } }), ...given };
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((items) => {
    // Only in the app's own page (not in frames it holds), and only on the first load: later
    // loads keep what the app wrote.
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(path);
  return errors;
}
