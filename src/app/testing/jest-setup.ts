// Runs before every phone test file: the standard mocks of the native modules, and stand-ins at
// the native boundary where a library ships none (see native-modules.ts, node-networking.ts).
import { afterAll, beforeEach, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModulesProxy } from 'expo-modules-core';
import { NativeModules } from 'react-native';
import { appLog } from './app-log';
import { installNativeModules, nativeDevice } from './native-modules';
import { resetVideoPlayers } from './native-video';

// These tests talk to a real server and start the whole app: on a busy machine a step can take
// longer than Jest's 5 s default without anything being wrong.
jest.setTimeout(30_000);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
// react-native-webview ships no mock: a plain view stands in for the page, with the props it was given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// expo-video ships no mock and its view needs the native renderer: a player that reports as the
// native one does, and a view with its full-screen methods (see native-video.ts).
jest.mock('expo-video', () => ({ __esModule: true, ...jest.requireActual<object>('./native-video') }));

// The phone's files stand in for expo-file-system's native module (the package's own mock of it
// knows no file, and the preset looks there first): see device-files.ts. The library itself runs
// as on a phone, not the preset's stand-in for all of it.
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
jest.mock('../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./native-modules')>('./native-modules').nativeDevice.files.native,
}));

// The phones run a build of their own, not Expo Go (whose module the preset's mocks include).
delete (NativeModules as Record<string, unknown>).ExpoGo;
delete (NativeModulesProxy as Record<string, unknown>).ExpoGo;

installNativeModules();

// React Native's XMLHttpRequest, as its start-up installs it, over the native networking module.
globalThis.XMLHttpRequest = jest.requireActual<{ default: typeof XMLHttpRequest }>(
  'react-native/Libraries/Network/XMLHttpRequest',
).default;

// Each test starts on a phone that has never run the app.
beforeEach(async () => {
  await AsyncStorage.clear();
  await nativeDevice.reset();
  resetVideoPlayers();
});
afterAll(() => nativeDevice.files.remove());

// The app writes its diagnostics to the console: kept for the tests to read instead of printed,
// also for requests still on their way when a test ends. Errors still print.
for (const level of ['log', 'info', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
    appLog.push(parts.map(String).join(' '));
  });
}
beforeEach(() => {
  appLog.length = 0;
});
