import { jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, DeviceEventEmitter, Dimensions, type AppStateStatus } from 'react-native';
import type { AppObjects } from '../app-objects';
import type { AppRootProps } from '../AppRoot';
import { embedAppConfig } from './phone-build';

export type AppRootComponent = (props: AppRootProps) => React.JSX.Element;

/** What the app root publishes as the global `BEXO`: its long-lived objects. */
export type PublishedApp = Pick<AppObjects, 'client' | 'store' | 'sounds' | 'actions' | 'history'>;

/**
 * Builds the app with the given build environment and loads its root. The app reads its
 * configuration once when its modules load, so each test file loads it once, after its server
 * has started.
 */
export function loadPhoneApp(environment: Record<string, string>): AppRootComponent {
  embedAppConfig(environment);
  return jest.requireActual<{ AppRoot: AppRootComponent }>('../AppRoot').AppRoot;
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

const SCREEN_WAIT = { timeout: 5000 };

/** Waits for the sign-in screen; the first sync with the server comes before it. */
export const signInScreen = () => screen.findByTestId('screen-SignIn', {}, SCREEN_WAIT);
/** Waits for Home with its content, which it shows once its reads from the server are back. */
export const homeScreen = () => screen.findByTestId('home-scroll', {}, SCREEN_WAIT);

/** Dismisses the server's special notices, which cover the app until then. */
export function dismissNotices(): void {
  for (const button of screen.queryAllByTestId('notice-dismiss')) fireEvent.press(button);
}

/** Fills in and sends the login form as a user does: email, password, the terms, "Login". */
export async function submitLoginForm(user: { email: string; password: string }): Promise<void> {
  await signInScreen();
  dismissNotices();
  fireEvent.changeText(screen.getByTestId('login-email'), user.email);
  fireEvent.changeText(screen.getByTestId('login-password'), user.password);
  fireEvent.press(screen.getByTestId('terms-checkbox'));
  fireEvent.press(screen.getByTestId('login-submit'));
}

/** Signs in through the sign-in screen and waits for Home. */
export async function signInThroughForm(user: { email: string; password: string }): Promise<void> {
  await submitLoginForm(user);
  await homeScreen();
}

/**
 * Waits for work outside the app (a read of the server, of the device's storage) while the app
 * stays live: its own updates meanwhile (lists laying out more rows, animations) land inside act.
 */
export async function meanwhile<T>(work: () => Promise<T>): Promise<T> {
  let result: { value: T } | undefined;
  await act(async () => {
    result = { value: await work() };
  });
  if (!result) throw new Error('The work did not finish');
  return result.value;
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

/**
 * Runs a step on fake timers, back on real ones before the app closes: timers the app set
 * before the switch are real and must be cleared by the real clearTimeout.
 */
export function onFakeTimers(step: (advance: (ms: number) => void) => void): void {
  jest.useFakeTimers();
  try {
    step((ms) => act(() => jest.advanceTimersByTime(ms)));
  } finally {
    jest.useRealTimers();
  }
}
