/*
 * Checks the print overview and one deck's print in a phone and a desktop window, on screen and as
 * PDF. Each test starts as the demo user on "/print", checks the layout and its accessibility,
 * then prints the page and expects at least one page in the PDF. The PDFs and pictures stay in the
 * output folder for a person to look at; no assertion compares them.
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
 * The command "which" exits with an error when it finds nothing, and execFileSync throws on that,
 * so a missing tool gives false.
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
  mkdirSync(OUT, { recursive: true });
  // With preferCSSPageSize, a page size set in the styles wins over the default paper format.
  const pdf = await page.pdf({ printBackground: true, preferCSSPageSize: true });
  const file = join(OUT, `${name}.pdf`);
  writeFileSync(file, pdf);
  // Reads the count from the PDF's page tree: "/Type /Pages ... /Count 3" gives 3. Decoding as
  // latin1 maps each byte to one character, so binary parts cannot upset the search. No match
  // gives 0, which fails the callers' check.
  const pages = Number(/\/Type\s*\/Pages[^>]*\/Count\s+(\d+)/.exec(pdf.toString('latin1'))?.[1] ?? 0);
  // The pictures are an extra: without the tool the PDF is still written and counted.
  if (hasPdftoppm()) execFileSync('pdftoppm', ['-png', '-r', '50', file, join(OUT, name)]);
  return pages;
}

const tiles = (page: Page) => page.getByTestId('print-section').getByRole('button');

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

      // Applies the print styles to the live page, so that the hidden bar can be asserted; null
      // below ends the emulation.
      await page.emulateMedia({ media: 'print' });
      await expect(page.getByTestId('navigation-bar')).toBeHidden();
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
      // count() does not wait for anything, hence the wait for the first cell before it.
      const count = await cells.count();
      expect(count).toBeGreaterThan(1);
      await expect(cells.nth(0)).toContainText('1');
      await expect(cells.nth(count - 1)).toContainText(String(count));

      // A cell is half the window wide and three eighths of it high.
      const before = await cells.first().boundingBox();
      // A 390 wide phone window gives cells of 195 by 146 (146.25 rounded), a 1280 wide desktop
      // window 640 by 480.
      expect(Math.round(before!.width)).toBe(Math.round(size.width / 2));
      expect(Math.round(before!.height)).toBe(Math.round((size.width * 3) / 8));
      await page.setViewportSize({ width: size.width - 100, height: size.height });
      // The layout may follow the resize a moment later, so the width is polled: 145 on the phone,
      // 590 on the desktop.
      await expect
        .poll(async () => Math.round((await cells.first().boundingBox())!.width))
        .toBe(Math.round((size.width - 100) / 2));
      await page.setViewportSize(size);

      await page.screenshot({ path: join(OUT, `deck-${name}.png`) });
      await expectAccessible(page, "a deck's print");
      expect(await printToPictures(page, `deck-${name}`)).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  });
}
