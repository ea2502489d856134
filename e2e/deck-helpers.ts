import { expect, type Page, type TestInfo } from '@playwright/test';
import { cardInView, settled } from './card-strip';
import { demoSession, start } from './session';

/** Opens a deck (or the search) by its route, signed in to the demo, once its card list is in place. */
export async function openDeck(page: Page, path: string): Promise<string[]> {
  const errors = await start(page, path, await demoSession(page));
  await expect(page.getByTestId('deck-title-banner').or(page.getByTestId('search-field'))).toBeVisible();
  // The card list has risen into place.
  await settled(page.getByTestId('item-list'));
  return errors;
}

/** Brings a card of the open deck to the middle of the strip. */
export async function scrollToCard(page: Page, cardId: string) {
  await page.evaluate((id) => {
    const state = (window as unknown as { BEXO: { actions: { jumpToCard(id: string, o: object): void } } })
      .BEXO;
    state.actions.jumpToCard(id, { immediate: true });
  }, cardId);
  await expect.poll(() => cardInView(page)).toBe(cardId);
}

/** A screenshot among the test's results. */
export const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });
