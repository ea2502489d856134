/*
 * Drives a deck with the keyboard, once per viewport, and checks that focus and the card in the
 * middle move together. One test enters from a Home tile, the other returns to the index card from
 * further along; both then press the right arrow and expect the second card.
 */
import { expect, test } from '@playwright/test';
import { cardInView, listRisen, openDeck, scrollToCard, VIEWPORTS } from './deck-helpers';
import { demoSession, start } from './session';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const INDEX_CARD_NAME = 'Welcome to BEXO Index, front';
const SECOND_CARD = 'c0000000-0000-4000-8000-000000000101';
const FILE_CARD = 'c0000000-0000-4000-8000-000000000107';

for (const viewport of VIEWPORTS) {
  test.describe(`the arrow keys in a deck on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('move between cards right after the deck opens from a Home tile with Enter', async ({ page }) => {
      const errors = await start(page, '/', await demoSession(page));
      const tile = page.getByTestId(`deck-tile-${WELCOME}`).first().getByRole('button');
      await tile.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Welcome to BEXO' })).toBeVisible();
      await listRisen(page);
      // The test itself never focuses a card: the app must have moved focus here for the arrow key
      // to work at once.
      await expect(page.getByRole('group', { name: INDEX_CARD_NAME })).toBeFocused();
      const first = await cardInView(page);
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => cardInView(page)).toBe(SECOND_CARD);
      // Had the deck opened on the second card, the poll above would have passed without any move.
      expect(first).not.toBe(SECOND_CARD);
      await expect(page.getByRole('group', { name: 'Swipe and flip, front' })).toBeFocused();
      expect(errors).toEqual([]);
    });

    test('move on from the index card after "Index"', async ({ page }) => {
      const errors = await openDeck(page, `/decks/${WELCOME}`);
      // Starts away from the index card, so that the button has a real way back to go.
      await scrollToCard(page, FILE_CARD);
      await page.getByRole('button', { name: 'Index' }).click();
      await expect(page.getByRole('group', { name: INDEX_CARD_NAME })).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => cardInView(page)).toBe(SECOND_CARD);
      expect(errors).toEqual([]);
    });
  });
}
