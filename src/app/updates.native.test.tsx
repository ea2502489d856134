/**
 * Over-the-air updates on a phone built with both deployment keys: the native updater is on as the
 * build's native project sets it up (see app.config.js), and the app checks with its platform's key
 * at start and every time it comes back, downloads a new update for the next start and shows the
 * state of it in the app state.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { AutoUpdateStatus } from '../core/state';
import { nativeDevice } from './testing/native-modules';
import { changeAppState, launch, signInScreen, type LaunchedApp } from './testing/phone-app';
import { phoneAppAgainstServer } from './testing/phone-suite';

const KEYS = { android: 'android-deployment-key', ios: 'ios-deployment-key' };
const ownKey = Platform.OS === 'ios' ? KEYS.ios : KEYS.android;
const DOWNLOAD_WATCHDOG_MS = 30_000;

const suite = phoneAppAgainstServer({
  environment: { CODEPUSH_KEY_ANDROID: KEYS.android, CODEPUSH_KEY_IOS: KEYS.ios },
});

/** The app's update status each time it changes. */
function statusesOf(app: LaunchedApp): AutoUpdateStatus[] {
  const seen: AutoUpdateStatus[] = [];
  app.store.subscribe((previous) => {
    const status = app.store.getState().autoUpdateStatus;
    if (status !== previous.autoUpdateStatus) seen.push(status);
  });
  return seen;
}

afterEach(() => {
  jest.useRealTimers();
});

describe(`over-the-air updates (${Platform.OS})`, () => {
  it('check with the platform’s key at start and on each return, and download a new update for the next start', async () => {
    const app = launch(suite.AppRoot);
    await signInScreen();
    await waitFor(() => expect(nativeDevice.updates.keysSeen()).toEqual([ownKey]));
    await waitFor(() => expect(app.store.getState().autoUpdateStatus).toBe('idle'));
    const statuses = statusesOf(app);

    nativeDevice.updates.publish('update-2');
    changeAppState('background');
    changeAppState('active');
    await waitFor(() => expect(nativeDevice.updates.pendingUpdate()).toBe('update-2'));
    await waitFor(() => expect(statuses).toEqual(['checking', 'updating', 'idle']));

    changeAppState('active');
    await waitFor(() => expect(nativeDevice.updates.keysSeen()).toEqual([ownKey, ownKey, ownKey]));
    expect(nativeDevice.updates.pendingUpdate()).toBe('update-2');
  });

  it('show a download that reports no progress for 30 seconds as failed', async () => {
    const app = launch(suite.AppRoot);
    await signInScreen();
    await waitFor(() => expect(app.store.getState().autoUpdateStatus).toBe('idle'));
    await waitFor(() => expect(nativeDevice.updates.keysSeen()).toHaveLength(1));
    nativeDevice.updates.stallDownloads(true);
    nativeDevice.updates.publish('update-3');

    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
    changeAppState('active');
    for (let step = 0; step < 10; step++) await act(() => Promise.resolve());
    expect(app.store.getState().autoUpdateStatus).toBe('updating');
    act(() => jest.advanceTimersByTime(DOWNLOAD_WATCHDOG_MS - 1));
    expect(app.store.getState().autoUpdateStatus).toBe('updating');
    act(() => jest.advanceTimersByTime(1));
    expect(app.store.getState().autoUpdateStatus).toBe('error');
    expect(nativeDevice.updates.pendingUpdate()).toBeNull();
  });
});
