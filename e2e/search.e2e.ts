/*
 * Checks the search from the typed text to the results, the address and the way back. The locators
 * `field`, `cards`, `decks` and `message` name the parts the tests look at, and `countSearches`
 * records the requests. Some tests type and wait for the address to follow, others start at an
 * address and look at the field, since the two are kept in step both ways. A deck opens over the
 * search at an address that extends the search's own, so closing it or going back must bring the
 * same search back. Odd input, an overlong query, aborted requests and an unknown category cover
 * the cases without results.
 */
import { expect, test, type Page } from '@playwright/test';
import { cardInView } from './card-strip';
import { DESKTOP, PHONE, startAsDemo, tabTo, VIEWPORTS } from './screens';
import { expectAccessible, signInThroughForm, startApp } from './sign-in';

const WORK_STYLE_DECK = 'd0000000-0000-4000-8000-000000000004';
const GETTING_STARTED = '9d7313c4-27e3-487f-96f6-7fcfe8837187';
const COMMUNICATION_DECK = 'd0000000-0000-4000-8000-000000000002';
const LISTENING_CARD = 'c0000000-0000-4000-8000-000000000201';

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const cards = (page: Page) => page.getByTestId('matching-cards');
const decks = (page: Page) => page.getByTestId('matching-decks');
const message = (page: Page) => page.getByTestId('search-message');

/** The search requests the page sends from now on. */
function countSearches(page: Page): string[] {
  // The listener goes on filling this array after it was returned, so the caller reads it at the
  // end. Requests sent before the call are not in it.
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Comparing the path alone leaves the query string aside. `searchParams` decodes, so an
    // escaped space reads as a space; a request without a query is still counted, as an empty
    // string.
    if (url.pathname === '/api/user/search') queries.push(url.searchParams.get('query') ?? '');
  });
  return queries;
}

test.describe('search', () => {
  test('the demo user, signed in through the form, finds cards and decks and opens a deck and comes back', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(PHONE);
    const { errors } = await startApp(page, '/search');
    await expect(page).toHaveURL(/\/start$/);
    await signInThroughForm(page);
    await expect(page).toHaveURL(/\/search$/);
    await expect(field(page)).toBeFocused();
    // Types key by key, as a user does, where `fill` would set the whole text at once.
    await field(page).pressSequentially('work');
    await expect(page).toHaveURL(/\/search\/work$/);
    await expect(page).toHaveTitle('Search: work | BEXO');
    await expect(cards(page).getByRole('group', { name: 'In the workshop, front' })).toBeVisible();
    await expect(decks(page).getByRole('button', { name: 'Work Style Profile' })).toBeVisible();
    // The number of cards is left open and the single deck is fixed: "1 card and 1 deck found" and
    // "3 cards and 1 deck found" both match.
    await expect(page.getByTestId('search-announcer')).toHaveText(/^\d+ cards? and 1 deck found$/);
    await page.screenshot({ path: testInfo.outputPath('search-phone.png') });
    await decks(page).getByRole('button', { name: 'Work Style Profile' }).click();
    await expect(page).toHaveURL(new RegExp(`/search/work/decks/${WORK_STYLE_DECK}$`));
    await expect(page.getByTestId('deck-title-banner')).toBeVisible();
    // Attached, not visible, is what is asked: the search stays in the page under the open deck,
    // so its text and results are there again after closing.
    await expect(page.getByTestId('screen-Search')).toBeAttached();
    await page.getByRole('button', { name: 'Close deck' }).click();
    await expect(page).toHaveURL(/\/search\/work$/);
    await expect(page.getByTestId('deck-title-banner')).toHaveCount(0);
    await expect(field(page)).toHaveValue('work');
    await expect(decks(page).getByRole('button', { name: 'Work Style Profile' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a matching card opens its deck at that card, over the search', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/search/listen');
    await cards(page).getByRole('group', { name: 'Active listening, front' }).click();
    // The deck viewer opens the card's deck at the card, and keeps the deck's address.
    await expect(page).toHaveURL(
      new RegExp(`/search/listen/decks/${COMMUNICATION_DECK}(/${LISTENING_CARD})?$`),
    );
    await expect(page.getByTestId('deck-title-banner')).toBeVisible();
    // The address above may or may not carry the card's id, so this is the check that the deck
    // stands at the right card.
    await expect.poll(() => cardInView(page)).toBe(LISTENING_CARD);
    await expect(page.getByTestId('screen-Search')).toBeAttached();
    // A single step back must leave the deck, so opening it at a card may add no more than one
    // history entry.
    await page.goBack();
    await expect(page).toHaveURL(/\/search\/listen$/);
    await expect(page.getByTestId('deck-title-banner')).toHaveCount(0);
    await expect(field(page)).toHaveValue('listen');
  });

  test('the back button steps through two searches, the field following', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/search');
    await field(page).fill('work');
    // Waiting for the address makes "work" a history entry of its own before the next text
    // replaces it. Without the wait both changes could fall into one pause, and there would be one
    // step fewer to go back.
    await expect(page).toHaveURL(/\/search\/work$/);
    await field(page).fill('listen');
    await expect(page).toHaveURL(/\/search\/listen$/);
    await expect(cards(page).getByRole('group', { name: 'Active listening, front' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/search\/work$/);
    await expect(field(page)).toHaveValue('work');
    await expect(decks(page).getByRole('button', { name: 'Work Style Profile' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
    // The third entry is the bare search: the field is emptied with the address and the
    // suggestions return.
    await expect(field(page)).toHaveValue('');
    await expect(page.getByRole('heading', { name: 'Suggestions' })).toBeVisible();
  });

  test('a search limited to a category from its library page finds only what the category holds', async ({
    page,
  }) => {
    await startAsDemo(page, PHONE, '/library');
    await page.getByRole('button', { name: 'Getting Started' }).click();
    await expect(page).toHaveURL(new RegExp(`/library/${GETTING_STARTED}$`));
    // The button is looked for inside the category's own section, so it is the search limited to
    // that category.
    await page.getByTestId(`decks-${GETTING_STARTED}`).getByRole('button', { name: 'Search' }).click();
    // The limit travels in the address as a `categoryId:` term. The field doesn't show the term;
    // its placeholder names the category, and typed text follows the term after a space.
    await expect(page).toHaveURL(new RegExp(`/search/categoryId:${GETTING_STARTED}$`));
    await expect(field(page)).toHaveAttribute('placeholder', 'Search Getting Started');
    await field(page).pressSequentially('listen');
    await expect(page).toHaveURL(new RegExp(`/search/categoryId:${GETTING_STARTED}%20listen$`));
    await expect(cards(page).getByRole('group', { name: 'Listen, front' })).toBeVisible();
    // Active listening lives in a deck of another category.
    await expect(cards(page).getByRole('group', { name: /, front$/ })).toHaveCount(1);
    await field(page).fill('');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('typing sends one search per pause, never one per key', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/search');
    await expect(page.getByRole('heading', { name: 'Suggestions' })).toBeVisible();
    // Counting starts once the suggestions are shown, so requests from the start of the screen
    // stay out of the list.
    const queries = countSearches(page);
    // Fourteen keys 60 ms apart take over 800 ms, but no gap is long enough to count as a pause.
    // One request with the whole text is expected; a search per key would also list "l", "li" and
    // so on.
    await field(page).pressSequentially('listening well', { delay: 60 });
    await expect(cards(page).getByRole('group', { name: 'Active listening, front' })).toBeVisible();
    expect(queries).toEqual(['listening well']);
  });

  test.describe('bad input', () => {
    test('characters that need escaping in a path, and punctuation alone, find nothing without harm', async ({
      page,
    }) => {
      const errors = await startAsDemo(page, PHONE, '/search');
      // Each pair is the typed text and the address it must give. Unescaped, "#" and "?" would end
      // the path and "/" would split it. The ".." gets an escaped space after it, because a path
      // segment of two dots alone means the parent folder and the browser would resolve it away.
      for (const [typed, path] of [
        ['50% #1 / a?b', '/search/50%25%20%231%20%2F%20a%3Fb'],
        ['..', '/search/..%20'],
        ['?!', '/search/%3F!'],
      ]) {
        await field(page).fill(typed);
        // Puts a backslash before ".", "?" and "%", where `$&` stands for the character found.
        // Unescaped dots would match any two characters.
        await expect(page).toHaveURL(new RegExp(`${path.replace(/[.?%]/g, '\\$&')}$`));
        // The heading and the sentence are separate pieces of text, and `toHaveText` reads them
        // joined without a space.
        await expect(message(page)).toHaveText(`No ResultsWe couldn't find anything for "${typed}".`);
      }
      // After a reload the address is what the field is filled from, so "%3F!" has to be decoded
      // back to "?!".
      await page.reload();
      await expect(field(page)).toHaveValue('?!');
      expect(errors).toEqual([]);
    });

    test('a very long query is cut to what the server reads, in the field and the address', async ({
      page,
    }) => {
      // Two hundred times four characters make 800. What stays is 125 words, 500 characters less
      // the space at the end, and in the address 124 words with an escaped space and a last one
      // without.
      await startAsDemo(page, PHONE, `/search/${'zqx '.repeat(200)}`);
      await expect(message(page)).toContainText('No Results');
      await expect(field(page)).toHaveValue('zqx '.repeat(125).trim());
      await expect(page).toHaveURL(/\/search\/(zqx%20){124}zqx$/);
    });

    test('a failing server or no network shows "Search Unavailable"; the next change tries again', async ({
      page,
    }) => {
      await startAsDemo(page, PHONE, '/search');
      await expect(page.getByRole('heading', { name: 'Suggestions' })).toBeVisible();
      await page.route('**/api/user/search?*', (route) => route.abort('internetdisconnected'));
      await field(page).fill('work');
      await expect(message(page)).toHaveText('Search UnavailableMake sure you are connected to the Internet');
      // The field must stay usable after a failure, since typing is the way to try again.
      await expect(field(page)).toBeEditable();
      // Removes the handler by the same pattern it was set with; the next search then reaches the
      // server.
      await page.unroute('**/api/user/search?*');
      await field(page).fill('listen');
      await expect(cards(page).getByRole('group', { name: 'Active listening, front' })).toBeVisible();
    });

    test('an unknown category finds nothing', async ({ page }) => {
      await startAsDemo(page, PHONE, '/search/categoryId:no-such-category%20listen');
      // The message quotes the typed text without the category term, and the placeholder is the
      // general one, as there is no category name to show.
      await expect(message(page)).toHaveText(`No ResultsWe couldn't find anything for "listen".`);
      await expect(field(page)).toHaveAttribute('placeholder', 'Enter your search');
    });
  });

  test('the keyboard reaches the results: a card and a deck open with Enter', async ({ page }) => {
    await startAsDemo(page, DESKTOP, '/search/work');
    const deck = decks(page).getByRole('button', { name: 'Work Style Profile' });
    // The results must be drawn before Tab is pressed, or the focus could run past the place where
    // they appear.
    await expect(deck).toBeVisible();
    // `tabTo` gives the name focused last, so if 40 presses don't reach the deck, the failure
    // shows where the focus ended.
    expect(await tabTo(page, 'Work Style Profile', 40)).toBe('Work Style Profile');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/search/work/decks/${WORK_STYLE_DECK}$`));
  });

  // What is left of an entry without `name` is the width and height that `startAsDemo` takes.
  for (const { name, ...viewport } of VIEWPORTS) {
    test(`axe finds no serious or critical violation on the search on a ${name}`, async ({
      page,
    }, testInfo) => {
      await startAsDemo(page, viewport, '/search');
      await expect(page.getByRole('heading', { name: 'Suggestions' })).toBeVisible();
      // The screen is examined twice because suggestions and results are different content: here
      // before typing, below with the results shown.
      await expectAccessible(page, 'the search with suggestions');
      await field(page).fill('work');
      await expect(decks(page).getByRole('button', { name: 'Work Style Profile' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`search-${name}.png`) });
      await expectAccessible(page, 'the search with results');
    });
  }
});
