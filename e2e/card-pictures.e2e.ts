/*
 * Compares the drawn width of two pictures on one card's back, the cover and one inside the text,
 * once per viewport. Both are found by the end of their address and measured in whole pixels.
 */
import { expect, test } from '@playwright/test';
import { openDeck, turnOver, VIEWPORTS } from './deck-helpers';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const IMAGE_CARD = 'c0000000-0000-4000-8000-000000000102';

for (const viewport of VIEWPORTS) {
  test(`a picture in card text is as wide as the cover above it, on a ${viewport.name}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openDeck(page, `/decks/${WELCOME}`);
    const back = await turnOver(page, IMAGE_CARD, 'Mountain view');
    const widthOf = async (name: string) => {
      const picture = back.locator(`img[src$="/media/${name}"]`).first();
      await expect(picture).toBeAttached();
      return picture.evaluate((element) => {
        // The drawn picture is the image's box (the <img> inside it only carries the address).
        const box = (element.parentElement ?? element).getBoundingClientRect();
        return Math.round(box.width);
      });
    };
    const [cover, inText] = [await widthOf('mountains.png'), await widthOf('desert.png')];
    // Two pictures without any layout would both measure 0 and count as equal below, so the cover
    // must first have a real width.
    expect(cover).toBeGreaterThan(100);
    expect(inText).toBe(cover);
  });
}
