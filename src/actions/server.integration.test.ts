/**
 * The action layer against the development server over real HTTP on loopback. A
 * proxy in between plays the network: it refuses connections, loses replies or
 * answers with what a broken gateway would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CookieJar } from 'tough-cookie';
import { startTestServer, type TestServer } from '../../server/testing';
import type { OfflineAction } from '../core/state';
import { ENDPOINTS } from '../net/catalogue';
import { startLoopbackProxy, type LoopbackProxy } from '../net/testing/loopback-proxy';
import { recordingHttp } from '../net/testing/recording-http';
import { createNodeHttpClient } from '../platform/http/node';
import { createMemorySecureStorage } from '../platform/secure-store/memory';
import { buildApp, fixedClock, memoryKeyValueStore, recordingActivity, testId } from './test-harness';

let server: TestServer;
let proxy: LoopbackProxy;

beforeEach(async () => {
  server = await startTestServer();
  proxy = await startLoopbackProxy(server.origin);
});

afterEach(async () => {
  await proxy.close();
  await server.stop();
});

/** What outlives an app start on one device: its stores and its cookies. */
function newDevice() {
  return { storage: memoryKeyValueStore(), secureStorage: createMemorySecureStorage(), jar: new CookieJar() };
}

/** Starts the app on a device, as the app root builds it. */
function launch(device = newDevice()) {
  const wire = recordingHttp(createNodeHttpClient({ jar: device.jar }), proxy.apiUrl);
  const clock = { ...fixedClock(), now: () => Date.now() };
  const app = buildApp({
    http: wire.http,
    apiUrl: proxy.apiUrl,
    storage: device.storage,
    secureStorage: device.secureStorage,
    activity: recordingActivity(),
    clock,
  });
  return { ...app, wire, device };
}

async function signedIn(device = newDevice()) {
  const app = launch(device);
  await app.actions.restoreAppState();
  expect(await app.actions.login(server.demoUser.email, server.demoUser.password)).toBe(true);
  return app;
}

describe('session against the server', () => {
  it('signs in; the session holds by cookie and by the session header alike', async () => {
    const app = await signedIn();
    const state = app.store.getState();
    expect(state).toMatchObject({ loginState: 'loggedIn', loadState: 'synced', networkState: 'online' });
    expect(state.currentUser?.email).toBe(server.demoUser.email);
    expect(Object.keys(state.decksById).length).toBeGreaterThan(0);
    const sessionId = app.device.secureStorage.items.get('sessionId');
    expect(sessionId).toBe(app.client._sessionId);
    expect(app.device.secureStorage.items.get('jwtToken')).toBeTruthy();

    // The cookie alone: the same browser, no stored session id.
    const byCookie = launch({ ...newDevice(), jar: app.device.jar });
    expect((await byCookie.client.fetchCombined())?.user?.email).toBe(server.demoUser.email);
    // The header alone: no cookies, the stored session id.
    const byHeader = launch({ ...newDevice(), secureStorage: app.device.secureStorage });
    expect((await byHeader.client.fetchCombined())?.user?.email).toBe(server.demoUser.email);
    // Neither: no user.
    expect((await launch().client.fetchCombined())?.user).toBeNull();
  });
});
