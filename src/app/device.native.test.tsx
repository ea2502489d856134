/**
 * The phone's own services around the app: restarting the app from the error screen, and the
 * window changing size (a turned tablet, a split screen).
 */
import { beforeAll, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createServer } from 'node:net';
import { DeviceEventEmitter, Platform } from 'react-native';
import { nativeDevice } from './testing/native-modules';
import { launch, loadPhoneApp, type AppRootComponent } from './testing/phone-app';

/** A loopback port where no server listens. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

let AppRoot: AppRootComponent;
beforeAll(async () => {
  AppRoot = loadPhoneApp({ API_URL: `http://127.0.0.1:${await closedPort()}/api` });
});

// Android shows a first sync without the server as "Offline"; iOS goes on with the saved state.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('an Android phone that cannot reach the server at start', () => {
  it('shows "Offline", and "Refresh" starts the app again', async () => {
    const app = launch(AppRoot);
    fireEvent.press(await screen.findByText('Refresh', {}, { timeout: 5000 }));
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(nativeDevice.updates.reloads()).toBe(1);
    app.unmount();
  });
});

describe('the window changing size', () => {
  it('is told to the listeners until they stop listening', () => {
    const { device } = jest.requireActual<typeof import('../platform/device')>('../platform/device');
    const sizes: { width: number; height: number }[] = [];
    const stop = device.onWindowSizeChange((size) => sizes.push(size));
    const turned = { width: 1334, height: 750, scale: 2, fontScale: 1 };
    // What the native side sends when the window changes.
    act(() => DeviceEventEmitter.emit('didUpdateDimensions', { window: turned, screen: turned }));
    stop();
    act(() =>
      DeviceEventEmitter.emit('didUpdateDimensions', { window: { ...turned, width: 700 }, screen: turned }),
    );
    expect(sizes).toEqual([{ width: 1334, height: 750 }]);
    expect(device.windowSize()).toEqual({ width: 700, height: 750 });
  });
});
