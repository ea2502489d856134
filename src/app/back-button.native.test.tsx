/**
 * The Android back button, from the native event through React Native's BackHandler: the app
 * handles a press while it has something to close, and otherwise gives it to the system.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';
import { nativeDevice } from './testing/native-modules';
import {
  launch,
  loadPhoneApp,
  pressBackButton,
  signInThroughForm,
  type LaunchedApp,
} from './testing/phone-app';
import { startServerProcess, type PhoneTestServer } from './testing/server-harness';

let server: PhoneTestServer;
let AppRoot: ReturnType<typeof loadPhoneApp>;

beforeAll(async () => {
  server = await startServerProcess();
  AppRoot = loadPhoneApp({ API_URL: server.apiUrl });
});

afterAll(() => server.stop());

async function signedIn(): Promise<LaunchedApp> {
  const app = launch(AppRoot);
  await signInThroughForm(server.demoUser);
  return app;
}

type Element = ReturnType<typeof screen.getByText>;

/** The modal layer that holds a text. */
function modalHolding(text: string): Element {
  let node: Element | null = screen.getByText(text);
  while (node && node.type !== Modal) node = node.parent;
  if (!node) throw new Error(`No modal holds "${text}"`);
  return node;
}

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the Android back button', () => {
  it('with nothing open leaves the app: the press goes back to the system', async () => {
    await signedIn();
    pressBackButton();
    expect(nativeDevice.backPressesToSystem()).toBe(1);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('closes the "Content not found." alert, as its Close button does', async () => {
    const app = await signedIn();
    act(() => app.history.push('/no/such/place'));
    expect(await screen.findByText('Content not found.')).toBeTruthy();
    // Over a modal the system sends the back press to the modal, which asks to be closed.
    fireEvent(modalHolding('Content not found.'), 'requestClose');
    expect(screen.queryByText('Content not found.')).toBeNull();
    expect(app.store.getState().alert).toBeNull();
  });

  it.todo(
    'closes the open deck, and the next press leaves the app (the deck viewer registers its handler through src/platform/back-handler)',
  );
  it.todo('while a video plays full screen, stops the video first and leaves the deck open');
});
