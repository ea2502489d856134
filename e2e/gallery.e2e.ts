import { expect, test } from '@playwright/test';
import { startApp } from './sign-in';

// The development gallery renders every markup tag and control on a light and a dark card.
// GALLERY_PATH lets the test run against the gallery's own development page as well.
const GALLERY_PATH = process.env.GALLERY_PATH ?? '/dev/gallery';

test.describe('card gallery', () => {
  test.use({ viewport: { width: 420, height: 860 } });

  test('renders text styles, lists, headings, links, pictures, audio and controls', async ({
    page,
  }, testInfo) => {
    // The demo server's notice would cover the gallery.
    await startApp(page, GALLERY_PATH);
    const card = page.getByTestId('gallery-light');
    await expect(card.getByText('Markup gallery')).toBeVisible();

    const style = (text: string, property: string) =>
      card
        .getByText(text, { exact: true })
        .first()
        .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
    expect(await style('bold', 'font-weight')).toBe('700');
    expect(await style('italic', 'font-style')).toBe('italic');
    expect(await style('underline', 'text-decoration-line')).toBe('underline');
    expect(await style('Lists', 'font-weight')).toBe('700');
    const body = parseFloat(await style('Lists', 'font-size'));
    expect(parseFloat(await style('Markup gallery', 'font-size'))).toBeCloseTo(body * 1.15, 1);

    for (const mark of ['1.', '2.', '3.']) await expect(card.getByText(mark, { exact: true })).toBeVisible();
    await expect(card.getByText('•', { exact: true })).toHaveCount(3);

    // Pictures load and the one with a given size fills the text width at its proportions.
    const picture = card.getByLabel('Mountains under a sun', { exact: true });
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toBeVisible();
    const box = (await picture.boundingBox())!;
    expect(box.height).toBeCloseTo(box.width / 2, 0);
    expect(
      await card
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(600);

    await page.screenshot({ path: testInfo.outputPath('gallery-pictures.png') });

    // Links report where they lead and whether a new window was asked for.
    await card.getByRole('link', { name: 'A page in a new window' }).click();
    await expect(page.getByTestId('gallery-status')).toContainText('https://example.org/ (new window)');
    const inApp = card.getByRole('link', { name: 'a place inside the app' });
    await inApp.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('gallery-status')).toContainText('Last link: /library');
    // The app opens links itself: the browser stays where it was.
    await expect(page).toHaveURL(new RegExp(`${GALLERY_PATH}$`));

    // The audio player plays its track and can be paused from the keyboard.
    const play = card.getByRole('button', { name: 'Play' });
    await play.scrollIntoViewIfNeeded();
    await play.click();
    const pause = card.getByRole('button', { name: 'Pause' });
    await expect(pause).toBeVisible();
    await expect(card.getByText('0:01')).toBeVisible({ timeout: 5000 });
    await pause.focus();
    await page.keyboard.press('Enter');
    await expect(card.getByRole('button', { name: 'Play' })).toBeVisible();

    // Controls answer Enter on the keyboard: a rating is chosen, a trigger runs.
    const yes = card.getByRole('button', { name: 'Yes', exact: true });
    await yes.scrollIntoViewIfNeeded();
    await yes.focus();
    await page.keyboard.press('Enter');
    await expect(yes).toHaveAttribute('aria-pressed', 'true');
    await card.getByRole('button', { name: 'Join the study group' }).click();
    await expect(card.getByRole('button', { name: 'Undo Join the study group' })).toBeVisible();

    await page.screenshot({ path: testInfo.outputPath('gallery-controls.png') });

    // A card link moves the strip to the other card, which is then reported in view.
    await card.getByRole('link', { name: 'Go to the other card' }).click();
    await expect(page.getByTestId('gallery-status')).toContainText('In view: gallery-dark');
    await expect(page.getByTestId('gallery-dark').getByText('Markup gallery')).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('gallery-dark.png') });
  });

  test("shows a phone's video card without and with an offline copy, and downloading", async ({
    page,
  }, testInfo) => {
    await startApp(page, GALLERY_PATH);
    await expect(page.getByTestId('gallery-light').getByText('Markup gallery')).toBeVisible();
    // The wheel moves the strip to the video card.
    const strip = page.getByTestId('card-gallery');
    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      await page.mouse.wheel(400, 0);
      await expect(page.getByTestId('gallery-status')).toContainText('In view: gallery-video', {
        timeout: 1000,
      });
    }).toPass();
    const video = page.getByTestId('gallery-video');
    await expect(video.getByRole('button', { name: 'Download video' })).toBeVisible();
    await expect(video.getByRole('button', { name: 'Delete downloaded video' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gallery-video-copies.png') });
    await video.getByRole('button', { name: 'Download video' }).click();
    await expect(video.getByRole('progressbar', { name: 'Downloading...' })).toBeVisible();
    await expect(video.getByText('Downloading...', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gallery-video-downloading.png') });
  });
});
