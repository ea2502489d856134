/*
 * Plays the do-or-don't game on its card in the demo deck, once for each entry of VIEWPORTS: a
 * first game by mouse with one deliberate mistake, then a second by keyboard without any. Each
 * round reads the statement on show, looks up its side in SIDES and answers, so the order in which
 * statements come doesn't matter. A round may start only when the feedback of the last one has
 * gone. The answers posted after the first game are compared with what was played.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDeck, settled, shot, turnOver, VIEWPORTS } from './deck-helpers';
import { expectAccessible } from './sign-in';

const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const GAME_CARD = 'c0000000-0000-4000-8000-000000000206';
/** The right side of each statement of the demo game. */
const SIDES: Record<string, 'do' | 'dont'> = {
  'Start on time': 'do',
  'Talk over others': 'dont',
  'Send notes afterwards': 'do',
};

/**
 * Gives the text of the box once it has stopped moving, so that a caller can measure or drag it
 * straight away. The text is trimmed because it serves as a key into SIDES.
 */
async function statementOnShow(back: Locator): Promise<string> {
  const box = back.getByTestId('do-or-dont-box');
  await expect(box).toBeVisible();
  await settled(box);
  return (await box.innerText()).trim();
}

/** Drags the box with the mouse up into "Do" or down into "Don't". */
async function drag(page: Page, back: Locator, side: 'do' | 'dont') {
  const box = (await back.getByTestId('do-or-dont-box').boundingBox())!;
  const face = (await back.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is measured by the card's height, so it fits each viewport. On a card 600 pixels high
  // the box travels 240, upwards for "do" because y grows downwards.
  const to = y + (side === 'do' ? -0.4 : 0.4) * face.height;
  // Two legs of five moves each give the page a run of pointer events instead of one leap. From y
  // 400 to 160, the first leg ends at 280.
  await page.mouse.move(x + 3, (y + to) / 2, { steps: 5 });
  await page.mouse.move(x + 6, to, { steps: 5 });
  await page.mouse.up();
}

for (const viewport of VIEWPORTS) {
  test.describe(`do or don't on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    // Two rounds of three statements, each answer shown for 1.4 s.
    test.setTimeout(60_000);

    test('plays by dragging, misses one, then plays again by keyboard to the end', async ({
      page,
    }, testInfo) => {
      const errors = await openDeck(page, `/decks/${COMMUNICATION}`);
      const back = await turnOver(page, GAME_CARD, 'Meeting manners');
      await expect(
        back.getByText('To play, slide the box up or down to the correct response.'),
      ).toBeVisible();
      await shot(page, testInfo, 'intro');
      await expectAccessible(page, "the do-or-don't intro");
      await back.getByRole('button', { name: 'Begin' }).click();

      // Released between the areas, the box answers nothing and springs back.
      const first = await statementOnShow(back);
      const box = (await back.getByTestId('do-or-dont-box').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Only 20 pixels up, far short of the 0.4 of the card's height that drag uses for an answer.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 20, { steps: 3 });
      await shot(page, testInfo, 'during-drag');
      await page.mouse.up();
      await expect(back.getByTestId('do-or-dont-feedback')).toHaveCount(0);
      // Reading the statement waits for the box to rest, so the spring back is over here. The same
      // text shows that no round was used up.
      expect(await statementOnShow(back)).toBe(first);
      await expectAccessible(page, "the do-or-don't game");

      // The first statement goes to the wrong side, the others to the right one.
      const posted = page.waitForRequest(
        (request) => request.url().endsWith('/api/user/quiz-responses') && request.method() === 'POST',
      );
      const seen: string[] = [];
      for (let round = 0; round < 3; round++) {
        const text = await statementOnShow(back);
        seen.push(text);
        const right = SIDES[text];
        // Round 0 swaps the side: "Start on time" belongs to "do" and is dragged to "dont". Later
        // rounds use the side as looked up.
        const side = round === 0 ? (right === 'do' ? 'dont' : 'do') : right;
        await drag(page, back, side);
        await expect(back.getByText(round === 0 ? 'Incorrect' : 'Correct', { exact: true })).toBeVisible();
        if (round === 0) await shot(page, testInfo, 'feedback');
        // The next round would otherwise read or drag while the answer is still shown. The limit
        // of 4 s leaves room beyond the 1.4 s it stays.
        await expect(back.getByTestId('do-or-dont-feedback')).toHaveCount(0, { timeout: 4000 });
      }
      // Sorting both lists takes the order out of the comparison, yet still proves that each
      // statement came exactly once.
      expect(seen.sort()).toEqual(Object.keys(SIDES).sort());

      await expect(back.getByText('You missed 1 question.')).toBeVisible();
      await expect(back.getByText('Sorry', { exact: true })).toBeVisible();
      await settled(back.getByTestId('do-or-dont-result'));
      await shot(page, testInfo, 'result-missed');
      await expectAccessible(page, "the do-or-don't result");
      // The wait was set up before the first answer, so the request is caught whenever it went out
      // during the game.
      const request = await posted;
      expect((await request.response())?.status()).toBe(200);
      const bodies = request.postDataJSON() as { cardId: string; correct: boolean; questionId: string }[];
      expect(bodies).toHaveLength(3);
      // One entry for each of the three statements, less the one sent to the wrong side, leaves
      // two correct.
      expect(bodies.filter((body) => body.correct)).toHaveLength(2);
      expect(bodies.every((body) => body.cardId === GAME_CARD)).toBe(true);

      // Again, from the keyboard: the areas are buttons.
      await back.getByRole('button', { name: 'Try Again' }).click();
      for (let round = 0; round < 3; round++) {
        const text = await statementOnShow(back);
        // The exact match is needed: "Send to Do" is also the beginning of "Send to Don't", so a
        // loose match would find both areas.
        const area = back.getByRole('button', {
          name: SIDES[text] === 'do' ? 'Send to Do' : "Send to Don't",
          exact: true,
        });
        await area.focus();
        await page.keyboard.press('Enter');
        await expect(back.getByText('Correct', { exact: true })).toBeVisible();
        await expect(back.getByTestId('do-or-dont-feedback')).toHaveCount(0, { timeout: 4000 });
      }
      await expect(back.getByText('Congratulations!')).toBeVisible();
      // Three right answers out of three in this second game; the miss of the first one no longer
      // counts.
      await expect(back.getByText('You earned 3 points.')).toBeVisible();
      await shot(page, testInfo, 'result-won');
      expect(errors).toEqual([]);
    });
  });
}
