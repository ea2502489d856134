/*
 * Runs the share extension's objects against a development server started afresh for each test.
 * The main app and the extension get separate cookie jars, so a session cookie of one never
 * reaches the other, and secure storage is the only link between them. One test signs in through a
 * token copied from the main app's storage, the other starts with empty storage and signs in with
 * a password.
 */
import { CookieJar } from 'tough-cookie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../../../server/options';
import { startTestServer, type TestServer } from '../../../server/testing';
import { fixedClock } from '../../actions/testing/harness';
import { ApiClient } from '../../net/api-client';
import type { DeviceInfo } from '../../platform/device/types';
import { createNodeHttpClient } from '../../platform/http/node';
import type { Logger } from '../../platform/log/types';
import type { ShareHost } from '../../platform/share-host/types';
import { createMemorySecureStorage } from '../../platform/secure-store/memory';
import type { ImageTools } from '../../platform/image/types';
import { createShareObjects, type ShareObjectsPlatform } from './share-objects';

const quietLogger: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };
/**
 * These mocks are shared by the tests and not reset between them. The count of one openApp call at
 * the end holds because no other test opens the app.
 */
const host: ShareHost = {
  readItem: vi.fn(),
  uploadBody: vi.fn(),
  close: vi.fn(),
  openApp: vi.fn(async () => undefined),
};
/**
 * Can stay empty, because createShareObjects only hands the image tools on to the sheet and no
 * test here uses them.
 */
const images = {} as ImageTools;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ loadDemo: true });
});
afterEach(async () => server.stop());

/** The extension on a phone: its own cookies, the secure store it shares with the main app. */
function extension(secureStorage: ReturnType<typeof createMemorySecureStorage>) {
  // Holds just the members createShareObjects takes from its platform; the casts cover what is
  // left out of the device and the dialogs.
  const platform = {
    device: { os: 'ios', isWeb: false, isIOS: true, userAgent: null } as unknown as DeviceInfo,
    clock: fixedClock(),
    logger: quietLogger,
    configSource: { environment: { API_URL: server.apiUrl }, build: {} },
    http: createNodeHttpClient({ jar: new CookieJar() }),
    secureStorage,
    dialogs: { alert: vi.fn() },
  } as ShareObjectsPlatform;
  return { services: createShareObjects(platform, host, images) };
}

describe('the share extension against the development server', () => {
  it('finds the main app’s user through the shared token, without a session of its own', async () => {
    // The main app signs in on the device; the extension shares only the app group's token with it.
    const mainStorage = createMemorySecureStorage();
    const mainApp = new ApiClient({
      config: { apiUrl: server.apiUrl, securityMode: 'loose' },
      http: createNodeHttpClient({ jar: new CookieJar() }),
      secureStorage: mainStorage,
      logger: quietLogger,
    });
    expect(await mainApp.login({ email: DEMO_USER_EMAIL, password: DEFAULT_DEMO_USER_PASSWORD })).toBe(true);
    // Signing in must have written one shared entry; without it the copy below would be empty and
    // the extension would have no token.
    expect(mainStorage.groups.size).toBe(1);
    // Copies only the group entries into a second storage, so anything else the main app's storage
    // holds stays out of the extension's reach.
    const shared = createMemorySecureStorage();
    for (const [key, value] of mainStorage.groups) shared.groups.set(key, value);

    const { services } = extension(shared);
    // The extension's cookie jar is new and no login was called, so the user can only be
    // recognised through the copied entry.
    const payload = await services.client.fetchCombined();
    expect(payload?.user?.email).toBe(DEMO_USER_EMAIL);
  });

  it('signs in through its own actions, after which its store holds the user; opens the app through its host', async () => {
    const { services } = extension(createMemorySecureStorage());
    // A missing payload and a payload without a user both count as nobody signed in.
    expect((await services.client.fetchCombined())?.user ?? null).toBeNull();
    // A refused login resolves to false instead of rejecting, and the same objects can then try
    // again.
    expect(await services.actions.login(DEMO_USER_EMAIL, 'wrong password')).toBe(false);
    expect(await services.actions.login(DEMO_USER_EMAIL, DEFAULT_DEMO_USER_PASSWORD)).toBe(true);
    // Reads the extension's own store, so it proves that login also placed the user there and did
    // not merely report success.
    expect(services.currentUser()?.email).toBe(DEMO_USER_EMAIL);
    await services.openApp();
    expect(host.openApp).toHaveBeenCalledTimes(1);
  });
});
