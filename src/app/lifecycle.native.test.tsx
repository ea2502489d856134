/**
 * The app leaving the foreground and coming back, for a build of an organisation that signs its
 * users out after a time away. The app's clock is Jest's fake Date; the timers and the network
 * stay real, so the app talks to the server as it does on a phone.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Platform, type AppStateStatus } from 'react-native';
import { nativeDevice } from './testing/native-modules';
import {
  changeAppState,
  launch,
  meanwhile,
  signInScreen,
  signInThroughForm,
  type LaunchedApp,
} from './testing/phone-app';
import { phoneAppAgainstServer } from './testing/phone-suite';

/** The demo organisation the build is made for. */
const NORTHWIND_ORG_ID = '0b6f3c1e-6a57-4d0e-9c43-3d0c0f1a9e01';
const LOGOUT_AFTER_MINUTES = 10;
const MINUTE = 60_000;

/** Where each phone starts counting the time away: iOS at "inactive", Android at "background". */
const leaving: AppStateStatus[] = Platform.OS === 'ios' ? ['inactive', 'background'] : ['background'];

const suite = phoneAppAgainstServer({
  server: { orgChanges: { [NORTHWIND_ORG_ID]: { logoutAfterMinutes: LOGOUT_AFTER_MINUTES } } },
  environment: { WHITELABEL_ORG_ID: NORTHWIND_ORG_ID },
});

beforeEach(() => {
  // Only the clock is fake: the timers and the network run as on a phone.
  jest.useFakeTimers({
    now: new Date('2026-12-24T09:00:00.000Z'),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function signedIn(): Promise<LaunchedApp> {
  const app = launch(suite.AppRoot);
  await signInThroughForm(suite.server.demoUser);
  expect(app.store.getState().whitelabelOrg).toMatchObject({ logoutAfterMinutes: LOGOUT_AFTER_MINUTES });
  return app;
}

function awayFor(ms: number): void {
  for (const state of leaving) changeAppState(state);
  jest.setSystemTime(Date.now() + ms);
  changeAppState('active');
}

describe(`coming back to the app after time away (${Platform.OS})`, () => {
  it('signs the user out after more than the organisation’s logout time, on the server too', async () => {
    const app = await signedIn();
    const sessionId = app.store.getState().currentUser?.sessionId;
    expect([...nativeDevice.keychain.values()]).toContain(sessionId);

    awayFor(LOGOUT_AFTER_MINUTES * MINUTE + 1000);

    await signInScreen();
    expect(app.store.getState()).toMatchObject({ loginState: 'loggedOut', currentUser: null });
    // The device forgot its session and the server ended it.
    expect([...nativeDevice.keychain.values()]).not.toContain(sessionId);
    expect((await meanwhile(() => app.client.fetchCombined()))?.user).toBeNull();
    const saved = JSON.parse((await meanwhile(() => AsyncStorage.getItem('savedAppState'))) ?? 'null');
    expect(saved).toMatchObject({ loginState: 'loggedOut', currentUser: null });
  });

  it('keeps the user signed in after exactly the logout time', async () => {
    const app = await signedIn();

    awayFor(LOGOUT_AFTER_MINUTES * MINUTE);
    // A sync after coming back still finds the user signed in, here and on the server.
    await act(() => app.actions.sync());

    expect(app.store.getState().loginState).toBe('loggedIn');
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });
});
