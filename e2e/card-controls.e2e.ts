/*
 * Checks, once per viewport, that a text field on a card's back keeps presses and keys to itself.
 * openDeck opens the deck, turnOver hands over the back once it has come to rest, and everything
 * after that looks for the field inside this back. The errors openDeck returned are compared with
 * an empty list last, after every step has run.
 */
import { expect, test } from '@playwright/test';
import { openDeck, turnOver, VIEWPORTS } from './deck-helpers';

const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const FREE_RESPONSE_CARD = 'c0000000-0000-4000-8000-000000000203';

for (const viewport of VIEWPORTS) {
  const touch = viewport.name === 'phone';
  test.describe(`controls on a card's back on a ${viewport.name}`, () => {
    test.use({
      viewport: { width: viewport.width, height: viewport.height },
      hasTouch: touch,
      isMobile: touch,
    });

    test('a press on the free-response box focuses it, and Enter writes a new line; the card stays turned', async ({
      page,
    }) => {
      const errors = await openDeck(page, `/decks/${COMMUNICATION}`);
      const back = await turnOver(page, FREE_RESPONSE_CARD, 'Your experience');
      const field = back.getByLabel('Enter your response');
      if (touch) await field.tap();
      else await field.click();
      await expect(field).toBeFocused();
      await page.keyboard.type('I was heard');
      await page.keyboard.press('Enter');
      await page.keyboard.type('once');
      await expect(field).toHaveValue('I was heard\nonce');
      // A press or key that turned the card would bring the front back, so both sides are checked.
      await expect(back).toBeVisible();
      await expect(page.getByRole('group', { name: 'Your experience, front' })).toBeHidden();
      expect(errors).toEqual([]);
    });
  });
}
