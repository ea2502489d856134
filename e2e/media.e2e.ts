/*
 * Plays video cards in the three ways the app offers: a file inside the card, an embedded YouTube
 * player, and a new tab for a video hosted elsewhere. Each test runs per viewport, opens the same
 * deck, turns a card over and presses its play button. The first lets a real file play and reads
 * the activity the app posts; the other two answer the video sites' requests themselves. Listeners
 * and routes are set before the deck opens, so no early request slips past them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { openDeck, scrollToCard, shot, turnOver, VIEWPORTS } from './deck-helpers';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const VIDEO_CARD = 'c0000000-0000-4000-8000-000000000103';
const HOSTED_CARD = 'c0000000-0000-4000-8000-000000000104';
/**
 * The Vimeo test finds this same id in the server's replies, written out there as text, so the two
 * must change together.
 */
const YOUTUBE_ID = 'aqz-KE-bpKQ';

/** The activity types the app sends to the server. */
function trackedTypes(page: Page): string[] {
  // The list is handed back empty and the listener goes on filling it, so callers poll it instead
  // of reading it once.
  const types: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().includes('/api/user/track')) return;
    // One request may carry several activities, so the body is searched as text:
    // "event":"playedVideo" yields playedVideo, and an event not ending in Video is passed over.
    // Repeats are kept, which the count of finished videos relies on.
    for (const match of (request.postData() ?? '').matchAll(/"event":"(\w+Video)"/g)) types.push(match[1]);
  });
  return types;
}

for (const viewport of VIEWPORTS) {
  test.describe(`video cards on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('a video file plays in its card and its start, pause and end reach the server', async ({
      page,
    }, testInfo) => {
      const tracked = trackedTypes(page);
      const errors = await openDeck(page, `/decks/${WELCOME}`);
      await scrollToCard(page, VIDEO_CARD);
      const front = page.getByRole('group', { name: 'Northwind in three seconds, front' });
      await expect(front.getByLabel('Video, 3 seconds')).toBeVisible();
      await expect(front.locator('img[src*="night.png"]')).toBeAttached();
      await shot(page, testInfo, 'video-front');

      const back = await turnOver(page, VIDEO_CARD, 'Northwind in three seconds');
      // The preview becomes a button a moment after the turn.
      await expect(back.getByRole('button', { name: 'Play video Northwind in three seconds' })).toBeVisible();
      await expect(back.getByRole('button', { name: 'Download video' })).toHaveCount(0);
      await shot(page, testInfo, 'video-back-preview');
      await back.getByRole('button', { name: 'Play video Northwind in three seconds' }).click();
      const player = back.getByTestId('video-player');
      await expect(player).toHaveAttribute('src', /\/media\/northwind-intro\.webm$/);
      // The position starts at 0, so a value above it shows that the file is really playing, not
      // just that a player was drawn.
      await expect
        .poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime))
        .toBeGreaterThan(0);
      // Playing may have put the video in full screen; leaving it brings the card back for the
      // screenshot. Without a full-screen element this does nothing.
      await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
      await shot(page, testInfo, 'video-playing');
      // The requests arrive in their own time, hence the poll. Neither the order nor other video
      // events in the list matter.
      await expect.poll(() => tracked).toEqual(expect.arrayContaining(['playedVideo', 'finishedVideo']));
      await player.evaluate((video: HTMLVideoElement) => video.pause());
      // Pauses wait for the next batch of activity; the test sends it now.
      await page.evaluate(() =>
        (
          window as unknown as { BEXO: { actions: { _sendPendingActivity(): Promise<void> } } }
        ).BEXO.actions._sendPendingActivity(),
      );
      await expect.poll(() => tracked).toContain('pausedVideo');
      // Counted after the last batch has gone out, so an end reported a second time along with the
      // pause would be caught too.
      expect(tracked.filter((type) => type === 'finishedVideo')).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    test('a YouTube card plays in the embedded player and shows its preview again when it stops', async ({
      page,
    }, testInfo) => {
      // No network: the player's page is a stand-in that the test drives.
      await page.route('https://www.youtube.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<html><body>player</body></html>' }),
      );
      // Preview pictures are answered with 404, so the card has to work without one.
      await page.route('https://i.ytimg.com/**', (route) => route.fulfill({ status: 404, body: '' }));
      const errors = await openDeck(page, `/decks/${WELCOME}`);
      const back = await turnOver(page, HOSTED_CARD, 'A hosted video');
      await back.getByRole('button', { name: 'Play video A hosted video' }).click();
      const frame = back.locator('iframe[title="YouTube video player"]');
      await expect(frame).toBeVisible();
      const src = new URL((await frame.getAttribute('src'))!);
      expect(src.origin + src.pathname).toBe(`https://www.youtube.com/embed/${YOUTUBE_ID}`);
      // Comparing parsed parameters leaves their order free, and further ones may be present.
      expect(Object.fromEntries(src.searchParams)).toMatchObject({
        autoplay: '1',
        fs: '1',
        modestbranding: '1',
        showinfo: '0',
        rel: '0',
        enablejsapi: '1',
      });
      const box = (await frame.boundingBox())!;
      // The frame is 16 to 10: 320 wide gives 200 high. Two digits allow a difference below 0.005,
      // so at that width a height between about 198.4 and 201.6 passes.
      expect(box.height / box.width).toBeCloseTo(0.625, 2);
      await shot(page, testInfo, 'youtube-player');

      const player = page
        .frames()
        .find((candidate) => candidate.url().startsWith('https://www.youtube.com/embed/'))!;
      // In YouTube's player API state 1 means playing and 0 means ended. Both are posted from
      // inside the frame, as the real player would do, so the app sees a video start and then
      // finish.
      for (const info of [1, 0]) {
        await player.evaluate(
          (state) => parent.postMessage(JSON.stringify({ event: 'onStateChange', info: state }), '*'),
          info,
        );
      }
      // The frame must leave the document, not just be hidden, before the play button returns.
      await expect(frame).toHaveCount(0);
      await expect(back.getByRole('button', { name: 'Play video A hosted video' })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a video hosted elsewhere opens its page in a new tab', async ({ page, context }) => {
      // The hosted card comes from the server as a Vimeo video.
      await page.route('**/api/**', async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        // The replacement works on raw text, so it reaches the card wherever it is nested. It
        // needs the two fields side by side, in this order and without spaces; otherwise the card
        // stays a YouTube one and no tab opens. Status and headers come from the real response.
        await route.fulfill({
          response,
          body: body.replaceAll(
            '"source":"youtube","sourceId":"aqz-KE-bpKQ"',
            '"source":"vimeo","sourceId":"76979871"',
          ),
        });
      });
      // The route is set on the context because the new tab is a page of its own, which routes on
      // the first page do not cover.
      await context.route('https://vimeo.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<html><body>vimeo</body></html>' }),
      );
      const errors = await openDeck(page, `/decks/${WELCOME}`);
      const back = await turnOver(page, HOSTED_CARD, 'A hosted video');
      // The wait begins before the click, since a tab that opened first would be missed and the
      // wait would time out.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        back.getByRole('button', { name: 'Play video A hosted video' }).click(),
      ]);
      await expect(tab).toHaveURL('https://vimeo.com/76979871');
      await expect(back.locator('iframe')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
