/*
 * Swipes right on a deck's first card, once per viewport, and checks that the browser does not
 * leave the deck. The card in view and the history length are noted before the gesture and
 * compared after it.
 */
import { expect, test } from '@playwright/test';
import { cardInView, openDeck, VIEWPORTS } from './deck-helpers';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const FIRST_CARD = 'Welcome to BEXO Index, front';

for (const viewport of VIEWPORTS) {
  // A finger on the phone; a trackpad's two-finger swipe (wheel events) on the desktop.
  const touch = viewport.name === 'phone';
  test.describe(`swipes in the card list on a ${viewport.name}`, () => {
    test.use({
      viewport: { width: viewport.width, height: viewport.height },
      hasTouch: touch,
      isMobile: touch,
    });

    test("a swipe right on a deck's first card stays in the deck: the list keeps the browser's back gesture out", async ({
      page,
    }) => {
      const errors = await openDeck(page, `/decks/${WELCOME}`);
      const list = page.getByTestId('item-list');
      const first = await cardInView(page);
      const entries = await page.evaluate(() => history.length);
      // The browser runs its back gesture when a swipe's overscroll reaches the page; the list contains it.
      expect(await list.evaluate((node) => getComputedStyle(node).overscrollBehaviorX)).toBe('contain');

      const box = (await page.getByRole('group', { name: FIRST_CARD }).boundingBox())!;
      // The gesture is sent through the DevTools protocol, which Playwright offers only for
      // Chromium.
      const session = await page.context().newCDPSession(page);
      // A positive xDistance scrolls towards the left, as a finger moving right does. Starting a
      // quarter of the way into the card leaves room for that movement.
      await session.send('Input.synthesizeScrollGesture', {
        x: box.x + box.width / 4,
        y: box.y + box.height / 2,
        xDistance: 300,
        yDistance: 0,
        gestureSourceType: touch ? 'touch' : 'mouse',
        speed: 1200,
      });
      await expect(page).toHaveURL(new RegExp(`/decks/${WELCOME}$`));
      await expect(page.getByTestId('deck-title-banner')).toContainText('Welcome to BEXO');
      expect(await cardInView(page)).toBe(first);
      // Going back leaves the history length as it was, so the address check above catches that;
      // this one catches an added entry.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      expect(errors).toEqual([]);
    });
  });
}
