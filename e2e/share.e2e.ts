import { expect, test, type Page } from '@playwright/test';
import { settled, shot } from './card-strip';
import { VIEWPORTS } from './deck-helpers';
import { tabTo } from './screens';
import { demoSession, freshUser, start } from './session';
import { appManifest, controlled } from './web-app-manifest';
import { expectAccessible, formError, signInThroughForm, termsCheckbox } from './sign-in';

// The app's own service worker takes the share target's POST.
test.use({ serviceWorkers: 'allow' });

interface SharedPicture {
  name: string;
  type: 'image/png' | 'image/jpeg';
  width: number;
  height: number;
  /** Bytes added after the picture's data, which decoders ignore: a large file of a small picture. */
  padding?: number;
}

/**
 * Shares a picture drawn in the page as another app would: a multipart POST of the share target's
 * form, which the app's service worker takes before it reaches the server.
 */
async function sharePicture(page: Page, picture: SharedPicture): Promise<void> {
  // The function runs inside the page and sees none of this module's variables, so the picture's
  // details are passed in as an argument.
  await page.evaluate(async ({ name, type, width, height, padding }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    // Noise, so that the picture's file is about as large as a photo's.
    const pixels = context.createImageData(width, height);
    // Gives values from 0 to 250 in a fixed pattern, the same on each run: the first pixel's four
    // channels are 0, 138, 25 and 163.
    for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = (i * 7919) % 251;
    context.putImageData(pixels, 0, 0);
    // toBlob reports through a callback, which the promise turns into something to await.
    const drawn = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob as Blob), type));
    // The padding follows the encoded picture as zero bytes; without it an empty array adds
    // nothing.
    const file = new File([drawn, new Uint8Array(padding ?? 0)], name, { type });
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = '/share-target';
    form.enctype = 'multipart/form-data';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'media';
    // A file input takes its files as a FileList, which has no constructor; a DataTransfer is the
    // way to build one in script.
    const files = new DataTransfer();
    files.items.add(file);
    input.files = files.files;
    form.append(input);
    // A form outside the document is not submitted.
    document.body.append(form);
    // Submitting is a navigation, unlike a fetch, so the answer moves the page itself. The address
    // is awaited afterwards because the submit returns before the new page is there.
    form.submit();
  }, picture);
  await expect(page).toHaveURL(/\/share$/);
}

/** Every "File upload: N%" the sheet shows, in order, from now on. */
async function recordUploadTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on the window so that a later evaluate can reach it. It is gone once the page
    // navigates, so it has to be read while the sheet is still open.
    (window as unknown as { uploadTexts: string[] }).uploadTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="share-upload-text"]')?.textContent;
      // The observer reports changes anywhere in the body, so the same text turns up repeatedly.
      // Comparing with the last entry turns 10%, 10%, 20% into two entries.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Gives a function to call later, which fetches the texts gathered up to that moment.
  return () => page.evaluate(() => (window as unknown as { uploadTexts: string[] }).uploadTexts);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Bexo' });

for (const viewport of VIEWPORTS) {
  test.describe(`the web share target (${viewport.name})`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('a picture shared by a signed-out user is signed in for, uploaded with progress and saved as a card', async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      // The demo server's notice may come up over the app's sign-in screen after the share.
      await page.addLocatorHandler(page.getByRole('dialog', { name: 'Welcome to the demo' }), (notice) =>
        notice.getByRole('button', { name: 'Dismiss' }).click(),
      );
      // A user of the test's own, whose Saved Cards hold only this test's card, however often it runs.
      const user = await freshUser(page, { kind: 'sharer' });
      const errors = await start(page, '/');
      await controlled(page);
      const name = `shared-${viewport.name}-${Date.now()}.png`;
      await sharePicture(page, { name, type: 'image/png', width: 1200, height: 900 });

      const box = sheet(page);
      await expect(box.getByLabel('Email', { exact: true })).toBeVisible();
      expect(await box.boundingBox()).toMatchObject({ width: 300, height: 410 });
      await expect(box.getByRole('link', { name: 'Forgot Password?' })).toHaveCount(0);
      await expectAccessible(page, 'the share sheet with its login form');

      await box.getByLabel('Email', { exact: true }).fill(user.email);
      await box.getByLabel('Password', { exact: true }).fill('not the password');
      await termsCheckbox(page).click();
      await box.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(formError(page)).toHaveText('Email or password were incorrect');
      await shot(page, info, `share-login-error-${viewport.name}`);

      await box.getByLabel('Password', { exact: true }).fill(user.password);
      await box.getByRole('button', { name: 'Login', exact: true }).click();
      const save = box.getByRole('button', { name: 'Save as Card' });
      await expect(save).toBeVisible({ timeout: 15_000 });
      await expect(formError(page)).toHaveCount(0);
      await expectAccessible(page, 'the share sheet, signed in');
      await shot(page, info, `share-save-${viewport.name}`);

      // A slow line, so that the upload takes a while to watch.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: 400 * 1024,
      });
      const uploadTexts = await recordUploadTexts(page);
      await save.click();
      await expect(box.getByTestId('share-upload-text')).toBeVisible({ timeout: 10_000 });
      await shot(page, info, `share-upload-${viewport.name}`);
      await expect(box.getByText('Saved!')).toBeVisible({ timeout: 20_000 });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      const texts = await uploadTexts();
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text).toMatch(/^File upload: \d{1,3}%$/);
      await shot(page, info, `share-saved-${viewport.name}`);

      // The sheet closes by itself and leaves for the app; signed in there, its sync brings the card.
      await expect(page).not.toHaveURL(/\/share$/, { timeout: 5_000 });
      await signInThroughForm(page, user.email, user.password);
      await page.getByRole('button', { name: 'Saved Cards', exact: true }).click();
      await expect(page.getByTestId('deck-title-banner')).toContainText('Saved Cards');
      await settled(page.getByTestId('item-list'));
      const front = page.getByRole('group', { name: `${name.replace(/\.png$/, '.jpg')}, front` });
      await expect(front).toBeAttached();
      // The picture is the upload, which the server gives only to a session that may see it: the page's
      // picture request carries the session cookie.
      const picture = front.locator('img[src*="/api/uploads/"]').first();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
        .toBeGreaterThan(0);
      await shot(page, info, `share-card-in-app-${viewport.name}`);
      expect(errors).toEqual([]);
    });

    test('a file too large for the server is refused with the sheet\'s error, and "Cancel" leaves for the app', async ({
      page,
    }, info) => {
      // Signed in already: the sheet finds the user through the main app's session.
      await start(page, '/', await demoSession(page));
      await controlled(page);
      await sharePicture(page, {
        name: `too-large-${viewport.name}.jpg`,
        type: 'image/jpeg',
        width: 200,
        height: 150,
        padding: 11 * 1024 * 1024,
      });
      const box = sheet(page);
      await box.getByRole('button', { name: 'Save as Card' }).click();
      await expect(formError(page)).toHaveText('Something went wrong - cannot share', { timeout: 15_000 });
      // Still offered, as a retry.
      await expect(box.getByRole('button', { name: 'Save as Card' })).toBeVisible();
      await expectAccessible(page, 'the share sheet with an error');
      await shot(page, info, `share-too-large-${viewport.name}`);
      await box.getByRole('button', { name: 'Cancel' }).click();
      await expect(page).toHaveURL(/\/$/);
    });

    test('works by keyboard: Escape leaves for the app, Tab reaches "Save as Card" and Enter saves', async ({
      page,
    }) => {
      await start(page, '/', await demoSession(page));
      await controlled(page);
      const picture: SharedPicture = {
        name: `keyboard-${viewport.name}.png`,
        type: 'image/png',
        width: 40,
        height: 30,
      };
      await sharePicture(page, picture);
      const box = sheet(page);
      await expect(box.getByRole('button', { name: 'Save as Card' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/$/);

      await sharePicture(page, picture);
      await expect(box.getByRole('button', { name: 'Save as Card' })).toBeVisible();
      expect(await tabTo(page, 'Save as Card', 6)).toBe('Save as Card');
      await page.keyboard.press('Enter');
      await expect(box.getByText('Saved!')).toBeVisible({ timeout: 15_000 });
    });
  });
}

test('the manifest offers the web app as a share target for pictures, at "/share-target"', async ({
  page,
}) => {
  // Opened without a session, as the manifest does not depend on a user.
  await page.goto('/');
  await controlled(page);
  const { manifest } = await appManifest(page);
  expect(manifest.errors).toEqual([]);
  const { share_target: target } = JSON.parse(manifest.data) as {
    share_target: { action: string; method: string; enctype: string; params: Record<string, unknown> };
  };
  // The action may be written relative to the manifest, so it is resolved against the manifest's
  // address before the path is compared.
  expect(new URL(target.action, manifest.url).pathname).toBe('/share-target');
  // The name "media" has to equal the input's name in sharePicture. Extra keys are tolerated, but
  // the files array must hold exactly this one entry.
  expect(target).toMatchObject({
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { title: 'title', text: 'text', url: 'url', files: [{ name: 'media', accept: ['image/*'] }] },
  });
});
