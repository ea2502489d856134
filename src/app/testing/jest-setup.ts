// Runs before every phone test file: the standard mocks of the native modules, and stand-ins at
// the native boundary where a library ships none (see native-modules.ts, node-networking.ts).
import { beforeEach, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModulesProxy } from 'expo-modules-core';
import { NativeModules } from 'react-native';
import { appLog } from './app-log';
import { installNativeModules, nativeDevice } from './native-modules';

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
// expo-video ships no mock: a player that only records its source and whether it should play, and
// a plain view for the picture.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  // The view's full-screen methods, as the native view has them.
  class VideoView extends React.Component<object> {
    enterFullscreen = () => Promise.resolve();
    exitFullscreen = () => Promise.resolve();
    override render() {
      return React.createElement(View, this.props);
    }
  }
  // The player keeps its source, for the tests to read what the native player would load.
  const newPlayer = (source: unknown) => ({
    source,
    playing: false,
    currentTime: 0,
    duration: 0,
    playbackRate: 1,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    replace(next: unknown) {
      this.source = next;
    },
    release() {},
    addListener: () => ({ remove() {} }),
  });
  return {
    __esModule: true,
    VideoView,
    createVideoPlayer: newPlayer,
    useVideoPlayer: (source: unknown, setup?: (player: ReturnType<typeof newPlayer>) => void) => {
      const player = React.useRef<ReturnType<typeof newPlayer> | null>(null);
      if (!player.current) {
        player.current = newPlayer(source);
        setup?.(player.current);
      }
      return player.current;
    },
  };
});

// The device's files: those a test made (see device-files.ts); the rest of the module as mocked.
jest.mock('expo-file-system/legacy', () => ({
  ...jest.requireActual<object>('expo-file-system/legacy'),
  ...jest.requireActual<object>('./device-files'),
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
});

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
