/*
 * Drives the built app in a browser through adding content by code, the menu, the account screen,
 * the forced new password, logging out, and the offline strip. Each test sets the window size,
 * opens the app with a session of its own or through the sign-in form, and then acts on the page
 * by roles, labels and test ids. The first three tests run at both phone and desktop size, the
 * others at one size. Tests that keep the error list from opening the app compare it with an empty
 * list as their last step. Within a test the order matters, since later steps rest on what earlier
 * ones typed, saved or cut off.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { CONTOSO_STAFF_ROLE_ID, DEMO_LEARNER_ROLE_ID } from './fixtures';
import { freshUserSession, newUserSession, start } from './session';
import { expectAccessible, signInThroughForm, startApp, useWhitelabelBuild } from './sign-in';
import { DESKTOP, PHONE } from './screens';

const SHOTS = 'test-results/account';

/**
 * A locator is looked up anew at each use, so these helpers can be called before the element
 * exists and still hold after a redraw or reload.
 */
const codeField = (page: Page) => page.getByLabel('Enter Content Code');
const codeStatus = (page: Page) => page.getByTestId('content-code-status');
const addButton = (page: Page) => page.getByRole('button', { name: 'Add Content' });
const soundSwitch = (page: Page) => page.getByRole('switch', { name: 'Sound effects' });
/** A deck of the role that the demo content code opens. */
const leadershipDeck = (page: Page) => page.getByRole('button', { name: 'Leadership Essentials' });

/**
 * Only the part of the page's global object that the first test uses to change screens.
 */
interface BexoWindow {
  BEXO: { history: { push(path: string): void } };
}

// Declares the tests of the block once per size. The size goes into the block's title, to keep
// test names unique, and into the screenshot names, so that the desktop pictures don't overwrite
// the phone ones.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`at ${size} size`, () => {
    // Runs before the test opens the app, so the first drawing already has this size.
    test.beforeEach(({ page }) => page.setViewportSize(viewport));

    test('a content code is found, added once, and its decks arrive with the sync', async ({ page }) => {
      const errors = await start(page, '/', await newUserSession(page));
      // Waiting for a heading of the loaded screen gives the next check its meaning: a count of 0
      // would pass at once on a page that has drawn nothing yet.
      await expect(page.getByRole('heading', { name: 'Trending Decks' })).toBeVisible();
      await expect(leadershipDeck(page)).toHaveCount(0);
      // Changes the screen inside the running app; `page.goto` would load the page afresh.
      await page.evaluate(() => (window as unknown as BexoWindow).BEXO.history.push('/add'));
      await expect(page.getByRole('heading', { name: 'Add Content' })).toBeVisible();
      await expect(page).toHaveTitle('Add Content | BEXO');
      await expect(codeField(page)).toBeFocused();

      // Filling the field is enough to start the lookup: no key or button is pressed before the
      // status appears.
      await codeField(page).fill('NO-SUCH-CODE');
      await expect(codeStatus(page)).toHaveText('No Pack Found');

      // Blanks around it and small letters: the code is found all the same, and the input stays as typed.
      await codeField(page).fill(' lead-2026 ');
      await expect(addButton(page)).toBeVisible();
      await expect(codeField(page)).toHaveValue(' lead-2026 ');
      await expectAccessible(page, `Add Content (${size})`);
      await page.screenshot({ path: `${SHOTS}/add-content-found-${size}.png` });
      await addButton(page).click();
      await expect(codeStatus(page)).toHaveText('Content Added!');

      // The same code again, now in capitals and without blanks: it must be recognised as the one
      // just added as ` lead-2026 `, and the add button must be gone so that it can't be added
      // twice.
      await codeField(page).fill('LEAD-2026');
      await expect(codeStatus(page)).toHaveText('Content Already Added');
      await expect(addButton(page)).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/add-content-held-${size}.png` });

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/$/);
      // The deck may be drawn in more than one place, and an assertion on several matches would
      // fail, hence `first()`. Being attached is enough: the tile need not be visible.
      await expect(leadershipDeck(page).first()).toBeAttached();
      expect(errors).toEqual([]);
    });

    test('the menu switches sounds off for good, and logs out after "Are you sure?"', async ({ page }) => {
      const errors = await start(page, '/', await newUserSession(page));
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page).toHaveURL(/\/menu$/);
      await expect(page).toHaveTitle('Menu | BEXO');
      await expect(page.getByRole('heading', { name: 'E2E User' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'My Account' })).toBeVisible();
      await expect(soundSwitch(page)).toBeChecked();
      await soundSwitch(page).click();
      await expect(soundSwitch(page)).not.toBeChecked();
      await expectAccessible(page, `the menu (${size})`);
      await page.screenshot({ path: `${SHOTS}/menu-${size}.png` });

      // A reload drops what the page held in memory, so the switch can only stay off if the choice
      // was stored.
      await page.reload();
      await expect(soundSwitch(page)).not.toBeChecked();

      await page.getByRole('button', { name: 'Log Out' }).click();
      // The one locator serves both openings of the dialog. Its own "Log Out" button is sought
      // inside it, because the menu has a button of the same name.
      const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // The dialog has to be gone before the next click: with it open, the page-wide "Log Out"
      // could match two buttons, and Playwright refuses to click an ambiguous locator.
      await expect(dialog).toHaveCount(0);
      await page.getByRole('button', { name: 'Log Out' }).click();
      await dialog.getByRole('button', { name: 'Log Out' }).click();
      await expect(page.getByTestId('screen-SignIn')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a user the server asks for a new password sees only the set-password form until it is set', async ({
      page,
    }) => {
      const session = await freshUserSession(page, {
        kind: `set-password-${size}`,
        passwordChangeRequired: true,
      });
      // Asks for the library on purpose: the form must stand in its place, and once the password
      // is set the library must appear without another navigation.
      const errors = await start(page, '/library', session);
      await expect(page.getByText('Please set your password to continue.')).toBeVisible();
      await expect(page.getByTestId('screen-Library')).toHaveCount(0);
      const field = page.getByLabel('New Password');
      await field.fill('Fresh-pass-2026!');
      await expectAccessible(page, `the set-password form (${size})`);
      await page.screenshot({ path: `${SHOTS}/set-password-${size}.png` });
      await field.press('Enter');
      await expect(page.getByTestId('screen-Library')).toBeVisible();
      await expect(page.getByText('Please set your password to continue.')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test('a content code in the address is looked up at once and the address becomes /add', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await start(page, '/add/LEAD-2026', await newUserSession(page));
  await expect(codeField(page)).toHaveValue('LEAD-2026');
  // The pattern ends at `/add`, so `/add/LEAD-2026` doesn't match and the check waits until the
  // code has left the address.
  await expect(page).toHaveURL(/\/add$/);
  await expect(addButton(page)).toBeVisible();
});

test('the account screen changes the name and the password; the new password signs in', async ({ page }) => {
  await page.setViewportSize(PHONE);
  const session = await newUserSession(page);
  // The session's user is made for this run, so the email for the later sign-in is read from the
  // saved state.
  const email = (JSON.parse(session.savedAppState) as { currentUser: { email: string } }).currentUser.email;
  const errors = await start(page, '/menu', session);
  await page.getByRole('button', { name: 'My Account' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page).toHaveTitle('My Account | BEXO');
  // Without `exact`, a label is matched by any part of it and in any case, so "Name" would also
  // find a label such as "Username".
  const name = page.getByLabel('Name', { exact: true });
  await expect(name).toHaveValue('E2E User');

  await page.getByLabel('Old Password').fill('not-the-password');
  await page.getByLabel('New Password').fill('e2e-password-2');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByTestId('form-error')).toHaveText('The old password is not correct');
  // The refused form keeps the new password. The second attempt relies on this: it corrects only
  // the old password and the name, and saves `e2e-password-2` from the field as it stands.
  await expect(page.getByLabel('New Password')).toHaveValue('e2e-password-2');

  await name.fill('Renamed User');
  await page.getByLabel('Old Password').fill('e2e-password');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByTestId('form-success')).toHaveText('Account updated');
  await expectAccessible(page, 'the account screen');
  await page.screenshot({ path: `${SHOTS}/account-phone.png`, fullPage: true });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByRole('heading', { name: 'Renamed User' })).toBeVisible();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('screen-SignIn')).toBeVisible();
  // Signing in afresh shows that the server took the new password, which the success message alone
  // would not.
  await signInThroughForm(page, email, 'e2e-password-2');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a user of two organisations picks the primary one, by keyboard too, and saves it', async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  // Saving the choice uses it up: a user of the test's own starts on the first organisation every time.
  const session = await freshUserSession(page, {
    kind: 'two-orgs',
    roleIds: [DEMO_LEARNER_ROLE_ID, CONTOSO_STAFF_ROLE_ID],
  });
  const errors = await start(page, '/account', session);
  const group = page.getByRole('radiogroup', { name: 'Primary organisation' });
  const northwind = group.getByRole('radio', { name: 'Northwind Learning' });
  const contoso = group.getByRole('radio', { name: 'Contoso (single sign-on)' });
  await expect(northwind).toHaveAttribute('aria-checked', 'true');
  // Focus and the space key choose the radio without a mouse.
  await contoso.focus();
  await page.keyboard.press(' ');
  await expect(contoso).toHaveAttribute('aria-checked', 'true');
  await expect(northwind).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByLabel('Name', { exact: true })).not.toBeEditable();
  await expectAccessible(page, 'the account screen with the organisations');
  await page.screenshot({ path: `${SHOTS}/account-organisations-desktop.png` });
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByTestId('form-success')).toHaveText('Account updated');
  // After the reload the choice must come from what was saved, not from the form's state.
  await page.reload();
  await expect(contoso).toHaveAttribute('aria-checked', 'true');
  expect(errors).toEqual([]);
});

test('with the server out of reach the offline strip shows, logging out is refused, and the strip goes when it is back', async ({
  page,
  context,
}) => {
  await page.setViewportSize(DESKTOP);
  // The other screens' code loads apart a while after the first screen is up: offline, the menu's
  // must be there already.
  const menuCode = page.waitForResponse((response) =>
    /\/account-[\w-]+\.js$/.test(new URL(response.url()).pathname),
  );
  // The wait for the menu's code was set up before this line, since a response that arrives before
  // anyone waits for it is missed. It is awaited only after the first screen is up.
  await start(page, '/', await newUserSession(page));
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await expect(page.getByTestId('offline-badge')).toHaveCount(0);
  await menuCode;
  // Lets the remaining requests finish, so that going offline doesn't cut one off halfway.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Sync' }).click();
  const strip = page.getByTestId('offline-badge');
  await expect(strip).toHaveText('Offline');
  const box = await strip.boundingBox();
  // `boundingBox()` gives null for an element that isn't visible; `box &&` then passes null on and
  // the comparison fails. The strip's top plus its height must equal the window's height, so it
  // sits on the bottom edge. Rounding absorbs fractions of a pixel.
  expect(box && Math.round(box.y + box.height)).toBe(DESKTOP.height);
  expect(box && Math.round(box.height)).toBe(17);
  await page.screenshot({ path: `${SHOTS}/offline-desktop.png` });

  // Logging out needs the server: the user stays signed in and is told why.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page
    .getByRole('alertdialog', { name: 'Are you sure?' })
    .getByRole('button', { name: 'Log Out' })
    .click();
  const refusal = page.getByRole('alertdialog', { name: 'Cannot Log Out' });
  await expect(refusal).toContainText('You must be connected to the internet to log out.');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('screen-Menu')).toBeVisible();

  // No press of Sync follows: the app has to notice the connection by itself and take the strip
  // away.
  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
});

test("a user made by the organisation's single sign-on has no account entry in the menu", async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await useWhitelabelBuild(page);
  const errors = (await startApp(page, '/')).errors;
  // An unknown user name makes a new account of the organisation, one per run.
  await page
    .getByLabel('Username', { exact: true })
    .fill(`sso-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`);
  await page.getByLabel('Password', { exact: true }).fill('sso-password');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  // The sign-in gets up to 15 seconds to leave the form.
  await expect(page.getByTestId('screen-SignIn')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  // Shows that the menu is drawn before the two checks for missing entries, which would pass on an
  // empty page too.
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Account' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Register' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a logout the server refuses or never answers keeps the user signed in and says so', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  const errors = await start(page, '/menu', await newUserSession(page));
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
  const refusal = page.getByRole('alertdialog', { name: 'Cannot Log Out' });
  // Two ways to fail: an HTTP answer with status 200 whose body reports an error, and a connection
  // that breaks without an answer. Both must lead to the same refusal and leave the user signed
  // in.
  for (const answer of [
    (route: Route) => route.fulfill({ json: { status: 'error', message: 'Logout is not possible now' } }),
    (route: Route) => route.abort('connectionreset'),
  ]) {
    await page.route('**/api/user/logout', answer);
    await page.getByRole('button', { name: 'Log Out' }).click();
    await dialog.getByRole('button', { name: 'Log Out' }).click();
    await expect(refusal).toContainText('You must be connected to the internet to log out.');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'E2E User' })).toBeVisible();
    // Takes the handler away, so the next round starts with its own answer alone and none is left
    // after the loop.
    await page.unroute('**/api/user/logout');
  }
  // Still signed in after a reload: the device kept its session.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'E2E User' })).toBeVisible();
  await expect(page.getByTestId('screen-SignIn')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('on a phone the offline strip lies below the navigation bar, whose labels stay readable', async ({
  page,
  context,
}) => {
  await page.setViewportSize(PHONE);
  await start(page, '/', await newUserSession(page));
  const bar = page.getByTestId('navigation-bar');
  await expect(bar).toBeVisible();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // The sync that finds the server out of reach tells the app it is offline.
  await page.getByRole('button', { name: 'Sync' }).click();
  const strip = page.getByTestId('offline-badge');
  await expect(strip).toHaveText('Offline');
  const stripBox = (await strip.boundingBox())!;
  expect(Math.round(stripBox.y + stripBox.height)).toBe(PHONE.height);
  for (const label of ['Library', 'Home', 'Search']) {
    const text = (await bar.getByText(label, { exact: true }).boundingBox())!;
    // Compares the lower edge of each label's text with the strip's upper edge: with the strip
    // starting at 800, a label ending at 800 passes and one ending at 801 fails. The label is
    // passed as the message, so a failure names it.
    expect(text.y + text.height, label).toBeLessThanOrEqual(stripBox.y);
  }
  await page.screenshot({ path: `${SHOTS}/offline-phone.png` });
  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
});
