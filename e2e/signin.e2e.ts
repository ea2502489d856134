/*
 * Runs the sign-in screens in a real browser, once per viewport: login, account creation, password
 * reset, terms, the tour, the white-label form and server notices. Each test seeds the browser's
 * storage through `startApp`, acts through fields and buttons found by their accessible names,
 * then waits for the text, address or screen that shows the outcome. Where a test needs a reply
 * the server would not give, it puts a route on the page before the step that triggers the
 * request. Pages are separate for each test but accounts live on the server, so tests that create
 * one use a fresh address.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_NOTICE_ID,
  DEMO_PASSWORD,
  emailField,
  expectAccessible,
  formError,
  passwordField,
  signInThroughForm,
  startApp,
  termsCheckbox,
  useWhitelabelBuild,
} from './sign-in';
import { VIEWPORTS } from './screens';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const signInScreen = (page: Page) => page.getByTestId('screen-SignIn');
/**
 * Time and a random number together keep addresses apart across viewports, parallel workers and
 * repeated runs; a repeated address would be refused as already taken.
 */
const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@bexo.example`;

/** Fills the login form and presses "Login", without waiting for the outcome. */
async function loginWith(page: Page, email: string, password: string) {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  // A click toggles the box, so a second call on the same page, with the terms already ticked,
  // must not click it again.
  if (!(await termsCheckbox(page).isChecked())) await termsCheckbox(page).click();
  await button(page, 'Login').click();
}

/** Whatever the app keeps in the browser's storage. */
const storedTexts = (page: Page) => page.evaluate(() => Object.values(localStorage).join('\n'));

/** Adds a notice to every sync reply, as a server that sends it would. */
async function serverSendsNotice(page: Page, notice: Record<string, unknown>) {
  // The trailing `**` lets the pattern match whatever follows the path, such as a query string.
  // The route has to be in place before the app's first sync, so call this before `startApp`.
  await page.route('**/api/user/data-sync2**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { payloads: { type: string; data: unknown[] }[] };
    for (const payload of body.payloads) {
      // The notice goes in front of the server's own, which stay in the list. A reply without a
      // `SpecialNotice` payload passes with its data unchanged.
      if (payload.type === 'SpecialNotice') payload.data = [notice, ...payload.data];
    }
    // Passing `response` keeps the real status and headers; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
}

// The tests are declared once for each viewport, and the viewport's name in the group title keeps
// the repeated test titles distinct.
for (const viewport of VIEWPORTS) {
  test.describe(`sign-in on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('a newcomer lands on sign-in and signs in with the demo account', async ({ page }) => {
      const { errors, logs } = await startApp(page, '/');
      await expect(page).toHaveURL(/\/start$/);
      await expect(emailField(page)).toBeVisible();
      await expect(page).toHaveTitle('Login | BEXO');
      await expectAccessible(page, 'the login form');
      await signInThroughForm(page);
      // The pattern ends right after the port's slash, so it matches the app's root and not
      // "/start".
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      // The password reaches neither the log nor the saved state.
      await page.evaluate(() =>
        (
          window as unknown as { BEXO: { actions: { saveAppState(): Promise<void> } } }
        ).BEXO.actions.saveAppState(),
      );
      // Read after the explicit save above, so the check covers a state written while signed in
      // and not just the one seeded at the start.
      expect(await storedTexts(page)).not.toContain(DEMO_PASSWORD);
      expect(logs.join('\n')).not.toContain(DEMO_PASSWORD);
      expect(errors).toEqual([]);
    });

    test('the whole login works by keyboard', async ({ page }) => {
      await startApp(page, '/start');
      await expect(emailField(page)).toBeVisible();
      await emailField(page).focus();
      // `page.keyboard` types into whatever holds the focus, so each step here also depends on the
      // focus having moved as the line before it asserts.
      await page.keyboard.type(DEMO_EMAIL);
      // The return key moves on to the password.
      await page.keyboard.press('Enter');
      await expect(passwordField(page)).toBeFocused();
      await page.keyboard.type(DEMO_PASSWORD);
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'Show password' })).toBeFocused();
      // Enter on the focused button shows the password instead of sending the form: the value
      // stays and the button's name turns to "Hide password".
      await page.keyboard.press('Enter');
      await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
      await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
      await page.keyboard.press('Tab');
      await expect(termsCheckbox(page)).toBeFocused();
      await page.keyboard.press('Space');
      await expect(termsCheckbox(page)).toBeChecked();
      // Enter in the password field sends the form, which works only now that the terms are
      // ticked.
      await passwordField(page).focus();
      await page.keyboard.press('Enter');
      await expect(signInScreen(page)).toHaveCount(0, { timeout: 15_000 });
    });

    test('a wrong password shows the error and keeps the address', async ({ page }) => {
      await startApp(page, '/start');
      await emailField(page).fill(`  ${DEMO_EMAIL}  `);
      await passwordField(page).fill('not-the-password');
      await termsCheckbox(page).click();
      await button(page, 'Login').click();
      await expect(formError(page)).toHaveText('Email or password were incorrect');
      // The browser's e-mail field drops the blanks itself; the phones' are dropped before sending.
      await expect(emailField(page)).toHaveValue(DEMO_EMAIL);
      await expect(passwordField(page)).toHaveValue('not-the-password');
      await expect(emailField(page)).toHaveAttribute('aria-invalid', 'true');
      await expect(emailField(page)).toHaveAttribute('aria-describedby', 'form-error-text');
      await expectAccessible(page, 'the login form with an error');
      // A refused password must not be kept in the browser's storage either, though the field
      // still shows it.
      expect(await storedTexts(page)).not.toContain('not-the-password');
    });

    test('empty fields and unagreed terms are refused before anything is sent', async ({ page }) => {
      await startApp(page, '/start');
      // Fields and terms are both missing here, yet the message is about the fields: they are
      // checked first. The terms message comes only once both fields are filled.
      await button(page, 'Login').click();
      await expect(formError(page)).toHaveText('Email and password are required');
      await emailField(page).fill(DEMO_EMAIL);
      await passwordField(page).fill(DEMO_PASSWORD);
      await button(page, 'Login').click();
      await expect(formError(page)).toHaveText('You must agree to the terms');
    });

    test('the server out of reach or answering garbage: a clear text, the input kept', async ({ page }) => {
      await startApp(page, '/start');
      await expect(emailField(page)).toBeVisible();
      await page.route('**/api/user/login', (route) =>
        route.fulfill({ body: '<html>garbage', contentType: 'text/html' }),
      );
      // Ticks the terms as well, and the box stays ticked for the second attempt below.
      await signInAttempt(page);
      await expect(formError(page)).toHaveText('Email or password were incorrect');
      // Playwright tries the route added last first, so this wider one takes over from the garbage
      // reply for the login request too.
      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      // `false` leaves the terms alone: another click would untick them, and the form would
      // complain about the terms instead of the connection.
      await signInAttempt(page, false);
      await expect(formError(page)).toHaveText('Offline - check your connection');
      await expect(emailField(page)).toHaveValue(DEMO_EMAIL);
    });

    test('a new account is created and lands signed in; a taken address is refused', async ({ page }) => {
      await startApp(page, '/start');
      await link(page, 'Create Account').click();
      await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
      await expect(page).toHaveTitle('Create Account | BEXO');
      await expectAccessible(page, 'the account form');
      await button(page, 'Create Account').click();
      await expect(formError(page)).toHaveText('Name is required');
      await page.getByLabel('Name', { exact: true }).fill('Robin Newcomer');
      // Has an "@" but no dot in its domain, which the form refuses with its own message.
      await emailField(page).fill('robin@nowhere');
      await passwordField(page).fill('Secret-pass1');
      await termsCheckbox(page).click();
      await button(page, 'Create Account').click();
      await expect(formError(page)).toHaveText('Please enter a valid email');
      // The demo user already holds this address, so the refusal is about the account and not the
      // form of the address.
      await emailField(page).fill(DEMO_EMAIL);
      await button(page, 'Create Account').click();
      await expect(formError(page)).toHaveText('An account with this email address already exists');
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Robin Newcomer');
      await expectAccessible(page, 'the account form with an error');

      // Far more than the server takes: its refusal shows, and nothing typed is lost.
      const longName = 'Robin '.repeat(1000);
      await page.getByLabel('Name', { exact: true }).fill(longName);
      // A fresh address leaves the name, 6 × 1000 = 6000 characters, as the thing to refuse.
      await emailField(page).fill(uniqueEmail('long'));
      await button(page, 'Create Account').click();
      await expect(formError(page)).toContainText(/name/i);
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue(longName);

      // The password and the ticked terms are still there from the steps above; only the name and
      // address need replacing. The blanks around the address must not stop the account from being
      // created.
      await page.getByLabel('Name', { exact: true }).fill('Robin Newcomer');
      await emailField(page).fill(`  ${uniqueEmail('robin')} `);
      await button(page, 'Create Account').click();
      await expect(signInScreen(page)).toHaveCount(0, { timeout: 15_000 });
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    });

    test('the password reset answers and goes back to the login form', async ({ page }) => {
      await startApp(page, '/start');
      await link(page, 'Forgot Password?').click();
      await expect(emailField(page)).toBeFocused();
      await expectAccessible(page, 'the reset form');
      await button(page, 'Send Reset Link').click();
      await expect(formError(page)).toHaveText('Email is required');
      await emailField(page).focus();
      await page.keyboard.type(DEMO_EMAIL);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('form-success')).toHaveText('Link sent. Check your email.');
      await expect(button(page, 'Login')).toBeVisible();
      await expectAccessible(page, 'the login form after a reset');
      await link(page, 'Forgot Password?').click();
      await link(page, 'Back to Login').click();
      // The success text belongs to the request just sent: opening the reset form and coming back
      // clears it.
      await expect(page.getByTestId('form-success')).toHaveCount(0);
    });

    test('the terms view opens from the link and "Agree" ticks the box', async ({ page }) => {
      await startApp(page, '/start');
      await link(page, 'terms and conditions').click();
      await expect(page.getByRole('dialog', { name: 'terms and conditions' })).toBeVisible();
      await expect(page.getByText(/This is a demonstration server/)).toBeVisible();
      await expectAccessible(page, 'the terms view');
      await button(page, 'Agree').click();
      await expect(page.getByText(/This is a demonstration server/)).toBeHidden();
      await expect(termsCheckbox(page)).toBeChecked();
    });

    // The failures are spent on an account made for this test, not on the demo account that other
    // tests sign in with.
    test('after too many wrong passwords the right one is told to wait, not that it was wrong', async ({
      page,
      request,
    }) => {
      // Made apart from the page, whose browser would otherwise hold the new account's session.
      const email = uniqueEmail('limited');
      const registered = await request.post('/api/user/register', {
        data: { name: 'Limited User', email, password: 'right-password' },
      });
      expect(((await registered.json()) as { status: string }).status).toBe('ok');
      const { errors } = await startApp(page, '/start');
      // One wrong password through the form reads as wrong; the rest of the server's limit of ten goes direct.
      await loginWith(page, email, 'wrong-password');
      await expect(formError(page)).toHaveText('Email or password were incorrect');
      // Counting from 1 gives nine direct attempts, which with the one through the form make ten.
      // Each is awaited, so all of them have been answered before the right password is tried.
      for (let attempt = 1; attempt < 10; attempt++) {
        await request.post('/api/user/login', { data: { email, password: 'wrong-password' } });
      }
      await loginWith(page, email, 'right-password');
      await expect(formError(page)).toHaveText('Too many failed sign-ins: try again in 15 minutes');
      await expect(signInScreen(page)).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a white-label build shows its single-sign-on form and signs in through it', async ({ page }) => {
      // Must come before `startApp`: the route swaps the HTML document as the page is opened,
      // while scripts and other requests go on to the server.
      await useWhitelabelBuild(page);
      await startApp(page, '/');
      await expect(page.getByText('Stub SSO Login')).toBeVisible();
      await expect(emailField(page)).toHaveCount(0);
      await expectAccessible(page, 'the single-sign-on form');
      await button(page, 'Login').click();
      await expect(formError(page)).toHaveText('Username and password are required');
      // This form labels its first field "Username" and the test ticks no terms, so the shared
      // login helpers, which fill "Email", do not fit it.
      await page.getByLabel('Username', { exact: true }).fill(DEMO_EMAIL);
      await passwordField(page).fill('not-the-password');
      await button(page, 'Login').click();
      await expect(formError(page)).toHaveText(
        'There was a problem logging in - check your username and password',
      );
      await expect(page.getByLabel('Username', { exact: true })).toHaveValue(DEMO_EMAIL);
      await passwordField(page).fill(DEMO_PASSWORD);
      await passwordField(page).press('Enter');
      await expect(signInScreen(page)).toHaveCount(0, { timeout: 15_000 });
    });

    test('the tour shows its five slides and then the sign-in screen', async ({ page }) => {
      await startApp(page, '/dev/tour');
      const titles = ['Navigate', 'Tap to Open', 'Favorite a Card', 'Create Your Own', 'Search'];
      // `index` counts from 0 and the label from 1: `dot('Tap to Open', 1)` finds "Tap to Open,
      // slide 2 of 5".
      const dot = (title: string, index: number) =>
        page.getByRole('tab', { name: `${title}, slide ${index + 1} of 5` });
      for (const [index, title] of titles.entries()) {
        await expect(dot(title, index)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByRole('heading', { name: title })).toBeInViewport();
        await expectAccessible(page, `tour slide "${title}"`);
        // Pressed after every slide, the last included, so the fifth press leaves "Search" for the
        // sign-in slide.
        await page.keyboard.press('ArrowRight');
      }
      // Being in the viewport is what tells the current slide: Playwright counts an element
      // scrolled out of sight as visible.
      await expect(emailField(page)).toBeInViewport();
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expectAccessible(page, 'the sign-in slide');
      // Back by the keyboard, then to a slide by its dot.
      await page.keyboard.press('ArrowLeft');
      await expect(page.getByRole('heading', { name: 'Search' })).toBeInViewport();
      await dot('Tap to Open', 1).click();
      await expect(page.getByRole('heading', { name: 'Tap to Open' })).toBeInViewport();
    });

    test('a notice from the server shows over the app until dismissed', async ({ page }) => {
      await startApp(page, '/start', { showNotices: true });
      const notice = page.getByTestId('notice');
      await expect(notice.getByText('Welcome to the demo')).toBeVisible();
      await expectAccessible(page, 'a notice');
      await button(page, 'Dismiss').click();
      await expect(notice).toHaveCount(0);
      // The app saves the dismissal, and the notice stays away across a restart.
      await expect.poll(() => storedTexts(page)).toContain(DEMO_NOTICE_ID);
      // The seeding script runs again on reload but stops at its `seeded` mark in
      // `sessionStorage`, so the saved dismissal is not wiped. Waiting for the save above matters,
      // as a reload before it could lose the dismissal.
      await page.reload();
      // Waits for the app to be drawn first; a count of 0 would also hold on a page that is still
      // blank.
      await expect(emailField(page)).toBeVisible();
      await expect(page.getByTestId('notice')).toHaveCount(0);
    });

    test('a mandatory notice cannot be dismissed and stays', async ({ page }) => {
      await serverSendsNotice(page, {
        id: 'mandatory-1',
        title: 'Update required',
        description: 'Please install the new version of the app.',
        enabled: true,
        mandatory: true,
      });
      await startApp(page, '/start', { showNotices: true });
      const notice = page.getByTestId('notice');
      await expect(notice.getByText('Update required')).toBeVisible();
      await expect(button(page, 'Dismiss')).toHaveCount(0);
      await expectAccessible(page, 'a mandatory notice');
      // The route stays on the page across the reload, so the sync afterwards carries the notice
      // again.
      await page.reload();
      await expect(page.getByTestId('notice').getByText('Update required')).toBeVisible();
    });
  });
}

/**
 * Clicks the terms without looking at their state, unlike `loginWith`, so the caller must pass
 * `false` when they are already ticked. It does not wait for the outcome.
 */
async function signInAttempt(page: Page, agree = true) {
  await emailField(page).fill(DEMO_EMAIL);
  await passwordField(page).fill(DEMO_PASSWORD);
  if (agree) await termsCheckbox(page).click();
  await button(page, 'Login').click();
}
