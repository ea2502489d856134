/*
 * Opens a file card's document from both sides of the card, once per viewport, and checks each
 * time that it lands in a window of its own. The deck's address and banner are checked afterwards,
 * because the deck's own page must not have navigated.
 */
import { expect, test } from '@playwright/test';
import { openDeck, scrollToCard, settled, VIEWPORTS } from './deck-helpers';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const FILE_CARD = 'c0000000-0000-4000-8000-000000000107';
const GUIDE = /\/media\/quick-guide\.pdf$/;

for (const viewport of VIEWPORTS) {
  test.describe(`a file card's document on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('opens in a new window from the front and from the resources; the deck stays open', async ({
      page,
      context,
    }) => {
      const errors = await openDeck(page, `/decks/${WELCOME}`);
      await scrollToCard(page, FILE_CARD);
      const front = page.getByRole('group', { name: 'Quick guide (PDF), front' });
      await expect(front).toBeInViewport();

      // Listening starts before the click; a window that opened before the wait began would be
      // missed.
      const fromFront = context.waitForEvent('page');
      await front.getByRole('link', { name: 'Open document' }).click();
      const tab = await fromFront;
      await expect(tab).toHaveURL(GUIDE);
      await tab.close();
      await expect(page).toHaveURL(new RegExp(`/decks/${WELCOME}$`));
      await expect(page.getByText('Content not found.')).toHaveCount(0);

      await front.click({ position: { x: 40, y: 360 } });
      const back = page.getByRole('group', { name: 'Quick guide (PDF), back' });
      // Also waits for the back to appear, since a missing box never counts as at rest.
      await settled(back);
      const fromBack = context.waitForEvent('page');
      // Without exact, the name would also match longer link names containing it.
      await back.getByRole('link', { name: 'Quick guide', exact: true }).click();
      await expect(await fromBack).toHaveURL(GUIDE);
      await expect(page).toHaveURL(new RegExp(`/decks/${WELCOME}$`));
      await expect(page.getByTestId('deck-title-banner')).toContainText('Welcome to BEXO');
      expect(errors).toEqual([]);
    });
  });
}
