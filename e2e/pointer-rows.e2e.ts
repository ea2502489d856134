/*
 * Moves the app's sideways scrolling rows in a real browser by mouse drag, vertical wheel, buttons
 * and tap, and checks where each gesture leaves the row. `drag` plays the mouse and `scrollLeft`
 * reads the row's offset, which is mostly polled because a row can go on moving after the gesture
 * has ended. The desktop tests cover a deck's card list and a Home row; the phone-sized ones cover
 * the print overview's rows and a touch device. Each test keeps the error list its opening helper
 * returned and expects it to be empty as its last step.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cardInView, openDeck, settled } from './deck-helpers';
import { DESKTOP, PHONE } from './screens';
import { leaderSession, start } from './session';
import { expectAccessible } from './sign-in';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const SECOND_CARD = 'c0000000-0000-4000-8000-000000000101';

const scrollLeft = (row: Locator) => row.evaluate((node) => node.scrollLeft);

/** Presses the mouse at a point of the element and drags it sideways by `dx`, in steps. */
async function drag(page: Page, element: Locator, dx: number) {
  // An element that isn't visible has no box: `boundingBox` gives null and the next line throws.
  // Wait for the element before calling this.
  const box = (await element.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves instead of one jump give the page a run of pointer events to follow. With `dx` =
  // -220 each step goes 22 px further left and the tenth ends at x - 220.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

test.describe('horizontal rows with a mouse', () => {
  test.use({ viewport: DESKTOP });

  test('a drag and a vertical wheel turn move the card list one card; the card does not turn', async ({
    page,
  }) => {
    const errors = await openDeck(page, `/decks/${WELCOME}`);
    const firstCard = await cardInView(page);
    const first = page.getByRole('group', { name: 'Welcome to BEXO Index, front' });
    await drag(page, first, -220);
    await expect.poll(() => cardInView(page)).toBe(SECOND_CARD);
    const second = page.getByRole('group', { name: 'Swipe and flip, front' });
    await settled(second);
    await expect(second).toBeInViewport();
    // The back staying hidden shows that letting go of the mouse after the drag was not taken as a
    // click that turns the card.
    await expect(page.getByRole('group', { name: 'Swipe and flip, back' })).toBeHidden();

    // The wheel as a mouse turns it: down moves on, up moves back.
    const box = (await second.boundingBox())!;
    // Wheel events go to whatever is under the pointer, which the drag left 220 px to the side, so
    // it is first put on the card now in view.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -100);
    await expect.poll(() => cardInView(page)).toBe(firstCard);
    await page.waitForTimeout(400); // the wheel moves at most one card per turn
    await page.mouse.wheel(0, 100);
    await expect.poll(() => cardInView(page)).toBe(SECOND_CARD);
    // The closing `$` matters: moving between cards must leave the deck's address without a card
    // part.
    await expect(page).toHaveURL(new RegExp(`/decks/${WELCOME}$`));
    expect(errors).toEqual([]);
  });

  test('a Home row that overflows: drag, wheel and the previous and next buttons move it', async ({
    page,
  }, testInfo) => {
    // The user's eight decks fill a row of 1,197 px: a narrower desktop window cuts it off by two tiles.
    await page.setViewportSize({ width: 900, height: DESKTOP.height });
    const errors = await start(page, '/', await leaderSession(page));
    const row = page.getByTestId('row-trending');
    await expect(row.locator('[data-testid^="deck-tile-"]').first()).toBeVisible();
    // Without overflow there is nothing to scroll, so this has to hold before any gesture is
    // tried.
    await expect.poll(() => row.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);

    const section = page.getByTestId('home-trending');
    const next = section.getByRole('button', { name: 'Next decks' });
    const previous = section.getByRole('button', { name: 'Previous decks' });
    await expect(next).toBeVisible();
    await expect(previous).toHaveCount(0);

    // A drag scrolls the row, opens no deck, and rests with a tile at the row's start.
    const tile = row.locator('[data-testid^="deck-tile-"]').nth(2);
    // The drag starts on a tile, so the release could count as a click on it. The address still
    // ending in "/" and the missing dialog show that it did not.
    await drag(page, tile, -200);
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Read once, before the polls, and checked further down: the row has already left its start
    // here, whatever it still has to travel.
    const rest = await scrollLeft(row);
    await expect.poll(() => scrollLeft(row)).toBeGreaterThan(100);
    // The distance between the left edges of two neighbours is a tile plus its gap. Being a
    // difference, it comes out the same however far the row is scrolled.
    const tileStep = await row.evaluate((node) => {
      const tiles = [...node.querySelectorAll('[data-testid^="deck-tile-"]')].map(
        (t) => t.getBoundingClientRect().left,
      );
      return tiles[1] - tiles[0];
    });
    // A rest at a tile's start is a multiple of the step. With a step of 150, say, an offset of
    // 300.4 leaves 0.4 and passes, while 320 leaves 20 and is polled again.
    await expect.poll(async () => (await scrollLeft(row)) % tileStep).toBeLessThan(1);
    expect(rest).toBeGreaterThan(0);
    await expect(previous).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home-row-buttons.png') });
    await expectAccessible(page, 'a Home row with its buttons');

    // The vertical wheel moves the row back to its start; there the page scrolls on.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Far longer than the row's overflow, so the row reaches its start from any resting place; the
    // offset stops at 0.
    await page.mouse.wheel(0, -2000);
    await expect.poll(() => scrollLeft(row)).toBe(0);

    // The buttons move it a page on and back; each shows only where the row goes on.
    await next.click();
    await expect.poll(() => scrollLeft(row)).toBeGreaterThan(0);
    await expect(previous).toBeVisible();
    // The largest offset is `scrollWidth - clientWidth`. The 1 px of slack is for fractions, as
    // `scrollLeft` may hold one while the two widths are rounded.
    await expect
      .poll(() => row.evaluate((node) => node.scrollLeft >= node.scrollWidth - node.clientWidth - 1))
      .toBe(true);
    await expect(next).toHaveCount(0);
    await previous.click();
    await expect.poll(() => scrollLeft(row)).toBe(0);
    await expect(previous).toHaveCount(0);

    // A plain click still opens the deck.
    await row.locator('[data-testid^="deck-tile-"]').first().getByRole('button').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('horizontal rows with a mouse in a narrow window', () => {
  test.use({ viewport: PHONE });

  test("the print overview's deck rows move by drag and wheel", async ({ page }) => {
    const errors = await start(page, '/print', await leaderSession(page));
    const row = page.getByTestId('print-deck-row').first();
    await expect(row.locator('[data-testid^="deck-tile-"]').first()).toBeVisible();
    await expect.poll(() => row.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
    await drag(page, row.locator('[data-testid^="deck-tile-"]').first(), -100);
    await expect.poll(() => scrollLeft(row)).toBeGreaterThan(50);
    // The drag began on a deck's tile, so an unchanged address shows that it opened no deck.
    await expect(page).toHaveURL(/\/print$/);
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -1000);
    await expect.poll(() => scrollLeft(row)).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('horizontal rows on a phone', () => {
  // `tap` throws in a context without `hasTouch`.
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('the rows scroll under the finger alone: no previous and next buttons, a tap opens a deck', async ({
    page,
  }) => {
    const errors = await start(page, '/', await leaderSession(page));
    const row = page.getByTestId('row-trending');
    await expect(row.locator('[data-testid^="deck-tile-"]').first()).toBeVisible();
    await expect.poll(() => row.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
    // The missing buttons mean something because the row was just seen to overflow, the case in
    // which the desktop row shows "Next decks".
    await expect(page.getByRole('button', { name: 'Next decks' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Previous decks' })).toHaveCount(0);
    await row.locator('[data-testid^="deck-tile-"]').first().getByRole('button').tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
