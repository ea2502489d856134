/*
 * Plays quiz decks as a learner would, at each size in VIEWPORTS: failing, retrying and passing,
 * the certificate, the question-only view, the marks on answers, submitting offline, used-up
 * attempts and the return of a wrongly answered question. Each test opens its deck through
 * openAsNewUser and ends by expecting the error list from that call to be empty. Most steps go
 * through answer, which turns a question over and presses a button, and resultsCard, which scrolls
 * to the results. Tests that depend on syncs or delays install the page's clock before opening the
 * deck and move it on by hand.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { VIEWPORTS, cardInView, openDeck, scrollToCard, settled, shot, turnOver } from './deck-helpers';
import { newUserSession } from './session';
import { expectAccessible } from './sign-in';

const FIRST_AID = 'd0000000-0000-4000-8000-000000000009';
const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';

/** The First Aid Check's questions: card id, title, a right and a wrong answer (both forms of a variant). */
const QUESTIONS = {
  danger: [
    'c0000000-0000-4000-8000-000000000902',
    'Danger first',
    'Check the area for danger',
    'Move the person at once',
  ],
  calling: ['c0000000-0000-4000-8000-000000000903', 'Calling for help', /^112/, /^411/],
  burns: ['c0000000-0000-4000-8000-000000000904', 'Burns', 'At least 20 minutes', 'About 30 seconds'],
  survey: [
    'c0000000-0000-4000-8000-000000000905',
    'Your confidence',
    'Confident',
    'I would like a refresher',
  ],
} as const;
/**
 * The table's keys as a type, so that a test can name only questions that have an entry.
 */
type Question = keyof typeof QUESTIONS;

/**
 * The part of the app's store that the tests read. A card can be listed in a deck with its hidden
 * flag set, so being listed does not mean that it is shown.
 */
interface BexoWindow {
  BEXO: {
    store: {
      getState(): {
        deckCardStates: Record<string, { cardId: string; hidden: boolean }[]>;
        cardsById: Record<string, { type: string }>;
      };
    };
  };
}

/** Opens a deck as a new user of its own, so that no other test's answers meet this one's. */
async function openAsNewUser(page: Page, deckId: string, session?: Record<string, string>) {
  // A session passed in is used as it is; the retake test needs this, because its attempts must
  // belong to the user who opens the deck.
  return openDeck(page, `/decks/${deckId}`, session ?? (await newUserSession(page)));
}

/** The id of the deck's card of a type, as the app assembled it. */
const cardOfType = (page: Page, deckId: string, type: string) =>
  page.evaluate(
    ([deck, wanted]) => {
      // This function runs in the page and sees only the arguments passed to it. The deck must
      // already be open, so that the store has its card states. States whose card is not in
      // cardsById are passed over, and if no card has the type, the read of cardId throws and
      // fails the test.
      const state = (window as unknown as BexoWindow).BEXO.store.getState();
      return state.deckCardStates[deck].find(
        (cardState) => state.cardsById[cardState.cardId]?.type === wanted,
      )!.cardId;
    },
    [deckId, type],
  );

/** Moves to a question, turns it over and taps an answer once the answers respond. */
async function answer(page: Page, question: Question, right: boolean) {
  // For example, burns with right set to false presses "About 30 seconds". The patterns for
  // calling match the start of the button's name, so one entry serves both forms of that question.
  const [cardId, title, rightAnswer, wrongAnswer] = QUESTIONS[question];
  const back = await turnOver(page, cardId, title);
  const button = back.getByRole('button', { name: right ? rightAnswer : wrongAnswer });
  await expect(button).toBeEnabled();
  await button.click();
  // Returned so that the caller can check the feedback on the same card.
  return back;
}

/**
 * Finds the results card through the store at each call and scrolls to it. Callers often want only
 * the scrolling: the locator they got from the first call still works, since it looks the element
 * up anew.
 */
async function resultsCard(page: Page) {
  await scrollToCard(page, await cardOfType(page, FIRST_AID, 'quizResults'));
  const results = page.getByTestId('quiz-results');
  await expect(results).toBeInViewport();
  return results;
}

/** The app's 30-second sync comes round. */
const nextSync = (page: Page) => page.clock.fastForward(30_000);

/**
 * The size in the name keeps the pictures of the different viewports apart.
 */
const screenshot = (page: Page, info: TestInfo, name: string, size: string) =>
  shot(page, info, `${name}-${size}`);

for (const viewport of VIEWPORTS) {
  test.describe(`assessments on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('a learner fails, retries, passes and receives the certificate', async ({ page }, info) => {
      test.setTimeout(90_000);
      // Must come before the deck opens, so that the timers the app sets while loading belong to
      // this clock and nextSync can move them.
      await page.clock.install();
      const errors = await openAsNewUser(page, FIRST_AID);

      // The deck opens on its instructions.
      const instructions = await turnOver(
        page,
        await cardOfType(page, FIRST_AID, 'quizInstructions'),
        'Assessment Instructions',
      );
      await expect(instructions.getByText('This assessment allows 2 attempts.')).toBeVisible();
      await expect(instructions.getByText('To pass, you must get a score of 70% or better.')).toBeVisible();
      await expect(instructions.getByRole('switch', { name: 'Question-Only View' })).not.toBeChecked();
      await settled(instructions);
      await screenshot(page, info, 'instructions', viewport.name);

      const results = await resultsCard(page);
      // Progress counts all four questions, the survey included, while the score further down
      // rests on three.
      await expect(results.getByRole('progressbar', { name: '0 of 4 questions answered' })).toBeVisible();

      // First attempt: two of the three scored questions wrong.
      const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/quiz-responses'));
      // The wait for the request is registered before this answer and awaited after it; registered
      // later, it could miss a request already sent.
      const danger = await answer(page, 'danger', false);
      await expect(danger.getByText('Not yet: first make sure that the area is safe')).toBeVisible();
      expect((await sent).postDataJSON()).toMatchObject({ cardId: QUESTIONS.danger[0], correct: false });
      await answer(page, 'calling', false);
      await resultsCard(page);
      await expect(results.getByRole('progressbar', { name: '2 of 4 questions answered' })).toBeVisible();
      await screenshot(page, info, 'results-progress', viewport.name);
      await answer(page, 'burns', true);
      await answer(page, 'survey', true);

      await resultsCard(page);
      await expect(results.getByText('Your Score')).toBeVisible();
      // One of three scored answers is right: 1 / 3 gives 33%, below the 70% needed. If the survey
      // counted, it would be 2 of 4, or 50%.
      await expect(results.getByRole('progressbar', { name: 'Score 33%' })).toBeVisible();
      await expect(results.getByText('Keep trying. You need 70% to pass.')).toBeVisible();
      // The server counts the attempt; the next sync brings the attempts left.
      await nextSync(page);
      await expect(results.getByText('1 attempt left')).toBeVisible();
      await screenshot(page, info, 'results-failed', viewport.name);
      await expectAccessible(page, 'the results card after a failed attempt');

      // The retry goes back to the start and offers only the questions answered wrong.
      await results.getByRole('button', { name: 'Improve My Score' }).click();
      const instructionsId = await cardOfType(page, FIRST_AID, 'quizInstructions');
      // Polled because the deck needs time to move back to its first card.
      await expect.poll(() => cardInView(page)).toBe(instructionsId);
      // Burns was answered right in the first attempt, so it is left out of the retry, while the
      // wrongly answered danger question is still there.
      await expect(page.getByRole('group', { name: 'Burns, front' })).toHaveCount(0);
      await expect(page.getByRole('group', { name: 'Danger first, front' })).toBeAttached();
      await answer(page, 'danger', true);
      await answer(page, 'calling', true);
      await resultsCard(page);
      await expect(results.getByText('Congratulations, you passed!')).toBeVisible();
      // The right answer to burns carries over from the first attempt: with the two corrected ones
      // that makes 3 of 3.
      await expect(results.getByRole('progressbar', { name: 'Score 100%' })).toBeVisible();
      await screenshot(page, info, 'results-passed', viewport.name);

      // The score is submitted; the certificate comes with the sync after the server issued it.
      let release: () => void = () => {};
      // The promise's function runs at once, so release already points to the resolver when the
      // route is set up. Until it is called, the submit request is held back and the submitting
      // state lasts long enough to be checked and pictured.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/user/deck-quiz-trials/*/submit', async (route) => {
        await held;
        await route.continue();
      });
      await results.getByRole('button', { name: 'Receive Certificate' }).click();
      await expect(results.getByText('Submitting Score...')).toBeVisible();
      // A slow answer from the server must not be taken for a lost connection; the offline test
      // below expects this notice.
      await expect(results.getByText('You must be connected to the Internet')).toHaveCount(0);
      await screenshot(page, info, 'results-submitting', viewport.name);
      release();
      await expect(results.getByText('Congratulations!')).toBeVisible();
      await expect(results.getByText('First Aid at Work')).toBeVisible();
      // The id is not known beforehand, so only its form is checked: the label followed by
      // something that is not blank.
      await expect(results.getByText(/^Validation ID: \S+/)).toBeVisible();
      await settled(results);
      await screenshot(page, info, 'certificate', viewport.name);
      await expectAccessible(page, 'the certificate');

      // The certificate stands in the Certifications deck.
      await page.getByRole('button', { name: 'Close deck' }).click();
      // Moves within the running app, so that the certificate is shown from the state it already
      // holds, without a new page load.
      await page.evaluate(() =>
        (window as unknown as { BEXO: { history: { push(p: string): void } } }).BEXO.history.push(
          '/decks/awards',
        ),
      );
      await expect(page.getByTestId('deck-title-banner')).toContainText('Certifications');
      // The certificate in this deck carries the same test id as the results card, which is why
      // the assessment deck is closed first.
      const certificate = page.getByTestId('quiz-results');
      await expect(certificate.getByText('First Aid at Work')).toBeInViewport();
      await settled(certificate);
      // The deck's opening fades run on the test's clock.
      await page.clock.runFor(1000);
      await screenshot(page, info, 'certifications', viewport.name);
      expect(errors).toEqual([]);
    });

    test('the question-only view hides the content cards and brings them back', async ({ page }) => {
      const errors = await openAsNewUser(page, FIRST_AID);
      const contentCard = page.getByRole('group', { name: 'Before you help, front' });
      // Checked before the switch is touched, so that the later count of zero means the card was
      // removed and not that it had yet to appear.
      await expect(contentCard).toBeAttached();
      const instructions = await turnOver(
        page,
        await cardOfType(page, FIRST_AID, 'quizInstructions'),
        'Assessment Instructions',
      );
      const toggle = instructions.getByRole('switch', { name: 'Question-Only View' });
      // From the keyboard.
      await toggle.focus();
      await page.keyboard.press('Space');
      await expect(toggle).toBeChecked();
      await expect(contentCard).toHaveCount(0);
      await expect(page.getByRole('group', { name: 'Danger first, front' })).toBeAttached();
      // Switched back with the pointer, so that both ways of working the switch are covered.
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      await expect(contentCard).toBeAttached();
      expect(errors).toEqual([]);
    });

    test('a question answered right and wrong, and its look for screen readers', async ({ page }, info) => {
      const errors = await openAsNewUser(page, FIRST_AID);
      // Only the id and title are taken from the table: the button is pressed by keyboard here,
      // which the answer helper does not do.
      const [cardId, title] = QUESTIONS.burns;
      const back = await turnOver(page, cardId, title);
      await settled(back);
      await screenshot(page, info, 'question-before', viewport.name);
      await expectAccessible(page, 'a question card');

      const right = back.getByRole('button', { name: 'At least 20 minutes' });
      await expect(right).toBeEnabled();
      // From the keyboard, as a screen reader user would.
      await right.focus();
      await page.keyboard.press('Enter');
      // Without exact, "Correct" would also match "Incorrect", since text is matched by substring
      // and without regard to case. Being attached is enough here, as the word need not be visible
      // on the screen.
      await expect(back.getByText('Correct', { exact: true })).toBeAttached();
      await expect(
        back.getByText('Yes: cool water for at least 20 minutes limits the damage.'),
      ).toBeVisible();
      await expect(right).toHaveCSS('background-color', 'rgb(46, 125, 50)');
      await screenshot(page, info, 'question-right', viewport.name);

      // The opposite case on another question: the word changes and the pressed button turns red
      // instead of green.
      const back2 = await answer(page, 'danger', false);
      await expect(back2.getByText('Incorrect', { exact: true })).toBeAttached();
      await expect(back2.getByRole('button', { name: 'Move the person at once' })).toHaveCSS(
        'background-color',
        'rgb(198, 40, 40)',
      );
      await screenshot(page, info, 'question-wrong', viewport.name);
      expect(errors).toEqual([]);
    });

    test('the score waits offline with a notice and goes out when the server is back', async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      const errors = await openAsNewUser(page, FIRST_AID);
      // Object.keys gives the questions in the order of the table. With all of them right, the
      // first attempt passes.
      for (const question of Object.keys(QUESTIONS) as Question[]) await answer(page, question, true);
      const results = await resultsCard(page);
      await expect(results.getByText('Congratulations, you passed!')).toBeVisible();

      // The network goes only after the pass is shown, so that the submission is the step that
      // meets the lost connection.
      await page.context().setOffline(true);
      await results.getByRole('button', { name: 'Receive Certificate' }).click();
      await expect(results.getByText('Submitting Score...')).toBeVisible();
      await expect(
        results.getByText('You must be connected to the Internet to submit your score.'),
      ).toBeVisible();
      await screenshot(page, info, 'results-offline', viewport.name);

      await page.context().setOffline(false);
      // The clock is not replaced in this test, so the app's next try happens in real time and the
      // check gets up to 20 seconds for it.
      await expect(results.getByText('Congratulations!')).toBeVisible({ timeout: 20_000 });
      await expect(results.getByText(/^Validation ID: \S+/)).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('used-up attempts show the retake date', async ({ page }, info) => {
      // The session is made first because the posts below send no credentials of their own:
      // page.request shares the cookies of the page's context.
      const session = await newUserSession(page);
      // Two failed attempts, made on the server as another device would have.
      const trialId = crypto.randomUUID();
      const post = (path: string, data: object) => page.request.post(`/api${path}`, { data });
      await post('/user/deck-quiz-trials', { id: trialId, deckId: FIRST_AID, attemptsRemaining: 2 });
      // Runs with 1 and then 0 attempts remaining. Subtracting that number dates the first attempt
      // one millisecond back and the second at the present, so their times differ in the right
      // order even if both are posted within the same millisecond.
      for (const remaining of [1, 0]) {
        await post(`/user/deck-quiz-trials/${trialId}/attempt`, {
          score: 0,
          passed: false,
          happenedAt: Date.now() - remaining,
          attemptsRemaining: remaining,
        });
      }
      const errors = await openAsNewUser(page, FIRST_AID, session);
      const results = await resultsCard(page);
      // One day is 86,400,000 milliseconds. The expected text takes the date in the form of
      // toDateString, such as "Fri Jan 02 2026".
      const retakeDate = new Date(Date.now() + 86_400_000).toDateString();
      await expect(results.getByText('Sorry, you did not pass.', { exact: false })).toBeVisible();
      await expect(
        results.getByText(`You can retake this assessment after 1 day on ${retakeDate}.`, { exact: false }),
      ).toBeVisible();
      // With no attempts left, the card offers neither a retry nor a certificate.
      await expect(results.getByRole('button')).toHaveCount(0);
      await screenshot(page, info, 'results-retake-date', viewport.name);
      expect(errors).toEqual([]);
    });

    test('a wrong answer in an ordinary deck shows its remediation; the question comes back after its delay', async ({
      page,
    }, info) => {
      await page.clock.install();
      const errors = await openAsNewUser(page, COMMUNICATION);
      // This question is not in QUESTIONS, which covers only the assessment deck, so the test
      // turns it over and presses the answer itself.
      const cardId = 'c0000000-0000-4000-8000-000000000202';
      const back = await turnOver(page, cardId, 'Showing you listen');
      const wrong = back.getByRole('button', { name: 'Checking your phone' });
      await expect(wrong).toBeEnabled();
      const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/quiz-responses'));
      await wrong.click();
      // The feedback has to be checked before the card leaves, since the back is hidden soon
      // after.
      await expect(back.getByText('Not quite: a short summary shows that you followed.')).toBeVisible();
      await screenshot(page, info, 'ordinary-wrong', viewport.name);
      // The card flies out, the answer is recorded, and the question leaves the deck for a minute.
      expect((await sent).postDataJSON()).toMatchObject({ cardId, correct: false });
      await expect(back).toBeHidden();
      // Reads the store, where the card counts as shown only if it is listed and not hidden. The
      // deck's id is written out because the function runs in the page and cannot see
      // COMMUNICATION; the card's id is passed in as an argument.
      const shown = () =>
        page.evaluate(
          (id) =>
            (window as unknown as BexoWindow).BEXO.store
              .getState()
              .deckCardStates['d0000000-0000-4000-8000-000000000002'].some(
                (s) => s.cardId === id && !s.hidden,
              ),
          cardId,
        );
      expect(await shown()).toBe(false);
      // 61 seconds take the clock just past the one-minute delay, and nextSync adds 30 more, 91 in
      // all. The result is polled because the store may change a moment after the timers have run.
      await page.clock.fastForward(61_000);
      await nextSync(page);
      await expect.poll(shown).toBe(true);
      expect(errors).toEqual([]);
    });
  });
}
