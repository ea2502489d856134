import { jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, DeviceEventEmitter, Dimensions, type AppStateStatus } from 'react-native';
import type { AppObjects } from '../../deck/app-objects';
import type { AppRootProps } from '../../deck/AppRoot';
import { embedAppConfig } from './phone-build';

type AppRootComponent = (props: AppRootProps) => React.JSX.Element;

/** What the app root publishes as the global `BEXO`: its long-lived objects and the key-value store. */
export type PublishedApp = Pick<AppObjects, 'client' | 'store' | 'sounds' | 'actions' | 'history'>;

/**
 * Builds the app with the given build environment and loads its root. The app reads its
 * configuration once when its modules load, so each test file loads it once, after its server
 * has started.
 */
export function loadPhoneApp(environment: Record<string, string>): AppRootComponent {
  embedAppConfig(environment);
  return jest.requireActual<{ AppRoot: AppRootComponent }>('../../deck/AppRoot').AppRoot;
}

export interface LaunchedApp extends PublishedApp {
  /** Closes the app root, as the platform does when the app ends. */
  unmount(): void;
}

/** Shows the app root as the platform starts it, lays out its safe area and hands back its objects. */
export function launch(AppRoot: AppRootComponent, props: AppRootProps = {}): LaunchedApp {
  const { unmount } = render(<AppRoot {...props} />);
  layOutSafeArea();
  return { ...published(), unmount };
}

function published(): PublishedApp {
  const app = (globalThis as unknown as { BEXO?: PublishedApp }).BEXO;
  if (!app) throw new Error('The app root published no objects');
  return app;
}

/** The renderer draws no layout: the safe-area view reports the window as its frame, as on a phone without a notch. */
function layOutSafeArea(): void {
  const [view] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.mode === 'margin' && typeof node.props.onLayout === 'function',
  );
  if (!view) throw new Error('No safe-area view to lay out');
  const { width, height } = Dimensions.get('window');
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

type ChangeHandler = (state: AppStateStatus) => void;

/**
 * The platform moving the app between foreground and background: React Native's AppState mock
 * records its listeners; those not removed hear the change.
 */
export function changeAppState(state: AppStateStatus): void {
  const addEventListener = AppState.addEventListener as unknown as jest.Mock<
    (type: string, handler: ChangeHandler) => { remove: jest.Mock }
  >;
  addEventListener.mock.calls.forEach(([type, handler], index) => {
    const result = addEventListener.mock.results[index];
    const removed = result?.type === 'return' && result.value.remove.mock.calls.length > 0;
    if (type === 'change' && !removed) act(() => handler(state));
  });
}

/**
 * The Android back button: the native side sends the press to React Native's BackHandler, which
 * asks the app's handlers, last added first, and gives an unhandled press back to the system.
 */
export function pressBackButton(): void {
  // The phone's start loads BackHandler; here its first use does.
  if (!BackHandler) throw new Error('React Native has no BackHandler');
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}
