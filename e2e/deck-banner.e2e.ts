import { expect, test, type Page } from '@playwright/test';
import { openDeck, VIEWPORTS } from './deck-helpers';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const CHECKLIST = 'd0000000-0000-4000-8000-000000000005';

/** The banner's ground and the colours its title and icon are drawn in. */
const bannerColors = (page: Page) =>
  page.getByTestId('deck-title-banner').evaluate((banner) => {
    const title = banner.querySelector('[role="heading"]')!;
    const textOf = (element: Element) => {
      let deepest = element;
      while (deepest.firstElementChild) deepest = deepest.firstElementChild;
      return getComputedStyle(deepest).color;
    };
    return {
      ground: getComputedStyle(banner).backgroundColor,
      title: textOf(title),
      icon: textOf(banner.firstElementChild!),
    };
  });

for (const viewport of VIEWPORTS) {
  test(`the deck banner is its colour 10 % darker, with readable text, on a ${viewport.name}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    for (const [deck, ground, text] of [
      // White reads on the darkened blue.
      [WELCOME, 'rgb(28, 100, 212)', 'rgb(255, 255, 255)'],
      // The light orange stays orange; its texts turn dark, as on its tile.
      [CHECKLIST, 'rgb(218, 138, 67)', 'rgb(33, 33, 33)'],
    ]) {
      await openDeck(page, `/decks/${deck}`);
      expect(await bannerColors(page)).toEqual({ ground, title: text, icon: text });
      await page
        .getByTestId('deck-title-banner')
        .screenshot({ path: testInfo.outputPath(`banner-${deck === WELCOME ? 'blue' : 'orange'}.png`) });
    }
  });
}
