/**
 * A share handed to the main app on a phone: the share sheet covers the app, prepares the shared
 * picture, signs in, uploads the file from its local address and saves the card; closing the
 * sheet clears the share in the native module.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Platform } from 'react-native';
import { nativeDevice, PICTURE_SIZE } from '../testing/native-modules';
import { launch, loadPhoneApp, meanwhile, signInScreen } from '../testing/phone-app';
import { startServerProcess, type PhoneTestServer } from '../testing/server-harness';

const WAIT = { timeout: 5000 };
const PICTURE_BYTES = Buffer.from('JPEG bytes of a shared picture');

let server: PhoneTestServer;
let AppRoot: ReturnType<typeof loadPhoneApp>;
let folder: string;
let pictureUri: string;

beforeAll(async () => {
  server = await startServerProcess();
  AppRoot = loadPhoneApp({ API_URL: server.apiUrl });
  folder = mkdtempSync(join(tmpdir(), 'bexo-share-'));
  const path = join(folder, 'beach.jpg');
  writeFileSync(path, PICTURE_BYTES);
  pictureUri = pathToFileURL(path).href;
});

afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  await server.stop();
});

/**
 * The file the server keeps for an upload, read back from its address (without the PUT's token) with the
 * app's cookies, as the phones' picture loaders send them: an upload is served to a signed-in session only.
 */
async function storedUpload(putUrl: string): Promise<Buffer> {
  const address = putUrl.replace(/\?.*$/, '');
  const cookie = await nativeDevice.networking.jar.getCookieString(address);
  return new Promise((resolve, reject) =>
    get(address, { agent: false, headers: { cookie } }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject),
  );
}

/** A picture shared from the photo library, as each platform's share module reports it. */
const sharedPicture = (uri = pictureUri, fileName = 'beach.jpg', mimeType = 'image/jpeg') =>
  Platform.OS === 'ios'
    ? { type: 'media', files: [{ path: uri, fileName, mimeType, type: '0' }] }
    : {
        type: 'file',
        files: [{ contentUri: 'content://media/7', filePath: new URL(uri).pathname, fileName, mimeType }],
      };

describe('a share handed to the main app', () => {
  it('shows the sheet over the app, which saves the picture as a card; Cancel clears the share', async () => {
    const app = launch(AppRoot);
    await signInScreen();
    expect(screen.queryByTestId('share-sheet')).toBeNull();

    await meanwhile(async () => nativeDevice.receiveShare(sharedPicture()));
    const sheet = within(await screen.findByTestId('share-sheet', {}, WAIT));
    // Prepared, and nobody signed in: the sheet's login form.
    fireEvent.changeText(await sheet.findByTestId('login-email', {}, WAIT), server.demoUser.email);
    fireEvent.changeText(sheet.getByTestId('login-password'), server.demoUser.password);
    fireEvent.press(sheet.getByTestId('terms-checkbox'));
    fireEvent.press(sheet.getByTestId('login-submit'));
    fireEvent.press(await sheet.findByTestId('share-save', {}, WAIT));
    await sheet.findByText('Saved!', {}, WAIT);

    // The picture went up from its address on the device, byte for byte.
    const put = nativeDevice.networking.sent.find((request) => request.method === 'PUT');
    expect(put?.body).toBe(PICTURE_BYTES.toString());
    expect(await meanwhile(() => storedUpload(put!.url))).toEqual(PICTURE_BYTES);

    // A JPEG within 2500 × 2500 goes up unchanged: the card names its own pixel and byte size.
    const card = nativeDevice.networking.sent.find(
      (request) => request.method === 'POST' && request.url.endsWith('/user/cards'),
    );
    expect(JSON.parse(card?.body ?? '{}')).toMatchObject({
      title: 'beach.jpg',
      contentData: {
        originalName: 'beach.jpg',
        contentType: 'image/jpeg',
        size: PICTURE_BYTES.length,
        ...PICTURE_SIZE,
      },
    });

    fireEvent.press(sheet.getByTestId('share-cancel'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(nativeDevice.clearedShareKeys()).toEqual(['bexoShareKey']);
    app.unmount();
  });
});

describe('a shared picture that the sheet converts', () => {
  it.each([
    [
      'a PNG, into a JPEG of the same size',
      'plan.png',
      'image/png',
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      'a JPEG wider than 2500 pixels, into one 2500 wide',
      'wide.jpg',
      'image/jpeg',
      { width: 3000, height: 2000 },
      { width: 2500, height: 1667 },
    ],
  ])(
    'uploads %s, named and measured as the copy, and deletes the copy afterwards',
    async (_what, fileName, mimeType, size, saved) => {
      const path = join(folder, fileName);
      writeFileSync(path, 'the shared picture');
      const uri = pathToFileURL(path).href;
      nativeDevice.setPictureSize(uri, size);
      const app = launch(AppRoot);
      await signInScreen();
      await meanwhile(async () => nativeDevice.receiveShare(sharedPicture(uri, fileName, mimeType)));
      // Looked up afresh at each step: the sheet may be drawn anew while it signs in.
      await screen.findByTestId('share-sheet', {}, WAIT);
      const sheet = () => within(screen.getByTestId('share-sheet'));
      fireEvent.changeText(await sheet().findByTestId('login-email', {}, WAIT), server.demoUser.email);
      fireEvent.changeText(sheet().getByTestId('login-password'), server.demoUser.password);
      fireEvent.press(sheet().getByTestId('terms-checkbox'));
      fireEvent.press(sheet().getByTestId('login-submit'));
      fireEvent.press(await screen.findByTestId('share-save', {}, WAIT));
      // The card is saved (the sheet says so and closes itself a moment later).
      const card = await waitFor(() => {
        const request = nativeDevice.networking.sent.find(
          ({ method, url }) => method === 'POST' && url.endsWith('/user/cards'),
        );
        expect(request).toBeDefined();
        return request;
      }, WAIT);

      const put = nativeDevice.networking.sent.find((request) => request.method === 'PUT');
      expect(put?.body).toBe(`jpeg ${saved.width}x${saved.height} at 1 of ${uri}`);
      const { contentData } = JSON.parse(card?.body ?? '{}') as { contentData: Record<string, unknown> };
      expect(contentData).toMatchObject({ contentType: 'image/jpeg', size: put?.body?.length, ...saved });
      expect(contentData.originalName).toMatch(/^picture-\d+\.jpg$/);
      // The copy is gone from the phone; the shared picture stays.
      await waitFor(
        () => expect(readdirSync(join(nativeDevice.files.cachePath, 'ImageManipulator'))).toEqual([]),
        WAIT,
      );
      expect(existsSync(path)).toBe(true);
      app.unmount();
    },
  );
});
