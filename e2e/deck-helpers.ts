import { expect, type Page } from '@playwright/test';
import { cardInView, scrollToCard, settled, shot } from './card-strip';
import { demoSession, start } from './session';

export { cardInView, scrollToCard, settled, shot };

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
