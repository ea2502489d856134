/** Helpers of the browser tests that move about an open deck's card strip. */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/** The card whose slot stands in the middle of the strip. */
export const cardInView = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { BEXO: { store: { getState(): { cardInView: string } } } }).BEXO.store.getState()
        .cardInView,
  );

/** Scrolls the card list to a card at once, as the app's own jump does. */
export async function scrollToCard(page: Page, cardId: string) {
  await page.evaluate((id) => {
    const state = (window as unknown as { BEXO: { actions: { jumpToCard(id: string, o: object): void } } })
      .BEXO;
    state.actions.jumpToCard(id, { immediate: true });
  }, cardId);
  await expect.poll(() => cardInView(page)).toBe(cardId);
}

/** Waits until an element has come to rest after an animation (its box no longer moves). */
export async function settled(element: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await element.boundingBox();
        // Exact figures: a spring's last steps move by fractions of a pixel.
        const now = JSON.stringify(box && [box.x, box.y, box.width]);
        const same = box !== null && now === last;
        last = now;
        return same;
      },
      { intervals: [120], message: `${element} comes to rest` },
    )
    .toBe(true);
}

/**
 * Waits until an opened deck's card list has risen into place. It first waits below the screen
 * before it springs up: standing still there is no rest.
 */
export async function listRisen(page: Page) {
  const list = page.getByTestId('item-list');
  await expect(list).toBeInViewport({ ratio: 0.5 });
  await settled(list);
}

export const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });
