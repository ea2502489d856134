/*
 * Checks the Home screen and the deck tiles: rows, the ways out to decks, library and search,
 * refresh, the empty state, icon fonts, picture shapes and accessibility. The screen size is fixed
 * before the app starts, either through startAsDemo or by setViewportSize followed by start. Tests
 * that need an account without favourites or decks make a new user, and the empty state also
 * replaces the server's replies. Measurements taken inside the browser come back as plain lists of
 * offenders, so a failed comparison with an empty list names them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { demoSession, newUserSession, start } from './session';
import { DESKTOP, PHONE, startAsDemo, tabTo } from './screens';

const WORK_STYLE_DECK = 'd0000000-0000-4000-8000-000000000004';
const WELCOME_CARD = 'c0000000-0000-4000-8000-000000000101';

const home = (page: Page) => page.getByTestId('screen-Home');
/**
 * The exact match keeps a heading that merely contains the name from counting. Locators are looked
 * up again at each use, so one helper serves before and after a navigation.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Axe's serious and critical findings, with the elements they name. */
async function seriousViolations(page: Page) {
  // The analysis is a single snapshot that does not retry, so callers must wait until the content
  // they want judged is on the page.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
}

test.describe('Home', () => {
  test('the demo user sees the rows and the promo carousel on a phone', async ({ page }) => {
    const errors = await startAsDemo(page, PHONE, '/');
    await expect(heading(page, 'Trending Decks')).toBeVisible();
    await expect(heading(page, "What's New")).toBeAttached();
    await expect(page.getByRole('button', { name: 'Work Style Profile' }).first()).toBeVisible();
    // Expects one button per promotion, "Promotion 1 of 2" and "Promotion 2 of 2"; the anchors
    // keep longer names out.
    await expect(page.getByRole('button', { name: /^Promotion \d of 2$/ })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Pause promotions' })).toBeVisible();
    // On a phone the bar runs along the bottom edge.
    const bar = await page.getByTestId('navigation-bar').boundingBox();
    // Top plus height gives the bar's lower edge: on a screen 800 high, a bar 56 high must start
    // at 744. If the bar is not visible the box is null, which also fails the comparison.
    expect(bar && Math.round(bar.y + bar.height)).toBe(PHONE.height);
    await expect(page).toHaveTitle('Home | BEXO');
    expect(errors).toEqual([]);
  });

  test('a tile opens its deck through the deck route, over Home', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/');
    await page.getByRole('button', { name: 'Work Style Profile' }).first().click();
    await expect(page).toHaveURL(new RegExp(`/decks/${WORK_STYLE_DECK}$`));
    // The deck opens as a layer, so Home must still be there beneath it although the URL has
    // changed.
    await expect(home(page)).toBeVisible();
  });

  test('closing the opened deck leads back to Home', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/');
    await page.getByRole('button', { name: 'Work Style Profile' }).first().click();
    await expect(page).toHaveURL(new RegExp(`/decks/${WORK_STYLE_DECK}$`));
    await expect(page).toHaveTitle('Work Style Profile | BEXO');
    await page.getByRole('button', { name: 'Close deck' }).click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(heading(page, 'Trending Decks')).toBeVisible();
    await expect(page).toHaveTitle('Home | BEXO');
  });

  test('a favourited card brings the Favorites entry into My Decks', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await start(page, '/', await newUserSession(page));
    await expect(heading(page, 'Trending Decks')).toBeVisible();
    // Looked for only once the rows are drawn, as a count of zero would also pass on a page still
    // loading. A new user is needed because favourites stay with the account.
    await expect(page.getByRole('button', { name: 'Favorites' })).toHaveCount(0);
    // The card's heart lives in the deck viewer; the server learns of the favourite directly here.
    const reply = await page.request.post('/api/user/favorites', { data: { cardId: WELCOME_CARD } });
    expect(((await reply.json()) as { status: string }).status).toBe('ok');
    // The app had no part in that request and has to fetch again before it can show the new entry.
    await page.getByRole('button', { name: 'Sync' }).click();
    await expect(heading(page, 'My Decks')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Favorites' })).toBeVisible();
  });

  test('"Browse Library" and the navigation bar lead to the library and to search', async ({ page }) => {
    await startAsDemo(page, PHONE, '/');
    await page.getByRole('button', { name: 'Browse Library' }).click();
    await expect(page).toHaveURL(/\/library$/);
    await expect(page.getByTestId('screen-Library')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Trending Decks')).toBeVisible();
    // Without the exact match "Browse Library" would fit this name as well, and Playwright refuses
    // to click when two elements match.
    await page.getByRole('button', { name: 'Library', exact: true }).click();
    await expect(page).toHaveURL(/\/library$/);
    await page.goBack();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('the keyboard reaches the tiles of a row and opens one with Enter', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/');
    const tile = page.getByRole('button', { name: 'Work Style Profile' }).first();
    await expect(tile).toBeVisible();
    // The name reached is checked before Enter is pressed, as the key acts on whatever has the
    // focus.
    expect(await tabTo(page, 'Work Style Profile', 30)).toBe('Work Style Profile');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/decks/${WORK_STYLE_DECK}$`));
  });

  test('the refresh control runs the home fetch again', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/');
    await expect(heading(page, 'Trending Decks')).toBeVisible();
    // Set up after the rows are drawn, so the first load is not taken for the refresh, and before
    // the click, so the new request cannot slip by. It is awaited only after the press.
    const trending = page.waitForRequest((request) => request.url().endsWith('/api/user/decks/trending'));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await trending;
    await expect(heading(page, 'Trending Decks')).toBeVisible();
  });

  test('an account without any deck sees the empty state and the way into the library', async ({ page }) => {
    await page.setViewportSize(PHONE);
    // A successful reply that holds no decks, which is a different case from a failed request.
    const empty = { status: 'ok', payloads: [{ type: 'Deck', data: [] }] };
    // Both handlers are installed before start, since Home asks for its data as it loads. This
    // pattern covers every path below the decks address, so no row can fill.
    await page.route('**/api/user/decks/**', (route) => route.fulfill({ json: empty }));
    await page.route('**/api/user/library', (route) =>
      route.fulfill({
        json: { status: 'ok', payloads: [{ type: 'LibraryBundle', data: { categories: [], promos: [] } }] },
      }),
    );
    const errors = await start(page, '/', await newUserSession(page));
    await expect(page.getByText('No decks yet')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Browse Library' })).toBeVisible();
    // No heading at all: a row without decks must not leave its title behind.
    await expect(page.getByRole('heading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('every icon is drawn from the parts of the icon font it needs, not the whole font', async ({
    page,
  }) => {
    const fonts: string[] = [];
    // Listens before the app starts, as fonts are requested while the page loads. Keeping only the
    // pathname drops any query, so the patterns below can test the end of the name.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await page.setViewportSize(PHONE);
    await start(page, '/', await demoSession(page));
    await expect(heading(page, 'Trending Decks')).toBeVisible();
    const icons = await page.evaluate(async () => {
      // Waits for the font parts already under way; asked earlier, the check below would report
      // them as not loaded.
      await document.fonts.ready;
      const glyphs = new Set<string>();
      // Hidden decoration is not always an icon, so the font family decides which elements count.
      // The set keeps each glyph once however often it is drawn.
      for (const element of document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')) {
        if (getComputedStyle(element).fontFamily.includes('FontAwesome'))
          glyphs.add(element.textContent ?? '');
      }
      // Given the glyph as text, the check looks at the font parts whose range covers it and gives
      // false while one of them is not loaded.
      return [...glyphs].map((glyph) => ({ glyph, drawn: document.fonts.check('16px FontAwesome', glyph) }));
    });
    // Guards the next line, which an empty list of icons would pass.
    expect(icons.length).toBeGreaterThan(3);
    expect(icons.filter((icon) => !icon.drawn)).toEqual([]);
    // The hyphen and suffix are required: "FontAwesome-app.woff2" fits, while a plain
    // "FontAwesome.woff2" fails. An empty list would pass here, but the following line needs at
    // least one match.
    expect(fonts.every((font) => /\/FontAwesome-[\w-]+\.woff2$/.test(font))).toBe(true);
    expect(fonts.some((font) => font.includes('FontAwesome-app'))).toBe(true);
    // Content names some icons beyond the app's own: only their parts come too.
    expect(fonts.length).toBeLessThan(8);
  });

  test('no picture is stretched out of its shape', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await start(page, '/', await demoSession(page));
    await expect(page.locator('img[src$="desert.png"]').first()).toBeAttached();
    const stretched = await page.evaluate(async () => {
      const images = [...document.images];
      // Waits until each picture is ready to be measured. decode rejects for a broken picture, and
      // without the catch one of those would end the whole measurement.
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      // Broken and undrawn pictures have a zero size and are dropped first, which also keeps zeros
      // out of the divisions. Pictures fitted by cover or contain keep their proportions whatever
      // the box, so they are left out too.
      return images
        .filter((image) => image.naturalWidth > 0 && image.clientWidth > 0 && image.clientHeight > 0)
        .filter((image) => !['cover', 'contain'].includes(getComputedStyle(image).objectFit))
        .filter((image) => {
          const shown = image.clientWidth / image.clientHeight;
          const natural = image.naturalWidth / image.naturalHeight;
          // Allows 5 percent for rounding. A 600 by 300 picture has the ratio 2: shown at 300 by
          // 150 it differs by 0, while 300 by 160 gives 1.875, a difference of 6.25 percent, and
          // is reported.
          return Math.abs(shown - natural) / natural > 0.05;
        })
        .map((image) => image.src);
    });
    expect(stretched).toEqual([]);
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`axe finds no serious or critical violation on Home on a ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await start(page, '/', await demoSession(page));
      await expect(heading(page, 'Trending Decks')).toBeVisible();
      // Gives the page a moment to finish drawing after the heading appears, because axe looks
      // only once.
      await page.waitForTimeout(300);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('deck tiles', () => {
  test('every kind of tile draws, a cover picture alone once loaded, a broken one as a plain tile', async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP);
    const errors = await start(page, '/dev/tiles');
    const covered = page.getByTestId('deck-tile-cover-and-mode');
    await expect(covered.locator('img')).toBeAttached();
    // The caption must be gone from the page and not just covered by the picture; the assertion
    // retries until the loaded cover has replaced it.
    await expect(covered.getByText('ASSESSMENT')).toHaveCount(0);
    // The counterpart of the tile above: when the picture cannot load, the title has to be
    // readable as text.
    await expect(page.getByTestId('deck-tile-broken-cover').getByText('Broken cover picture')).toBeVisible();
    await expect(page.getByTestId('deck-tile-assessment').getByText('12 questions')).toBeVisible();
    await expect(page.getByTestId('deck-tile-reference').getByText('questions')).toHaveCount(0);
    await page.getByRole('button', { name: 'Untitled deck' }).click();
    // A deck without a title still gets a name that a button can be found by, and the tap reports
    // which tile it was.
    await expect(page.getByTestId('tapped')).toHaveText('Tapped: bare');
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
