/** What the browser tests of the deck viewer share: the viewports, opening a deck and moving through it. */
import { expect, type Page } from '@playwright/test';
import { cardInView, listRisen, scrollToCard, settled, shot } from './card-strip';
import { VIEWPORTS } from './screens';
import { demoSession, start } from './session';

export { cardInView, listRisen, scrollToCard, settled, shot, VIEWPORTS };

export async function openDeck(
  page: Page,
  path: string,
  session?: Record<string, string>,
): Promise<string[]> {
  const errors = await start(page, path, session ?? (await demoSession(page)));
  await expect(page.getByTestId('deck-title-banner').or(page.getByTestId('search-field'))).toBeVisible();
  await listRisen(page);
  return errors;
}

/** Brings a card into the middle and turns it over; gives its back. */
export async function turnOver(page: Page, cardId: string, title: string) {
  await scrollToCard(page, cardId);
  const front = page.getByRole('group', { name: `${title}, front` });
  await expect(front).toBeInViewport();
  await front.click({ position: { x: 40, y: 200 } });
  const back = page.getByRole('group', { name: `${title}, back` });
  await expect(back).toBeVisible();
  await settled(back);
  return back;
}
