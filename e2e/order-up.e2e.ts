/*
 * Plays one order-up card through in a browser, once per viewport. The starting order is checked
 * first because the later moves build on it: a mouse drag takes the top item to the bottom, then
 * the up and down buttons swap two items and swap them back. After each move the order is read off
 * the screen, and the answer sent with "Done" has to match the last order seen.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDeck, shot, turnOver, VIEWPORTS } from './deck-helpers';
import { expectAccessible } from './sign-in';

const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const ORDER_CARD = 'c0000000-0000-4000-8000-000000000205';
const NEXT_STEP = '0a000000-0000-4000-8000-000000000003';
const DESCRIBE = '0a000000-0000-4000-8000-000000000001';
const AFFECTED = '0a000000-0000-4000-8000-000000000002';

/** The item texts from the top of the list down. */
async function orderOnShow(page: Page): Promise<string[]> {
  // Sorts by measured position instead of document order, so an item moved by styling alone still
  // counts where the user sees it. Tops of 300, 100 and 200 give the second node, the third, then
  // the first.
  const items = page.locator('[data-testid^="order-item-"]');
  const boxes = await items.evaluateAll((nodes) =>
    nodes.map((node) => ({
      text: (node as HTMLElement).innerText.split('\n')[0].trim(),
      top: node.getBoundingClientRect().top,
    })),
  );
  return boxes.sort((a, b) => a.top - b.top).map((box) => box.text);
}

for (const viewport of VIEWPORTS) {
  test.describe(`order up on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('orders the items by dragging and by keyboard, then sends the order', async ({ page }, testInfo) => {
      const errors = await openDeck(page, `/decks/${COMMUNICATION}`);
      const back = await turnOver(page, ORDER_CARD, 'Giving feedback');
      await expect(back.getByText('Put the steps of good feedback in order.')).toBeVisible();
      expect(await orderOnShow(page)).toEqual([
        'Suggest a next step',
        'Describe what you saw',
        'Say how it affected you',
      ]);
      await shot(page, testInfo, 'before');
      await expectAccessible(page, 'the order-up card');

      // The first item dragged down by a little over two slots goes to the bottom.
      const first = back.getByTestId(`order-item-${NEXT_STEP}`);
      const box = (await first.boundingBox())!;
      // With a box 50 pixels high a slot is 60, so the drag ends 132 pixels below where it began.
      const slot = box.height + 10;
      await page.mouse.move(box.x + 40, box.y + box.height / 2);
      await page.mouse.down();
      // Moving in steps gives the page a run of pointer events to follow, where one jump would
      // give a single event.
      await page.mouse.move(box.x + 42, box.y + box.height / 2 + slot, { steps: 4 });
      await page.mouse.move(box.x + 44, box.y + box.height / 2 + 2.2 * slot, { steps: 4 });
      await shot(page, testInfo, 'during');
      await page.mouse.up();
      // Items may still be sliding into place after the release, so the order is read again until
      // it fits.
      await expect
        .poll(() => orderOnShow(page))
        .toEqual(['Describe what you saw', 'Say how it affected you', 'Suggest a next step']);
      await expect(back).toBeVisible();

      // The keyboard swaps the first two.
      const up = back.getByRole('button', { name: 'Move Say how it affected you up' });
      await up.focus();
      await page.keyboard.press('Enter');
      await expect
        .poll(() => orderOnShow(page))
        .toEqual(['Say how it affected you', 'Describe what you saw', 'Suggest a next step']);
      await expect(back.getByText('Say how it affected you, position 1 of 3')).toBeAttached();
      const down = back.getByRole('button', { name: 'Move Say how it affected you down' });
      await down.focus();
      await page.keyboard.press('Enter');
      await expect
        .poll(() => orderOnShow(page))
        .toEqual(['Describe what you saw', 'Say how it affected you', 'Suggest a next step']);

      // Set up before the click: a wait begun afterwards could miss a request that had already
      // left.
      const posted = page.waitForRequest(
        (request) => request.url().endsWith('/api/user/feedback') && request.method() === 'POST',
      );
      await back.getByRole('button', { name: 'Done' }).click();
      const request = await posted;
      expect((await request.response())?.status()).toBe(200);
      // The ids follow the list as it last stood, top to bottom. Further fields in the body do not
      // fail the match.
      expect(request.postDataJSON()).toMatchObject({
        cardId: ORDER_CARD,
        type: 'orderUp',
        data: { answers: [DESCRIBE, AFFECTED, NEXT_STEP] },
      });
      await expect(back.getByText('Thanks!')).toBeVisible();
      await shot(page, testInfo, 'after');
      expect(errors).toEqual([]);
    });
  });
}
