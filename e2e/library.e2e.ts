/*
 * Walks through the library in a real browser: down from the front page into categories and a
 * deck, back by button and by browser history, by keyboard, into two failure messages, and through
 * an accessibility check in each window size. Library pages lie on top of one another, so the
 * address, the title and the focused heading tell which one is current. Lookups that could also
 * match a page underneath are tied to one category's id.
 */
import { expect, test, type Page } from '@playwright/test';
import { DESKTOP, PHONE, startAsDemo, tabTo, VIEWPORTS } from './screens';
import { leaderSession, newUserSession, start } from './session';
import { expectAccessible } from './sign-in';

/**
 * The tests rely on how these nest: Skills holds the category Leadership, which holds the deck
 * Leadership Essentials.
 */
const SKILLS = '7cc34f05-396f-4f98-b30b-59b8334d6daf';
const LEADERSHIP = 'ca000000-0000-4000-8000-000000000002';
const LEADERSHIP_ESSENTIALS = 'd0000000-0000-4000-8000-000000000006';

/**
 * Without exact, a name matches as part of a longer one: "Leadership" would also find a heading
 * "Leadership Essentials", and a check on two matches fails.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const page$ = (page: Page, categoryId: string) => page.getByTestId(`library-page-${categoryId}`);
/** The back button of a category's page (the page below may still be drawn while this one slides in). */
const backOf = (page: Page, categoryId: string) =>
  page.getByTestId(`library-slide-/library/${categoryId}`).getByTestId('header-back');

test.describe('library', () => {
  test('browses the front page, a category, a sub-category and back, and opens a deck there', async ({
    page,
  }, testInfo) => {
    // Set before start, so the app is laid out at phone size from the beginning.
    await page.setViewportSize(PHONE);
    // The walk ends in Leadership Essentials, so the session must belong to a learner who has that
    // deck.
    const errors = await start(page, '/library', await leaderSession(page));
    await expect(heading(page, 'Library')).toBeVisible();
    await expect(page).toHaveTitle('Library | BEXO');
    await page.screenshot({ path: testInfo.outputPath('library-phone.png') });
    await page.getByRole('button', { name: 'Skills', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/library/${SKILLS}$`));
    await expect(page$(page, SKILLS).getByRole('heading', { name: 'Communication' })).toBeVisible();
    await expect(page).toHaveTitle('Skills | BEXO');
    await page$(page, SKILLS).getByRole('button', { name: 'Leadership', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/library/${LEADERSHIP}$`));
    // Opening a page or going back must move the focus to the heading of the page now on top, so
    // that keyboard and screen reader users are taken along. The steps back below check the same.
    await expect(heading(page, 'Leadership')).toBeFocused();
    await page.screenshot({ path: testInfo.outputPath('library-category-phone.png') });
    await expect(backOf(page, LEADERSHIP)).toHaveAccessibleName('Back');
    await backOf(page, LEADERSHIP).click();
    await expect(page).toHaveURL(new RegExp(`/library/${SKILLS}$`));
    await expect(heading(page, 'Skills')).toBeFocused();
    await backOf(page, SKILLS).click();
    await expect(page).toHaveURL(/\/library$/);
    await expect(heading(page, 'Library')).toBeFocused();
    await page.getByRole('button', { name: 'Skills', exact: true }).click();
    await page$(page, SKILLS).getByRole('button', { name: 'Leadership', exact: true }).click();
    await page$(page, LEADERSHIP).getByRole('button', { name: 'Leadership Essentials' }).click();
    await expect(page).toHaveURL(new RegExp(`/library/${LEADERSHIP}/decks/${LEADERSHIP_ESSENTIALS}$`));
    // The page stays underneath the deck, and closing the deck leads back to it.
    await expect(page.getByTestId('deck-title-banner')).toBeVisible();
    // Attached, not visible: the deck lies over the page, which only has to remain in the
    // document.
    await expect(page$(page, LEADERSHIP)).toBeAttached();
    await page.getByRole('button', { name: 'Close deck' }).click();
    await expect(page).toHaveURL(new RegExp(`/library/${LEADERSHIP}$`));
    await expect(
      page$(page, LEADERSHIP).getByRole('button', { name: 'Leadership Essentials' }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the browser back button slides back through the pages', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/library');
    await page.getByRole('button', { name: 'Skills', exact: true }).click();
    await expect(page$(page, SKILLS)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/library$/);
    await expect(heading(page, 'Library')).toBeVisible();
    // Passes whether the page is gone from the document or merely not shown.
    await expect(page$(page, SKILLS)).toBeHidden();
  });

  test('opened on a category address, goes back to the front page it lies on', async ({ page }) => {
    // Loaded directly, so no library page comes before it in the browser's history; the back
    // button must still lead to the front page.
    await startAsDemo(page, DESKTOP, `/library/${SKILLS}`);
    await expect(heading(page, 'Skills')).toBeVisible();
    await backOf(page, SKILLS).click();
    await expect(page).toHaveURL(/\/library$/);
    await expect(heading(page, 'Library')).toBeVisible();
  });

  test('the keyboard reaches a strip and opens its category', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/library');
    await expect(heading(page, 'Library')).toBeVisible();
    // Checks what tabTo ended on before Enter is pressed, since Enter acts on whatever has the
    // focus.
    expect(await tabTo(page, 'Assessments', 20)).toBe('Assessments');
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Assessments')).toBeFocused();
  });

  test('an unknown category says it cannot be loaded; "Close" leads to the front page', async ({ page }) => {
    const errors = await startAsDemo(page, PHONE, '/library/no-such-category');
    await expect(page.getByText('Unable to Load Content')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/library$/);
    await expect(heading(page, 'Library')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a library that cannot be reached says so; "Close" goes home', async ({ page }) => {
    await page.setViewportSize(PHONE);
    // Both routes must be set before start, or the app's first requests would slip past them.
    await page.route('**/api/user/library', (route) => route.abort('internetdisconnected'));
    // The sync brings no categories either, so none is held.
    await page.route('**/api/user/data-sync2*', async (route) => {
      // Lets the real sync answer through and takes out only the items whose type ends in
      // "Category", so the rest of the app gets its data as usual. An answer without payloads
      // counts as an empty list.
      const response = await route.fetch();
      const body = (await response.json()) as { payloads?: { type: string }[] };
      const payloads = (body.payloads ?? []).filter((item) => !/Category$/.test(item.type));
      // Passing the response keeps its status and headers; json replaces the body.
      await route.fulfill({ response, json: { ...body, payloads } });
    });
    await start(page, '/library', await newUserSession(page));
    await expect(page.getByText('Unable to Load Library')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    // Only the root path fits, on whatever port the app is served; "/library" would not match.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });

  // The name is split off for titles and file names; what remains is the size handed to
  // startAsDemo.
  for (const { name, ...viewport } of VIEWPORTS) {
    test(`axe finds no serious or critical violation on the library on a ${name}`, async ({
      page,
    }, testInfo) => {
      await startAsDemo(page, viewport, '/library');
      await expect(heading(page, 'Library')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`library-front-${name}.png`) });
      await expectAccessible(page, 'the library front page');
      await page.getByRole('button', { name: 'Skills', exact: true }).click();
      await expect(page$(page, SKILLS).getByRole('heading', { name: 'Communication' })).toBeVisible();
      // The heading already counts as visible while the page is still sliding in. The pause lets
      // the slide end, so that the picture and the accessibility check do not catch it halfway.
      await page.waitForTimeout(600);
      await page.screenshot({ path: testInfo.outputPath(`library-skills-${name}.png`) });
      await expectAccessible(page, 'a category page');
    });
  }
});
