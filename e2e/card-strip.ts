/** Helpers of the browser tests that move about an open deck's card strip. */
import { expect, type Locator, type Page } from '@playwright/test';

/** The card whose slot stands in the middle of the strip. */
export const cardInView = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { BEXO: { store: { getState(): { cardInView: string } } } }).BEXO.store.getState()
        .cardInView,
  );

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
