import { expect, type Page, type TestInfo } from '@playwright/test';
import { cardInView, settled } from './card-strip';
import { demoSession, start } from './session';

export { cardInView, settled };

/** What the browser tests of the deck viewer share: the viewports, opening a deck and moving through it. */
export const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

export async function openDeck(
  page: Page,
  path: string,
  session?: Record<string, string>,
): Promise<string[]> {
  const errors = await start(page, path, session ?? (await demoSession(page)));
  await expect(page.getByTestId('deck-title-banner').or(page.getByTestId('search-field'))).toBeVisible();
  // The card list has risen into place.
  await settled(page.getByTestId('item-list'));
  return errors;
}

export async function scrollToCard(page: Page, cardId: string) {
  await page.evaluate((id) => {
    const state = (window as unknown as { BEXO: { actions: { jumpToCard(id: string, o: object): void } } })
      .BEXO;
    state.actions.jumpToCard(id, { immediate: true });
  }, cardId);
  await expect.poll(() => cardInView(page)).toBe(cardId);
}

export const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/** Brings a card into the middle and turns it over; gives its back. */
export async function turnOver(page: Page, cardId: string, title: string) {
  await scrollToCard(page, cardId);
  const front = page.getByRole('group', { name: `${title}, front` });
  await expect(front).toBeInViewport();
  // The strip may still be coming to rest after the jump.
  await settled(front);
  await front.click({ position: { x: 40, y: 200 } });
  const back = page.getByRole('group', { name: `${title}, back` });
  await expect(back).toBeVisible();
  await settled(back);
  return back;
}
