/** Helpers of the browser tests: start the app, sign in through the form, check accessibility. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';
import { DEMO_NOTICE_ID } from './session';

export { DEMO_NOTICE_ID };

export const DEMO_EMAIL = DEMO_USER_EMAIL;
export const DEMO_PASSWORD = process.env.DEMO_USER_PASSWORD ?? DEFAULT_DEMO_USER_PASSWORD;

export interface StartOptions {
  /** Members of the saved app state to start with. */
  saved?: Record<string, unknown>;
  /** Further items of the browser's storage (session id, token). */
  items?: Record<string, string>;
  /** Leave the demo notice in place; by default it counts as dismissed. */
  showNotices?: boolean;
}

/**
 * Opens the app afresh with only the given storage, on the first load only (later loads keep what
 * the app wrote). Gives the page's uncaught errors and console lines, gathered from now on.
 */
export async function startApp(page: Page, path: string, options: StartOptions = {}) {
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => logs.push(message.text()));
  const saved = options.showNotices
    ? (options.saved ?? {})
    : { ...options.saved, seenNotices: { [DEMO_NOTICE_ID]: true } };
  const items = { ...options.items, savedAppState: JSON.stringify(saved) };
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, items);
  await page.goto(path);
  return { errors, logs };
}

/** Serves the white-label build (its files are under "/wl/") for every page the test opens. */
export async function useWhitelabelBuild(page: Page): Promise<void> {
  const html = await (await page.request.get('/wl/index.html')).text();
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({ body: html, contentType: 'text/html' })
      : route.continue(),
  );
}

export const emailField = (page: Page) => page.getByLabel('Email', { exact: true });
export const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
export const termsCheckbox = (page: Page) =>
  page.getByRole('checkbox', { name: 'I agree to the terms and conditions' });
export const formError = (page: Page) => page.getByTestId('form-error');

/** Signs in as a user would: the login form's fields, the terms, "Login"; waits until the sign-in screen is gone. */
export async function signInThroughForm(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  if (!(await termsCheckbox(page).isChecked())) await termsCheckbox(page).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('screen-SignIn')).toHaveCount(0, { timeout: 15_000 });
}

/** axe-core finds no serious or critical violation on the page as it is now. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(grave, `accessibility of ${what}`).toEqual([]);
}
