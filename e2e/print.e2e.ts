/*
 * Opens the print overview and single decks' print views in a phone and a desktop window, checks
 * them on screen, then prints them to PDF and checks the paper. `printToPictures` writes each PDF
 * under `OUT` and gives its page count; the card type tests read the same file again for the
 * colour at the end of the last page and for the card numbers. Those two checks need the tools
 * pdftoppm and pdftotext and are passed over where a tool is not installed. Loops over the two
 * window sizes make the tests, and the second group also loops over `PRINTED_DECKS`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './sign-in';
import { demoSession, start } from './session';
import { DESKTOP, PHONE } from './screens';

const WORK_STYLE_DECK = 'd0000000-0000-4000-8000-000000000004';

/** Where the pictures of the printed pages go, to be looked at. */
const OUT = join('test-results', 'print');

/**
 * `which` ends with an error status when it doesn't find the tool, and `execFileSync` turns that
 * into an exception, so the catch is the "not installed" answer. A system without `which` gives
 * false too.
 */
function hasPdftoppm(): boolean {
  try {
    execFileSync('which', ['pdftoppm']);
    return true;
  } catch {
    return false;
  }
}

/** Prints the page to PDF, turns its pages into pictures and gives their count. */
async function printToPictures(page: Page, name: string): Promise<number> {
  // With `recursive` an existing folder is no error, so each test can call this without caring
  // which ran first.
  mkdirSync(OUT, { recursive: true });
  // `page.pdf` works in Chromium only. Without `printBackground` the deck's colour would be left
  // out of the PDF, and the check of the last page's colour would fail.
  const pdf = await page.pdf({ printBackground: true, preferCSSPageSize: true });
  const file = join(OUT, `${name}.pdf`);
  writeFileSync(file, pdf);
  // Reads the count from the PDF's page tree: a node with `/Type /Pages` and `/Count 7` gives 7.
  // Decoding as latin1 turns every byte into one character, so binary parts can't upset the
  // search. No match gives 0, which the callers reject.
  const pages = Number(/\/Type\s*\/Pages[^>]*\/Count\s+(\d+)/.exec(pdf.toString('latin1'))?.[1] ?? 0);
  if (hasPdftoppm()) execFileSync('pdftoppm', ['-png', '-r', '50', file, join(OUT, name)]);
  return pages;
}

const tiles = (page: Page) => page.getByTestId('print-section').getByRole('button');

// `as const` makes each entry a pair, so `size` has the window's type; as a plain array it could
// also be a string.
for (const [name, size] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`print views on a ${name}`, () => {
    test.use({ viewport: size });

    test('the overview shows the decks by category and prints without the navigation bar', async ({
      page,
    }) => {
      const errors = await start(page, '/print', await demoSession(page));
      await expect(page.getByTestId('screen-Print')).toBeVisible();
      await expect(page.getByTestId('print-section').first()).toBeVisible();
      await expect(tiles(page).first()).toBeVisible();
      await page.screenshot({ path: join(OUT, `overview-${name}.png`) });
      await expectAccessible(page, 'the print overview');

      // Applies the print styles to the live page, so that the hidden bar can be checked in the
      // DOM, which a PDF wouldn't allow.
      await page.emulateMedia({ media: 'print' });
      await expect(page.getByTestId('navigation-bar')).toBeHidden();
      // Null ends the emulation. `page.pdf` uses the print styles by itself and doesn't need it.
      await page.emulateMedia({ media: null });
      expect(await printToPictures(page, `overview-${name}`)).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });

    test("a deck's print shows every card front and back, numbered, and follows resizes", async ({
      page,
    }) => {
      const errors = await start(page, '/print', await demoSession(page));
      await page.getByRole('button', { name: 'Work Style Profile' }).first().click();
      await expect(page).toHaveURL(new RegExp(`/print/deck/${WORK_STYLE_DECK}$`));
      const cells = page.getByTestId('print-card');
      await expect(cells.first()).toBeVisible();
      const count = await cells.count();
      // With more than one cell, the first and the last are different ones, so the two number
      // checks below look at both ends of the run.
      expect(count).toBeGreaterThan(1);
      await expect(cells.nth(0)).toContainText('1');
      await expect(cells.nth(count - 1)).toContainText(String(count));

      // A cell is half the window wide and three eighths of it high.
      const before = await cells.first().boundingBox();
      // On the 390 px phone a cell is 195 by 146 (146.25 rounded); on the 1280 px desktop it is
      // 640 by 480.
      expect(Math.round(before!.width)).toBe(Math.round(size.width / 2));
      expect(Math.round(before!.height)).toBe(Math.round((size.width * 3) / 8));
      await page.setViewportSize({ width: size.width - 100, height: size.height });
      await expect
        .poll(async () => Math.round((await cells.first().boundingBox())!.width))
        .toBe(Math.round((size.width - 100) / 2));
      // Back to the full size before the picture and the PDF, so both show the window the test is
      // named for.
      await page.setViewportSize(size);

      await page.screenshot({ path: join(OUT, `deck-${name}.png`) });
      await expectAccessible(page, "a deck's print");
      expect(await printToPictures(page, `deck-${name}`)).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  });
}

const PRINTED_DECKS = [
  ['welcome', 'd0000000-0000-4000-8000-000000000001'],
  ['communication', 'd0000000-0000-4000-8000-000000000002'],
  ['safety', 'd0000000-0000-4000-8000-000000000003'],
] as const;

/**
 * Works as `hasPdftoppm` does. The tools are asked for separately so that either PDF check can run
 * without the other's tool.
 */
function hasPdftotext(): boolean {
  try {
    execFileSync('which', ['pdftotext']);
    return true;
  } catch {
    return false;
  }
}

/** The colour at the bottom left of a PDF's last page, as "r,g,b" (pdftoppm draws it as a plain PPM picture). */
function lastPageBottomColor(file: string, pages: number): string {
  const page = String(pages);
  // The same page as first and last gives a single picture, and without an output name it comes on
  // stdout. Ten dots per inch keep it small, enough for reading one colour.
  const picture = execFileSync('pdftoppm', ['-f', page, '-l', page, '-r', '10', file]);
  // The header is "P6", width, height and the largest value 255, then one white space. Just the
  // first 40 bytes are decoded, since binary pixels follow.
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(picture.toString('latin1', 0, 40))!;
  const [width, height] = [Number(header[1]), Number(header[2])];
  // Skips the header, all rows but the last and one pixel more, at three bytes a pixel. For a
  // picture of 83 by 110 with a 14-byte header that is 14 + (109 * 83 + 1) * 3 = 27158, the second
  // pixel of the bottom row.
  const at = header[0].length + ((height - 1) * width + 1) * 3;
  return [...picture.subarray(at, at + 3)].join(',');
}

/** How each piece that must sit inside its card stands in that card: its share of the card's width, and whether it lies inside. */
async function piecesInCards(page: Page, selector: string) {
  // The callback runs in the browser and can't see this function's variables, so `selector` is
  // handed over as the argument `wanted`.
  return page.getByTestId('print-side').evaluateAll(
    (sides, wanted) =>
      sides.flatMap((side) => {
        const card = side.getBoundingClientRect();
        return [...side.querySelectorAll(wanted)].map((piece) => {
          const box = piece.getBoundingClientRect();
          // One pixel of slack on each side lets a piece that touches the card's edge pass despite
          // fractional positions.
          const inside =
            box.left >= card.left - 1 &&
            box.right <= card.right + 1 &&
            box.top >= card.top - 1 &&
            box.bottom <= card.bottom + 1;
          // Rounded to two places: a piece 50 px wide in a card of 195 px gives 0.26.
          return { share: Math.round((box.width / card.width) * 100) / 100, inside };
        });
      }),
    selector,
  );
}

for (const [name, size] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`the print of every card type on a ${name}`, () => {
    test.use({ viewport: size });

    for (const [deckName, deckId] of PRINTED_DECKS) {
      test(`${deckName}: every card prints as its faces, in proportion, inside its frame, on the deck's colour`, async ({
        page,
      }) => {
        const errors = await start(page, `/print/deck/${deckId}`, await demoSession(page));
        const cells = page.getByTestId('print-card');
        await expect(cells.first()).toBeVisible();
        // Pictures that arrive over the network should be there before pieces are measured and the
        // page is printed.
        await page.waitForLoadState('networkidle');
        const screen = page.getByTestId('screen-PrintDeck');
        await expect(screen).not.toContainText(/Invariant violation|missing|Something went wrong/i);
        await expect(screen.getByTestId('card-message')).toHaveCount(0);
        await page.screenshot({ path: join(OUT, `cards-${deckName}-${name}.png`) });

        // The organisation's badge, links and order-up rows keep their share of the card at any width.
        const badges = await piecesInCards(page, '[data-testid="org-logo-picture"]');
        // An empty list would let the loop below pass without checking anything.
        expect(badges.length).toBeGreaterThan(0);
        for (const piece of badges) {
          expect(piece.inside).toBe(true);
          expect(piece.share).toBeGreaterThan(0.1);
          expect(piece.share).toBeLessThan(0.4);
        }
        // No count is asked for here, so a deck without links or order rows passes.
        for (const piece of await piecesInCards(page, '[role="link"], [data-testid^="order-item-"]'))
          expect(piece.inside).toBe(true);

        const count = await cells.count();
        const pages = await printToPictures(page, `cards-${deckName}-${name}`);
        expect(pages).toBeGreaterThan(0);
        if (hasPdftoppm()) {
          // The deck's colour runs on to the end of the last page.
          const ground = await screen.evaluate((node) => getComputedStyle(node).backgroundColor);
          // The computed colour is text such as "rgb(200, 100, 50)"; its first three numbers are
          // the channels.
          const [r, g, b] = ground.match(/\d+/g)!.map(Number);
          const bottom = lastPageBottomColor(join(OUT, `cards-${deckName}-${name}.pdf`), pages)
            .split(',')
            .map(Number);
          // The channel that differs most decides: 200,100,50 against 203,95,50 gives 5 and
          // passes. The room below 12 allows for small colour shifts on the way through the PDF.
          expect(
            Math.max(Math.abs(bottom[0] - r), Math.abs(bottom[1] - g), Math.abs(bottom[2] - b)),
          ).toBeLessThan(12);
        }
        if (hasPdftotext()) {
          // Every card's number reaches the paper: no page break pushes the last row out of the print.
          const text = execFileSync(
            'pdftotext',
            ['-layout', join(OUT, `cards-${deckName}-${name}.pdf`), '-'],
            {
              encoding: 'utf8',
            },
          );
          // Keeps the words made of digits alone. Other numbers printed on the cards may be among
          // them, which is why the loop asks that each number from 1 to `count` is present and not
          // that the sets are equal.
          const numbers = new Set(text.split(/\s+/).filter((word) => /^\d+$/.test(word)));
          for (let number = 1; number <= count; number++) expect(numbers).toContain(String(number));
        }
        expect(errors).toEqual([]);
      });
    }
  });
}
