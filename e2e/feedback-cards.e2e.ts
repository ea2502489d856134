/*
 * Exercises the cards that take an answer or hold a page: free response, Likert scale, checklist
 * and embedded web page, on each viewport. Each test turns a card with turnOver and works inside
 * the back it returns, so that equal labels on other cards do not match. Where an answer is sent,
 * the wait for the reply starts before Submit is pressed, and status and request body are read
 * from that one reply. The points deck keeps its answers, so its test brings a new user, while the
 * others give openDeck no session.
 */
import { expect, test, type Page } from '@playwright/test';
import { listRisen, openDeck, shot, turnOver, VIEWPORTS } from './deck-helpers';
import { expectAccessible } from './sign-in';
import { newUserSession } from './session';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const WORK_STYLE = 'd0000000-0000-4000-8000-000000000004';
const CHECKLIST_CARD = 'c0000000-0000-4000-8000-000000000106';
const WEB_PAGE_CARD = 'c0000000-0000-4000-8000-000000000108';
const FREE_RESPONSE_CARD = 'c0000000-0000-4000-8000-000000000203';
const LIKERT_CARD = 'c0000000-0000-4000-8000-000000000204';
/** The points deck's two Likert cards: one for each viewport, as the demo user keeps its answers. */
const POINTS_LIKERT_CARDS = {
  phone: ['c0000000-0000-4000-8000-000000000401', 'Working together'],
  desktop: ['c0000000-0000-4000-8000-000000000402', 'Quiet time'],
} as const;

/**
 * Call it before the press and await the promise afterwards: started later, it could miss a quick
 * reply and wait until the test times out. Each call catches one reply, so every submission needs
 * its own.
 */
const feedbackPosted = (page: Page) =>
  page.waitForResponse(
    (reply) => reply.url().endsWith('/api/user/feedback') && reply.request().method() === 'POST',
  );

for (const viewport of VIEWPORTS) {
  test.describe(`feedback cards on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('sends a free response, shown as typed, and a Likert value', async ({ page }, testInfo) => {
      const errors = await openDeck(page, `/decks/${COMMUNICATION}`);
      const back = await turnOver(page, FREE_RESPONSE_CARD, 'Your experience');
      const field = back.getByLabel('Enter your response');
      await shot(page, testInfo, 'free-response-before');
      await expectAccessible(page, 'the free-response form');

      // Blanks only: nothing is sent.
      await field.fill('  \n  ');
      await back.getByRole('button', { name: 'Submit' }).click();
      // The form still standing is the sign that nothing was sent, as a successful submission puts
      // a thank-you in its place.
      await expect(field).toBeVisible();

      // Markup and a line break in one answer: the body sent must equal this string, so tags may
      // be neither stripped nor escaped and the break must survive.
      const typed = '<b>Listen</b> first\nthen speak';
      await field.fill(typed);
      await shot(page, testInfo, 'free-response-during');
      const posted = feedbackPosted(page);
      await back.getByRole('button', { name: 'Submit' }).click();
      const reply = await posted;
      expect(reply.status()).toBe(200);
      expect(reply.request().postDataJSON()).toMatchObject({ cardId: FREE_RESPONSE_CARD, body: typed });
      await expect(back.getByText('Thanks!')).toBeVisible();
      await expect(back.getByText('Your response has been sent.')).toBeVisible();
      // The card did not turn over with the press.
      await expect(back).toBeVisible();
      await shot(page, testInfo, 'free-response-after');

      // The Likert card of an ordinary deck: keys and a click on the scale choose, the card stays turned.
      const likert = await turnOver(page, LIKERT_CARD, 'How confident are you?');
      const slider = likert.getByRole('slider', { name: 'Your position on the scale' });
      // The scale starts on "Somewhat"; one ArrowRight gives "Quite", and the click near the left
      // end then gives "Not at all". Each step expects a different word, so none can pass on the
      // value left by the one before.
      await expect(likert.getByTestId('likert-value')).toHaveText('Somewhat');
      await expect(likert.getByText('1', { exact: true })).toBeVisible();
      await expect(likert.getByText('5', { exact: true })).toBeVisible();
      await expectAccessible(page, 'the Likert scale');
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await expect(likert.getByTestId('likert-value')).toHaveText('Quite');
      const box = (await slider.boundingBox())!;
      // Four pixels inside the left edge, at half height: close enough to the end for the first
      // position to be chosen.
      await page.mouse.click(box.x + 4, box.y + box.height / 2);
      await expect(likert.getByTestId('likert-value')).toHaveText('Not at all');
      await expect(likert).toBeVisible();
      await shot(page, testInfo, 'likert-during');
      const likertPosted = feedbackPosted(page);
      await likert.getByRole('button', { name: 'Submit' }).click();
      const likertReply = await likertPosted;
      expect(likertReply.status()).toBe(200);
      // Tick 1 comes from the click at the left end, the last choice made, and not from the arrow
      // key before it. toMatchObject allows further fields in the request.
      expect(likertReply.request().postDataJSON()).toMatchObject({
        cardId: LIKERT_CARD,
        deckId: COMMUNICATION,
        type: 'likert',
        data: { tick: 1, points: 1 },
      });
      await expect(likert.getByText('Submitted')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a Likert answer in a points deck is kept after a reload', async ({ page }, testInfo) => {
      // The cast ties the viewport's name to the two keys of the table. A viewport with another
      // name would find no entry, and taking the pair apart would throw.
      const [cardId, title] = POINTS_LIKERT_CARDS[viewport.name as 'phone' | 'desktop'];
      // The answer is kept for good: a user of the test's own has given none yet.
      await openDeck(page, `/decks/${WORK_STYLE}`, await newUserSession(page));
      const back = await turnOver(page, cardId, title);
      const slider = back.getByRole('slider', { name: 'Your position on the scale' });
      await expect(back.getByTestId('likert-value')).toHaveText('Neutral');
      await shot(page, testInfo, 'points-likert-before');
      // A drag along the scale to its right end.
      const box = (await slider.boundingBox())!;
      // The drag starts at the middle of the scale, where the value already is, and steps makes
      // the mouse send moves in between as a hand would.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 4 });
      // Goes 30 pixels past the right end, so the slider must keep following the pointer outside
      // its box and hold at its last value. On a scale 300 wide the pointer passes 150, 225 and
      // 330.
      await page.mouse.move(box.x + box.width + 30, box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
      await expect(back.getByTestId('likert-value')).toHaveText('Agree');
      const posted = feedbackPosted(page);
      await back.getByRole('button', { name: 'Submit' }).click();
      expect((await posted).status()).toBe(200);
      await expect(back.getByText('Submitted')).toBeVisible();
      await shot(page, testInfo, 'points-likert-after');

      // Clears what the page held in memory, so "Submitted" below has to come from a stored
      // answer.
      await page.reload();
      await expect(page.getByTestId('deck-title-banner')).toBeVisible();
      // A reload does not go through openDeck, so the test itself waits for the title and the list
      // before it turns a card.
      await listRisen(page);
      const again = await turnOver(page, cardId, title);
      await expect(again.getByText('Submitted')).toBeVisible();
      // The slider is gone and not merely disabled, so the answer cannot be changed.
      await expect(again.getByRole('slider')).toHaveCount(0);
    });

    test('ticks a checklist and opens a web page', async ({ page }, testInfo) => {
      // Answers for the outside site, so the test needs no network beyond its own server. It has
      // to be in place before the card loads its frame.
      await page.route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Example Domain</h1><p>A page in a card.</p>' }),
      );
      // The page in the frame is not the app: only the app's own errors count, read before it opens.
      const errors = await openDeck(page, `/decks/${WELCOME}`);
      const list = await turnOver(page, CHECKLIST_CARD, 'Your first week');
      const item = list.getByRole('checkbox', { name: 'Favourite a card' });
      await expect(item).not.toBeChecked();
      await shot(page, testInfo, 'checklist-before');
      await item.click();
      await expect(item).toBeChecked();
      await expect(list).toBeVisible();
      // From ticked, Space unticks and Enter ticks again. A native checkbox ignores Enter, so that
      // key depends on the control's own handling.
      await item.focus();
      await page.keyboard.press(' ');
      await expect(item).not.toBeChecked();
      await page.keyboard.press('Enter');
      await expect(item).toBeChecked();
      await expectAccessible(page, 'the checklist');
      await shot(page, testInfo, 'checklist-after');
      expect(errors).toEqual([]);

      const web = await turnOver(page, WEB_PAGE_CARD, 'A web page in a card');
      const frame = web.locator('iframe[title="A web page in a card"]');
      // The exact value matters: scripts may run, but without allow-same-origin the page gets an
      // origin of its own and cannot reach the app's storage or document.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      await expect(frame.contentFrame().getByRole('heading', { name: 'Example Domain' })).toBeVisible();
      await expect(web.getByLabel('Loading the page')).toHaveCount(0);
      await expectAccessible(page, 'the web-page card');
      await shot(page, testInfo, 'web-page');
    });
  });
}
