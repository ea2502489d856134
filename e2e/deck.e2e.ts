/*
 * Runs the deck viewer end to end in a browser, with the whole set of tests repeated for each
 * entry of VIEWPORTS. A test enters through openDeck or start with a route, moves the strip or
 * turns a card, and reads the outcome from the URL, from cardInView and from the accessible names
 * of the card sides, which end in "front" or "back". Where a test keeps the list of errors from
 * the opening call, it compares it with an empty list as its last step, so that the whole run is
 * covered. Handlers that change or abort a server reply are put in place before the navigation
 * that asks for it.
 */
import { expect, test, type Page } from '@playwright/test';
import { cardInView, openDeck, scrollToCard, settled, shot, turnOver, VIEWPORTS } from './deck-helpers';
import { demoSession, start } from './session';
import { expectAccessible } from './sign-in';

/**
 * The tests rely on which card sits in which deck: SWIPE_CARD and ACTION_CARD belong to WELCOME,
 * while LISTENING_CARD belongs to COMMUNICATION and so makes the viewer switch decks.
 */
const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const SWIPE_CARD = 'c0000000-0000-4000-8000-000000000101';
const ACTION_CARD = 'c0000000-0000-4000-8000-000000000105';
const LISTEN_CARD = 'c0000000-0000-4000-8000-000000000109';
const FILE_CARD = 'c0000000-0000-4000-8000-000000000107';
const VIDEO_CARD = 'c0000000-0000-4000-8000-000000000103';
const LISTENING_CARD = 'c0000000-0000-4000-8000-000000000201';

/**
 * Navigates inside the running app instead of through page.goto, which would load the app afresh
 * and lose the decks it has already learned about. The inner function runs in the browser and
 * cannot see the test's variables, so the path is handed over as an argument.
 */
const historyPush = (page: Page, path: string) =>
  page.evaluate(
    (to) => (window as unknown as { BEXO: { history: { push(p: string): void } } }).BEXO.history.push(to),
    path,
  );

/** A horizontal swipe over the card strip: the strip snaps to the next card. */
async function swipe(page: Page, cards: number) {
  const strip = page.getByTestId('item-list');
  // boundingBox gives null for an element that is not visible, so the strip must be on screen
  // before this helper is called.
  const box = (await strip.boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the strip
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Read once, outside the retry block: every attempt is measured against the card that was in
  // view before the first turn of the wheel.
  const before = await cardInView(page);
  // A wheel turn that a busy page drops is turned again, as a user would.
  await expect(async () => {
    await page.mouse.wheel(cards * 300, 0);
    // Any change of card ends the retries, so this does not tell which card was reached; the
    // caller checks that itself.
    await expect.poll(() => cardInView(page), { timeout: 1500 }).not.toBe(before);
  }).toPass();
  // The card in view can change while the strip is still gliding, so the helper waits on a card
  // inside it before the caller clicks or takes a picture.
  await settled(strip.locator('[data-item-id]').first());
}

for (const viewport of VIEWPORTS) {
  // Playwright refuses two tests with the same full title in one file, so the viewport's name in
  // this title is what lets the loop declare the same tests again.
  test.describe(`deck viewer on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('opens a deck by its route, swipes, flips cards and closes', async ({ page }, testInfo) => {
      const errors = await openDeck(page, `/decks/${WELCOME}`);
      await expect(page.getByTestId('deck-title-banner')).toContainText('Welcome to BEXO');
      await expect(page.getByRole('group', { name: 'Welcome to BEXO Index, front' })).toBeInViewport();
      // The pattern ends right after the deck's id, so a URL with a further segment or a query
      // would fail.
      await expect(page).toHaveURL(new RegExp(`/decks/${WELCOME}$`));
      await shot(page, testInfo, 'open-first-card');

      await swipe(page, 1);
      expect(await cardInView(page)).toBe(SWIPE_CARD);
      const front = page.getByRole('group', { name: 'Swipe and flip, front' });
      await expect(front).toBeInViewport();
      await shot(page, testInfo, 'basic-front');

      // A tap turns the card over; the back shows the content, the front goes away.
      await front.click();
      const back = page.getByRole('group', { name: 'Swipe and flip, back' });
      await expect(back).toBeVisible();
      await expect(back.getByText('How cards work')).toBeVisible();
      await expect(front).toBeHidden();
      // A picture taken during the turn would show a half-turned card.
      await settled(back);
      await shot(page, testInfo, 'basic-back');

      // The heart on the back marks the card a favourite without turning it.
      // (The demo user is shared by the tests: the card may be a favourite already.)
      const heart = back.getByRole('button', { name: /^(Add to|Remove from) favorites$/ });
      // The label names what a press would do, not the present state: "Remove from favorites"
      // means the card is a favourite now. The expected label is the opposite of the one found, so
      // the test passes from either state.
      const wasFavorite = (await heart.getAttribute('aria-label')) === 'Remove from favorites';
      await heart.click();
      await expect(heart).toHaveAccessibleName(wasFavorite ? 'Add to favorites' : 'Remove from favorites');
      await expect(back).toBeVisible();

      // Space turns it back from the keyboard; the focus goes along.
      await back.focus();
      await page.keyboard.press(' ');
      await expect(front).toBeVisible();
      await expect(front).toBeFocused();
      // Enter turns it over again; the arrow key moves on to the next card, which turns the last one back.
      await page.keyboard.press('Enter');
      // Keys go to the focused element, so this also holds the arrow key back until the back side
      // can receive it.
      await expect(back).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => cardInView(page)).not.toBe(SWIPE_CARD);
      await expect(front).toBeVisible();

      // A dark card and cards with their own media, front and back.
      for (const [cardId, title, name] of [
        [LISTEN_CARD, 'Listen', 'dark'],
        [ACTION_CARD, 'Visit the help centre', 'action'],
        [FILE_CARD, 'Quick guide (PDF)', 'file'],
      ]) {
        await scrollToCard(page, cardId);
        const side = page.getByRole('group', { name: `${title}, front` });
        await expect(side).toBeInViewport();
        await shot(page, testInfo, `${name}-front`);
        // The position is counted from the side's top left corner. A click without it lands in the
        // centre, where a control or picture of the card could take the press.
        await side.click({ position: { x: 40, y: 360 } });
        const turned = page.getByRole('group', { name: `${title}, back` });
        await expect(turned).toBeVisible();
        await settled(turned);
        await shot(page, testInfo, `${name}-back`);
      }
      // FILE_CARD is last in the list, so its back is still showing here. Moving on turns a card
      // back, so the same check on an earlier card of the loop would not hold.
      await expect(
        page.getByRole('group', { name: 'Quick guide (PDF), back' }).getByText('Resources'),
      ).toBeVisible();

      await page.getByRole('button', { name: 'Close deck' }).click();
      // Matches only the root path on whatever port the server got: the slash after the port must
      // end the URL, so a deck route still showing would fail.
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByRole('dialog', { name: 'Welcome to BEXO' })).toHaveCount(0);
      await expect(page.getByTestId('deck-backdrop')).toBeHidden();
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('opens a card by "/cards/" and lands on its deck\'s route', async ({ page }) => {
      // The other deck's cards are known once it has been open.
      const errors = await openDeck(page, `/decks/${COMMUNICATION}`);
      await expect(page.getByTestId('deck-title-banner')).toContainText('Communication Basics');
      // Makes WELCOME the open deck again, so that the next push is for a card of the deck already
      // on screen and the later one for a card of another deck.
      await historyPush(page, `/decks/${WELCOME}`);
      await expect(page.getByTestId('deck-title-banner')).toContainText('Welcome to BEXO');
      await historyPush(page, `/cards/${ACTION_CARD}`);
      // The card's own route does not stay in the address bar. Which card was asked for can then
      // only be told from the strip, hence the poll that follows.
      await expect(page).toHaveURL(new RegExp(`/decks/${WELCOME}$`));
      await expect.poll(() => cardInView(page)).toBe(ACTION_CARD);

      // A card of another deck switches decks.
      await historyPush(page, `/cards/${LISTENING_CARD}`);
      await expect(page).toHaveURL(new RegExp(`/decks/${COMMUNICATION}$`));
      await expect(page.getByTestId('deck-title-banner')).toContainText('Communication Basics');
      await expect.poll(() => cardInView(page)).toBe(LISTENING_CARD);
      await expect(page.getByRole('group', { name: 'Active listening, front' })).toBeInViewport();
      expect(errors).toEqual([]);
    });

    test('a deck that does not exist shows "Deck Not Found" with only "Close"', async ({
      page,
    }, testInfo) => {
      // The missing deck is asked for beneath a library category, so that closing the dialog can
      // be seen to lead back to that category and not to Home.
      await start(page, '/library/c1/decks/no-such-deck', await demoSession(page));
      const dialog = page.getByRole('dialog', { name: 'Deck Not Found' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('Please contact an administrator for assistance.');
      // One button in all rules out a "Try Again", which belongs to the failed download tested
      // further down.
      await expect(dialog.getByRole('button')).toHaveCount(1);
      await shot(page, testInfo, 'deck-not-found');
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(/\/library\/c1$/);
      await expect(dialog).toBeHidden();
    });

    test('a card whose text is nested 30,000 levels deep shows its words', async ({ page }, testInfo) => {
      const session = await demoSession(page);
      const depth = 30_000;
      // Builds 330,019 characters: 30,000 opening tags of 5, the 19 of the words and 30,000
      // closing tags of 6. Code that walks the markup by calling itself once per level could run
      // out of stack on it.
      const deep = '<div>'.repeat(depth) + 'Words at the bottom' + '</div>'.repeat(depth);
      // A user's own card can hold any markup: here the deck's second card comes so nested.
      await page.route(`**/api/user/decks/${WELCOME}*`, async (route) => {
        // route.fetch sends the real request on, so everything but the one card's content stays as
        // the server gave it.
        const reply = (await (await route.fetch()).json()) as unknown;
        // Searches the whole reply, so the test need not know where cards sit in it. The recursion
        // follows the JSON's own structure and stays shallow, as the deep markup is a single
        // string in it. The truthiness test on the next branch keeps out null, whose typeof is
        // also "object".
        const nest = (value: unknown): void => {
          if (Array.isArray(value)) value.forEach(nest);
          else if (value && typeof value === 'object') {
            const record = value as Record<string, unknown>;
            // Records are changed in place, which is why the same reply object can be sent on
            // below. The string check passes over records that carry this id without any content.
            if (record.id === SWIPE_CARD && typeof record.content === 'string') record.content = deep;
            Object.values(record).forEach(nest);
          }
        };
        nest(reply);
        await route.fulfill({ json: reply });
      });
      const errors = await openDeck(page, `/decks/${WELCOME}`, session);
      const back = await turnOver(page, SWIPE_CARD, 'Swipe and flip');
      await expect(back.getByText('Words at the bottom')).toBeVisible();
      // Looks for the browser's stack overflow message on the page, in case the app shows the
      // error instead of throwing it. A count of zero passes at once, so it only means something
      // after the words have appeared.
      await expect(page.getByText('Maximum call stack size exceeded')).toHaveCount(0);
      await settled(back);
      await shot(page, testInfo, 'deeply-nested-card');
      expect(errors).toEqual([]);
    });

    test('a deck that cannot be downloaded offers "Try Again" and "Cancel"', async ({ page }) => {
      const session = await demoSession(page);
      // An aborted request looks like a lost connection, unlike a reply saying the deck is
      // missing. The closing star lets a query follow the id.
      await page.route(`**/api/user/decks/${COMMUNICATION}*`, (route) => route.abort());
      await start(page, `/decks/${COMMUNICATION}`, session);
      const dialog = page.getByRole('dialog', { name: 'Unable to Download Deck' });
      await expect(dialog).toContainText('Please check your Internet connection and try again.');
      await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
      // Must come before "Try Again", or the second download would be aborted too. The pattern has
      // to be the same as the one given to page.route for the handler to be found.
      await page.unroute(`**/api/user/decks/${COMMUNICATION}*`);
      await dialog.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.getByTestId('deck-title-banner')).toContainText('Communication Basics');
    });

    test('the search deck searches 400 ms after typing and "Cancel" closes it', async ({
      page,
    }, testInfo) => {
      const errors = await openDeck(page, '/decks/search');
      const field = page.getByRole('textbox', { name: 'Search' });
      // Checked before any typing, because pressSequentially focuses the field itself and would
      // hide a missing focus.
      await expect(field).toBeFocused();
      // Without a search, the empty search deck says nothing.
      await expect(page.getByText('No Results')).toBeHidden();
      // Sends the keys one by one, as a person types, whereas the fill further down replaces the
      // whole text in one step.
      await field.pressSequentially('listen');
      await expect(page.getByRole('group', { name: 'Listen, front', exact: true })).toBeInViewport();
      await shot(page, testInfo, 'search-results');
      await field.fill('zzzz nothing');
      // The assertion retries, which waits out both the delay after typing and the search itself.
      await expect(page.getByText('No Results')).toBeVisible();
      await page.getByRole('button', { name: 'Clear search' }).click();
      await expect(field).toHaveValue('');
      await expect(field).toBeFocused();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      expect(errors).toEqual([]);
    });

    test('a deck opened from a Home tile closes with Escape and gives the focus back to the tile', async ({
      page,
    }) => {
      const errors = await start(page, '/', await demoSession(page));
      // The same deck may have a tile in several rows, so the first is taken. The test id sits on
      // a wrapper; the focus belongs to the button inside it.
      const tile = page.getByTestId(`deck-tile-${WELCOME}`).first().getByRole('button');
      await tile.focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(new RegExp(`/decks/${WELCOME}$`));
      await expect(page.getByRole('dialog', { name: 'Welcome to BEXO' })).toBeVisible();
      // Shows that the focus really left the tile, without which the last focus check would prove
      // nothing.
      await expect(tile).not.toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(tile).toBeFocused();
      expect(errors).toEqual([]);
    });

    test('the full-screen picture zooms and closes, and a video plays in its card', async ({
      page,
    }, testInfo) => {
      const errors = await openDeck(page, `/decks/${WELCOME}`);
      // Browsers open a picture of card text in a window of its own; the phones' full-screen
      // picture is opened here through the app's operation.
      await page.evaluate(() =>
        (
          window as unknown as { BEXO: { actions: { showFullscreenImage(url: string): void } } }
        ).BEXO.actions.showFullscreenImage('/media/mountains.png'),
      );
      const picture = page.getByRole('dialog', { name: 'Picture' });
      await expect(picture).toBeVisible();
      // The wheel zooms it.
      const zoomable = picture.getByTestId('zoomable-image');
      const box = (await zoomable.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A negative amount turns the wheel upwards. The mouse was moved over the picture first, as
      // the wheel acts on what lies under it.
      await page.mouse.wheel(0, -400);
      // The zoom is applied to the element around the image, whose computed transform is "none"
      // until then. Any other value counts, so the test does not fix the amount of zoom.
      await expect
        .poll(() => zoomable.locator('img').evaluate((img) => getComputedStyle(img.parentElement!).transform))
        .not.toBe('none');
      await shot(page, testInfo, 'fullscreen-picture');
      await picture.getByRole('button', { name: 'Close picture' }).click();
      await expect(picture).toBeHidden();

      await scrollToCard(page, VIDEO_CARD);
      await page.getByRole('group', { name: 'Northwind in three seconds, front' }).focus();
      await page.keyboard.press('Enter');
      const videoBack = page.getByRole('group', { name: 'Northwind in three seconds, back' });
      await settled(videoBack);
      await videoBack.getByRole('button', { name: 'Play video Northwind in three seconds' }).click();
      // Browsers play a video file in the card; only Android uses the full-screen layer.
      await expect(videoBack.getByTestId('video-player')).toBeAttached();
      await expect(page.getByTestId('video-layer')).toHaveCount(0);
      // The press on the play button must not count as a tap that turns the card.
      await expect(videoBack).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('an open deck has no serious accessibility faults and keeps the focus inside', async ({ page }) => {
      await openDeck(page, `/decks/${WELCOME}`);
      await scrollToCard(page, SWIPE_CARD);
      // Turned from the keyboard, as a screen reader user would.
      await page.getByRole('group', { name: 'Swipe and flip, front' }).focus();
      await page.keyboard.press('Enter');
      // Axe judges colours and visibility as they are at that moment, so the turn has to be over
      // before it runs.
      await settled(page.getByRole('group', { name: 'Swipe and flip, back' }));
      await expectAccessible(page, 'an open deck with a card turned over');

      // Tabbing around never leaves the deck.
      for (let press = 0; press < 30; press++) {
        await page.keyboard.press('Tab');
        // When nothing holds the focus, activeElement is the body, which lies outside the stage
        // and gives false. Checking after each press also catches a focus that leaves the deck and
        // comes back later.
        const inside = await page.evaluate(() =>
          Boolean(document.activeElement?.closest('[data-testid="deck-stage"]')),
        );
        expect(inside).toBe(true);
      }
    });
  });
}
