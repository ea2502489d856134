import { expect, test, type Page } from '@playwright/test';
import { cardInView, listRisen, scrollToCard, settled, shot } from './card-strip';
import { newUserSession, start } from './session';
import { expectAccessible } from './sign-in';
import { VIEWPORTS } from './screens';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const ONBOARDING = 'd0000000-0000-4000-8000-000000000005';
const SWIPE_CARD = 'c0000000-0000-4000-8000-000000000101';
const ACTION_CARD = 'c0000000-0000-4000-8000-000000000105';
const LISTEN_CARD = 'c0000000-0000-4000-8000-000000000109';
const LISTENING_CARD = 'c0000000-0000-4000-8000-000000000201';
const LINKS_CARD = 'c0000000-0000-4000-8000-000000000502';

/** Whether the app is in tucking mode. */
const isTucking = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { BEXO: { store: { getState(): { tucking: boolean } } } }).BEXO.store.getState()
        .tucking,
  );

/** A user of its own (so that no other test meets its decks), in a deck opened by its route. */
async function openDeckAsNewUser(page: Page, deckId: string): Promise<string[]> {
  const errors = await start(page, `/decks/${deckId}`, await newUserSession(page));
  await expect(page.getByTestId('deck-title-banner')).toBeVisible();
  await listRisen(page);
  return errors;
}

const strip = (page: Page) => page.getByRole('group', { name: 'Your decks' });
const tile = (page: Page, name: string) => strip(page).getByRole('button', { name, exact: true });

/** The tuck button of the card in view: the strip rises, headed by "New Deck". */
async function startTucking(page: Page, cardTitle: string) {
  await page
    .getByRole('group', { name: `${cardTitle}, front` })
    .getByRole('button', { name: 'Tuck into a deck' })
    .click();
  await expect.poll(() => isTucking(page)).toBe(true);
  await expect(tile(page, 'New Deck')).toBeVisible();
  await settled(tile(page, 'New Deck'));
}

/** The card drops out of sight and tucking ends: the strip goes down. */
async function tuckingEnds(page: Page) {
  await expect.poll(() => isTucking(page), { timeout: 5000 }).toBe(false);
  await expect(page.getByTestId('tuck-deck-list')).toHaveCount(0);
}

/** What the server holds of the user's own decks: titles and card ids, removed ones left out. */
async function serverDecks(page: Page): Promise<Record<string, string[]>> {
  const first = async <T>(path: string): Promise<T> =>
    ((await (await page.request.get(path)).json()) as { payloads: { data: T }[] }).payloads[0].data;
  const { userDecks } = await first<{ userDecks: { id: string; title: string; deletedAt?: string }[] }>(
    '/api/user/session-sync',
  );
  const decks: Record<string, string[]> = {};
  for (const deck of userDecks.filter((candidate) => !candidate.deletedAt)) {
    const bundle = await first<{ cards: { id: string }[] }>(`/api/user/decks/${deck.id}`);
    decks[deck.title] = bundle.cards.map((card) => card.id);
  }
  return decks;
}

for (const viewport of VIEWPORTS) {
  test.describe(`tucking on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('tucks cards into a new deck and an own deck, shows them there, and removes the deck', async ({
      page,
    }, testInfo) => {
      // Three tucks, each with its drop, and a deck emptied card by card.
      test.setTimeout(60_000);
      const errors = await openDeckAsNewUser(page, WELCOME);

      // Into a new deck: "New Deck" asks for a title in a dialog that keeps the focus.
      await scrollToCard(page, SWIPE_CARD);
      await startTucking(page, 'Swipe and flip');
      await expect(page.getByRole('button', { name: 'Tuck into the deck in view' })).toBeVisible();
      await shot(page, testInfo, 'strip-up');
      await expectAccessible(page, 'the strip of own decks');
      await tile(page, 'New Deck').click();
      const dialog = page.getByRole('dialog', { name: 'New Deck' });
      await expect(dialog).toBeVisible();
      const title = dialog.getByLabel('Deck title');
      await expect(title).toBeFocused();
      await expect(title).toHaveAttribute('placeholder', 'Enter a deck title');
      // The typed title keeps clear of the field's edges.
      const padding = await title.evaluate((field) => {
        const { paddingLeft, paddingRight } = getComputedStyle(field);
        return [parseFloat(paddingLeft), parseFloat(paddingRight)];
      });
      expect(Math.min(...padding)).toBeGreaterThanOrEqual(8);
      // The box springs into place, fading in: at rest it is fully opaque.
      await expect
        .poll(() =>
          page.getByTestId('new-deck-dialog').evaluate((box) => {
            const { opacity, transform } = getComputedStyle(box);
            return `${opacity} ${transform}`;
          }),
        )
        .toMatch(/^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      await shot(page, testInfo, 'new-deck-dialog');
      await expectAccessible(page, 'the new-deck dialog');
      // Tab goes round inside the dialog.
      for (let step = 0; step < 4; step++) {
        await page.keyboard.press('Tab');
        expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
      }
      await title.fill('My Picks');
      await title.press('Enter');
      await expect(dialog).toBeHidden();
      await tuckingEnds(page);

      // Into that deck: the strip starts at the deck used last time, and the arrow tucks by keyboard.
      await scrollToCard(page, ACTION_CARD);
      await startTucking(page, 'Visit the help centre');
      await expect(tile(page, 'Tuck into My Picks')).toBeInViewport();
      await settled(tile(page, 'Tuck into My Picks'));
      await shot(page, testInfo, 'strip-at-last-deck');
      const arrow = page.getByRole('button', { name: 'Tuck into the deck in view' });
      await arrow.focus();
      await page.keyboard.press('Enter');
      await tuckingEnds(page);

      // A press on a side tile only brings it to the centre; a press on the card then tucks it there.
      await scrollToCard(page, LISTEN_CARD);
      await startTucking(page, 'Listen');
      await tile(page, 'New Deck').click();
      await expect(page.getByRole('dialog', { name: 'New Deck' })).toHaveCount(0);
      await tile(page, 'Tuck into My Picks').click();
      await expect(page.getByRole('dialog', { name: 'New Deck' })).toHaveCount(0);
      await settled(tile(page, 'Tuck into My Picks'));
      await page.getByRole('group', { name: 'Listen, front' }).click();
      await tuckingEnds(page);
      await expect
        .poll(() => serverDecks(page))
        .toEqual({ 'My Picks': [SWIPE_CARD, ACTION_CARD, LISTEN_CARD] });

      // The deck holds the cards: it is one of "My Decks" on Home.
      await page.getByRole('button', { name: 'Close deck' }).click();
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByTestId('deck-backdrop')).toBeHidden();
      await page.getByRole('button', { name: 'My Picks', exact: true }).click();
      await expect(page.getByTestId('deck-title-banner')).toContainText('My Picks');
      await listRisen(page);
      for (const name of ['Swipe and flip', 'Visit the help centre', 'Listen']) {
        await expect(page.getByRole('group', { name: `${name}, front` })).toBeAttached();
      }
      await settled(page.getByRole('group', { name: 'Swipe and flip, front' }));
      await shot(page, testInfo, 'own-deck');

      // Removing its cards while tucking leaves it empty; "Remove" then deletes the deck.
      await startTucking(page, 'Swipe and flip');
      const remove = page.getByRole('button', { name: 'Remove from this deck' });
      for (let left = 3; left > 0; left--) {
        await expect(remove.first()).toBeVisible();
        await remove.first().click();
        await expect.poll(async () => (await serverDecks(page))['My Picks']?.length).toBe(left - 1);
      }
      await expect(page.getByText('Empty Deck')).toBeVisible();
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      await expect.poll(() => serverDecks(page)).toEqual({});
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await expect(page.getByRole('button', { name: 'My Picks', exact: true })).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('links', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a card link jumps to its card, a web link opens a new tab, a script link does nothing', async ({
    page,
    context,
  }, testInfo) => {
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ body: '<title>Handbook</title><p>Handbook</p>', contentType: 'text/html' }),
    );
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const errors = await openDeckAsNewUser(page, ONBOARDING);
    await scrollToCard(page, LINKS_CARD);
    await page.getByRole('group', { name: 'Useful links, front' }).click();
    const back = page.getByRole('group', { name: 'Useful links, back' });
    await settled(back);
    await shot(page, testInfo, 'links-card');

    // The script link is drawn as plain text, in the colour of the text around it: nothing to follow.
    await expect(back.getByRole('link', { name: 'this one' })).toHaveCount(0);
    const colourOf = (text: string) =>
      back.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).color);
    await expect(back.getByText('this one', { exact: true })).toBeVisible();
    expect(await colourOf('this one')).not.toBe(await colourOf('Hearing others out'));

    // A card of another deck, whose cards are not on the device yet: that deck opens at the card.
    await back.getByRole('link', { name: 'Hearing others out' }).click();
    await expect(page).toHaveURL(new RegExp(`/decks/${COMMUNICATION}$`));
    await expect(page.getByTestId('deck-title-banner')).toContainText('Communication Basics');
    await expect.poll(() => cardInView(page)).toBe(LISTENING_CARD);
    await expect(page.getByRole('group', { name: 'Active listening, front' })).toBeInViewport();

    // Back to the links; a web page opens in a new tab, the app stays where it was.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/decks/${ONBOARDING}$`));
    await scrollToCard(page, LINKS_CARD);
    const links = page.getByRole('group', { name: 'Useful links, back' });
    if (!(await links.isVisible())) await page.getByRole('group', { name: 'Useful links, front' }).click();
    const popup = context.waitForEvent('page');
    await links.getByRole('link', { name: 'The Northwind handbook' }).click();
    const tab = await popup;
    await expect(tab).toHaveURL('https://example.com/northwind/handbook');
    await expect(page).toHaveURL(new RegExp(`/decks/${ONBOARDING}$`));
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('an in-app address typed into the address bar opens the deck of its card', async ({ page }) => {
    const errors = await start(page, '/', await newUserSession(page));
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // A new load of the page, as typing the address does.
    await page.goto(`/cards/${LISTENING_CARD}`);
    await expect(page).toHaveURL(new RegExp(`/decks/${COMMUNICATION}$`));
    await expect(page.getByTestId('deck-title-banner')).toContainText('Communication Basics');
    await expect.poll(() => cardInView(page)).toBe(LISTENING_CARD);

    // An address of a card that does not exist: "Content not found." and the start page.
    await page.goto('/cards/no-such-card');
    await expect(page.getByText('Content not found.')).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    expect(errors).toEqual([]);
  });
});
