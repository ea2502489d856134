/*
 * Runs the interactive cards in a real browser, once for each window size in VIEWPORTS: a points
 * deck, an open discussion, a closed one and an index card. The tests open a deck through the
 * app's own history object, bring a card into view and, where the checks concern its back, turn it
 * over first. The discussion test puts three learners in separate browser contexts on one board
 * and moves their clocks by hand, so that a refresh need not be waited for. Each test ends by
 * requiring that the errors handed back by start are empty.
 */
import { expect, test, type Browser, type Locator, type Page, type TestInfo } from '@playwright/test';
import { cardInView, listRisen, scrollToCard, settled } from './card-strip';
import { DEMO_LEARNER_ROLE_ID, DISCUSSION_MODERATOR_ROLE_ID, LEARNER_NAMES } from './fixtures';
import { freshUser, newUserSession, start } from './session';
import { expectAccessible, signInThroughForm } from './sign-in';
import { VIEWPORTS } from './screens';

/**
 * These ids must match the content the app is served. Those that begin with d are decks and go to
 * openDeck; those that begin with c are cards and go to scrollToCard or to the answer operations.
 */
const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const SAFETY = 'd0000000-0000-4000-8000-000000000003';
const POINTS = 'd0000000-0000-4000-8000-000000000004';
const TOGETHER_CARD = 'c0000000-0000-4000-8000-000000000401';
const QUIET_CARD = 'c0000000-0000-4000-8000-000000000402';
const IDEAL_DAY_CARD = 'c0000000-0000-4000-8000-000000000403';
const DEEP_WORK_ANSWER = { id: 'a0000403-0000-4000-8000-000000000002', text: 'A day of deep work' };
const DISCUSSION_CARD = 'c0000000-0000-4000-8000-000000000207';
const CLOSED_DISCUSSION_CARD = 'c0000000-0000-4000-8000-000000000208';
const HOSTED_VIDEO_CARD = 'c0000000-0000-4000-8000-000000000104';

/** The app's objects, which development and test builds put on the window. */
interface Bexo {
  /**
   * Keyed by deck id, with the cards in deck order. The type does not say that a deck may be
   * missing, so reading one that has not been loaded throws inside the page.
   */
  store: { getState(): { deckCardStates: Record<string, { cardId: string }[]> } };
  /**
   * Typed loosely on purpose of reach: the compiler checks neither the names nor the order of
   * arguments, so a changed operation shows up only when the test runs.
   */
  actions: Record<string, (...args: unknown[]) => unknown>;
  history: { push(path: string): void };
}
declare global {
  interface Window {
    BEXO: Bexo;
  }
}

/**
 * Pushes the path inside the running app instead of loading the address, which would start the
 * page afresh and lose its state. The page must therefore have been started already. Cards may be
 * used only after this returns, once the banner is visible and the list has risen.
 */
async function openDeck(page: Page, deckId: string) {
  await page.evaluate((path) => window.BEXO.history.push(path), `/decks/${deckId}`);
  await expect(page.getByTestId('deck-title-banner')).toBeVisible();
  await listRisen(page);
}

/** Turns the card over and waits until the given part of its back stands still. */
async function turnOver(page: Page, title: string, back: Locator): Promise<Locator> {
  const front = page.getByRole('group', { name: `${title}, front` });
  // Clicks 40 px in from the top left corner, not in the centre, which Playwright would choose by
  // default.
  await front.click({ position: { x: 40, y: 40 } });
  await expect(back).toBeVisible();
  await settled(back);
  return back;
}

/** The texts of one run's posts on a board (each holds the run's stamp), in the board's order. */
const postsOfRun = (board: Locator, stamp: string) =>
  board
    .getByTestId(/^discussion-response-/)
    .filter({ hasText: stamp })
    .allTextContents();

/**
 * The path lies in the running test's own output folder, so the same name used for both window
 * sizes, or by a repeat, does not overwrite another picture.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * A page of its own, signed in through the form as a learner made for this test (repeated runs of it meet
 * on the same board, not as the same people), with the page's clock under the test's control.
 */
async function signedInPage(
  browser: Browser,
  viewport: { width: number; height: number },
  learner: 'poster' | 'reader' | 'moderator',
) {
  // A context has its own cookies and storage, so several learners can be signed in side by side.
  // The caller has to end it through the returned close.
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const { email, password } = await freshUser(page, {
    kind: learner,
    name: LEARNER_NAMES[learner],
    roleIds:
      learner === 'moderator' ? [DEMO_LEARNER_ROLE_ID, DISCUSSION_MODERATOR_ROLE_ID] : [DEMO_LEARNER_ROLE_ID],
  });
  // Must come before start: timers the app sets before the clock is installed would not obey
  // fastForward. After install the time still runs on by itself; fastForward only makes it jump.
  await page.clock.install();
  const errors = await start(page, '/');
  await signInThroughForm(page, email, password);
  return { page, errors, close: () => context.close() };
}

for (const viewport of VIEWPORTS) {
  test.describe(`interactive cards on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('a points deck: progress, Submit once all is answered, recommended decks that open', async ({
      page,
    }, testInfo) => {
      const errors = await start(page, '/', await newUserSession(page));
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await openDeck(page, POINTS);
      // The results card is the last one of the deck, so its id is read from the store and not
      // written down as a constant.
      const results = await page.evaluate(
        (deckId) => window.BEXO.store.getState().deckCardStates[deckId].at(-1)?.cardId ?? '',
        POINTS,
      );
      await scrollToCard(page, results);
      const face = page.getByTestId('points-results');
      await settled(face);
      await expect(face.getByText('Your Progress')).toBeVisible();
      // The three are the two Likert cards and the one question answered below.
      await expect(face.getByText('0 / 3')).toBeVisible();
      await expect(
        face.getByText('Keep going! You must answer all questions to complete the assessment.'),
      ).toBeVisible();
      await shot(page, testInfo, 'points-progress');

      // The answers the Likert and question cards give (their faces call these operations).
      await page.evaluate(
        ([together, quiet, day, answer, deck]) => {
          // This function runs in the page and cannot see the test's constants, which is why the
          // ids come in as an argument. None of the three calls is awaited; the check for "2 / 2"
          // below does the waiting. All three are answered, but the question leaves both numbers:
          // 3 - 1 answered out of 3 - 1.
          const { actions } = window.BEXO;
          void actions.submitLikertResponse(together, 5, 4);
          void actions.submitLikertResponse(quiet, 2, 1);
          void actions.answerQuestion(day, deck, answer, true, null);
        },
        [TOGETHER_CARD, QUIET_CARD, IDEAL_DAY_CARD, DEEP_WORK_ANSWER, POINTS] as const,
      );
      // An answered question is not shown again in this deck, so it leaves the progress; its points stay.
      await expect(face.getByText('2 / 2')).toBeVisible();
      await expect(
        face.getByText('All questions answered. Submit your assessment for recommendations.'),
      ).toBeVisible();
      await shot(page, testInfo, 'points-complete');
      await expectAccessible(page, 'the points results card, ready to submit');

      await face.getByRole('button', { name: 'Submit' }).click();
      await expect(face.getByText('Assessment Submitted')).toBeVisible();
      await expect(face.getByText('Recommendations')).toBeVisible();
      await expect(face.getByText('Tap deck below to be taken to your recommended content')).toBeVisible();
      // Collaboration 4 recommends Welcome (Leadership Essentials is not this learner's), focus 5 Safety.
      await expect(face.getByTestId(`deck-tile-${WELCOME}`)).toBeVisible();
      await expect(face.getByTestId(`deck-tile-${SAFETY}`)).toBeVisible();
      // The two checks above would also pass with more tiles on the card; the count rules out a
      // third recommendation.
      await expect(face.getByTestId(/^deck-tile-/)).toHaveCount(2);
      await settled(face.getByTestId(`deck-tile-${SAFETY}`));
      await shot(page, testInfo, 'points-submitted');
      await expectAccessible(page, 'the points results card with recommendations');

      await face.getByRole('button', { name: /Welcome to BEXO/ }).click();
      await expect(page.getByTestId('deck-title-banner')).toContainText('Welcome to BEXO');
      await expect(page).toHaveURL(new RegExp(`/decks/${WELCOME}$`));
      expect(errors).toEqual([]);
    });

    test('a discussion: two learners see each other within one refresh, a moderator deletes', async ({
      browser,
    }, testInfo) => {
      const size = { width: viewport.width, height: viewport.height };
      const poster = await signedInPage(browser, size, 'poster');
      const reader = await signedInPage(browser, size, 'reader');
      const boards: Locator[] = [];
      // Both boards are open before anything is posted. The reader can then get the tip only
      // through a refresh, not through the first load of the board.
      for (const { page } of [poster, reader]) {
        await openDeck(page, COMMUNICATION);
        await scrollToCard(page, DISCUSSION_CARD);
        const back = await turnOver(page, 'Share a tip', page.getByTestId('discussion-board'));
        await expect(back.getByTestId('discussion-box')).toBeEditable();
        boards.push(back);
      }
      const [posterBoard, readerBoard] = boards;
      // Taken from the test's own clock, not the page's. The window size and the milliseconds
      // together mark the posts of this run, and postsOfRun picks them out by this text.
      const stamp = `${viewport.name} ${Date.now()}`;
      // The tags are part of the text: they must appear as typed, and the reader's board is
      // checked below for having no b element.
      const tip = `Repeat back what you heard (${stamp}) <b>not bold</b>`;
      const box = posterBoard.getByRole('textbox', { name: 'Your comment or question' });
      await expect(box).toHaveAttribute('placeholder', 'Enter a comment or question...');
      await box.fill(tip);
      await posterBoard.getByRole('button', { name: 'Post' }).click();
      // A locator is looked up anew at each use, so last() below means the last post at that
      // moment, the new one included.
      const responses = posterBoard.getByTestId(/^discussion-response-/);
      // At the bottom at once. Later checks look at this run's posts only: other runs of this test (the
      // other window size, a repeat) may post on the same board at the same time.
      await expect(responses.last()).toContainText(tip);
      await expect(box).toHaveValue('');
      await shot(poster.page, testInfo, 'discussion-posted');

      // This holds only while the reader's board has not refreshed, so it must stay ahead of the
      // clock's jump.
      await expect(readerBoard.getByText(tip)).toHaveCount(0);
      await reader.page.clock.fastForward(10_000);
      // The jump sets off the refresh, but the reply still takes real time, hence the poll.
      // Comparing the whole list also shows that the tip is there once and not twice.
      await expect.poll(() => postsOfRun(readerBoard, stamp)).toEqual([expect.stringContaining(tip)]);
      await expect(readerBoard.locator('b')).toHaveCount(0);

      const answer = `Then ask a question (${stamp})`;
      await readerBoard.getByRole('textbox', { name: 'Your comment or question' }).fill(answer);
      await readerBoard.getByRole('button', { name: 'Post' }).click();
      await expect(readerBoard.getByTestId(/^discussion-response-/).last()).toContainText(answer);
      await poster.page.clock.fastForward(10_000);
      // The order counts: the tip was posted first and must stand above the answer.
      await expect
        .poll(() => postsOfRun(posterBoard, stamp))
        .toEqual([expect.stringContaining(tip), expect.stringContaining(answer)]);
      await expect(responses.filter({ hasText: tip })).toContainText('Poppy Poster');
      await shot(poster.page, testInfo, 'discussion-both');
      await expectAccessible(poster.page, 'a discussion board');
      // A learner has no bin.
      await expect(posterBoard.getByRole('button', { name: /^Delete response/ })).toHaveCount(0);

      // Joins only now, so the tip comes with the board's first load and this clock needs no jump.
      const moderator = await signedInPage(browser, size, 'moderator');
      await openDeck(moderator.page, COMMUNICATION);
      await scrollToCard(moderator.page, DISCUSSION_CARD);
      const moderatorBoard = await turnOver(
        moderator.page,
        'Share a tip',
        moderator.page.getByTestId('discussion-board'),
      );
      const post = moderatorBoard.getByTestId(/^discussion-response-/).filter({ hasText: tip });
      // Makes sure the filter finds the post before it is deleted; otherwise the later count of 0
      // could pass without anything having been removed.
      await expect(post).toHaveCount(1);
      await shot(moderator.page, testInfo, 'discussion-moderator');
      await post.getByRole('button', { name: 'Delete response by Poppy Poster' }).click();
      const dialog = moderator.page.getByRole('alertdialog', { name: 'Delete Response' });
      await expect(dialog).toContainText('Are you sure you would like to delete this response?');
      await shot(moderator.page, testInfo, 'discussion-delete-confirm');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(post).toHaveCount(0);
      // The moderator's board dropped the post without a jump of its clock; the poster's board
      // learns of it by its next refresh.
      await poster.page.clock.fastForward(10_000);
      await expect(posterBoard.getByText(tip)).toHaveCount(0);
      // Only the chosen post may go; the reader's answer stays.
      await expect(posterBoard.getByText(answer)).toBeVisible();

      expect([...poster.errors, ...reader.errors, ...moderator.errors]).toEqual([]);
      await Promise.all([poster.close(), reader.close(), moderator.close()]);
    });

    test('a discussion past its end date shows its board with the box closed', async ({ page }, testInfo) => {
      const errors = await start(page, '/', await newUserSession(page));
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await openDeck(page, COMMUNICATION);
      await scrollToCard(page, CLOSED_DISCUSSION_CARD);
      const board = await turnOver(page, 'Last quarter, looking back', page.getByTestId('discussion-board'));
      const box = board.getByRole('textbox', { name: 'Your comment or question' });
      await expect(box).toHaveAttribute('placeholder', 'Discussion is closed.');
      // The placeholder alone would not prove the box closed, so the box and the button are each
      // checked too.
      await expect(box).not.toBeEditable();
      await expect(board.getByRole('button', { name: 'Post' })).toBeDisabled();
      // Nobody posted before it closed; nothing invites a first post now.
      await expect(board.getByText('No responses yet.')).toBeVisible();
      await expect(board.getByText(/Start the discussion/)).toHaveCount(0);
      await shot(page, testInfo, 'discussion-closed');
      await expectAccessible(page, 'a closed discussion');
      expect(errors).toEqual([]);
    });

    test('an index card lists the deck in sections and opens a card of it', async ({ page }, testInfo) => {
      const errors = await start(page, '/', await newUserSession(page));
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await openDeck(page, WELCOME);
      const front = page.getByRole('group', { name: 'Welcome to BEXO Index, front' });
      // The index card is in view as soon as the deck opens, so there is no scrollToCard here.
      await expect(front).toBeInViewport();
      await settled(front);
      await shot(page, testInfo, 'index-front');
      const back = await turnOver(page, 'Welcome to BEXO Index', page.getByTestId('index-back'));
      await expect(back.getByText('Everything a card can hold, one card at a time.')).toBeVisible();
      const section = back.getByRole('button', { name: 'Video and sound' });
      await expect(section).toHaveAttribute('aria-expanded', 'false');
      await section.click();
      await expect(section).toHaveAttribute('aria-expanded', 'true');
      await shot(page, testInfo, 'index-back-open');
      await expectAccessible(page, 'an index card turned over');
      // Opening another section closes this one.
      await back.getByRole('button', { name: 'Links and files' }).click();
      await expect(section).toHaveAttribute('aria-expanded', 'false');
      // The link to the hosted video lies in this section, which the click on the other one has
      // just closed, so it has to be opened again first.
      await section.click();
      await back.getByRole('link', { name: 'A hosted video' }).click();
      // The deck takes time to move to the card, so the id of the card in view is polled until it
      // matches.
      await expect.poll(() => cardInView(page)).toBe(HOSTED_VIDEO_CARD);
      await expect(page.getByRole('group', { name: 'A hosted video, front' })).toBeInViewport();
      expect(errors).toEqual([]);
    });
  });
}
