import { afterAll, beforeAll } from '@jest/globals';
import { loadPhoneApp, type AppRootComponent } from './phone-app';
import { startServerProcess, type PhoneTestServer } from './server-harness';
import type { ServerProcessSettings } from './server-process';

export interface PhoneSuite {
  readonly server: PhoneTestServer;
  readonly AppRoot: AppRootComponent;
}

/**
 * For a test file of the phone app: starts the development server before its tests and stops it
 * after them, and loads the app against it (with any further build settings).
 */
export function phoneAppAgainstServer(
  settings: { server?: ServerProcessSettings; environment?: Record<string, string> } = {},
): PhoneSuite {
  let started: { server: PhoneTestServer; AppRoot: AppRootComponent } | undefined;
  beforeAll(async () => {
    const server = await startServerProcess(settings.server);
    started = { server, AppRoot: loadPhoneApp({ API_URL: server.apiUrl, ...settings.environment }) };
  });
  afterAll(() => started?.server.stop());
  const get = () => {
    if (!started) throw new Error('The server starts before the tests');
    return started;
  };
  return {
    get server() {
      return get().server;
    },
    get AppRoot() {
      return get().AppRoot;
    },
  };
}
