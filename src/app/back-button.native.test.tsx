/**
 * The Android back button, from the native event through React Native's BackHandler: the app
 * handles a press while it has something to close, and otherwise gives it to the system.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Modal, Platform } from 'react-native';
import {
  cardSide,
  deckStageAtRest,
  openDeckFromTile,
  swipeToCard,
  WELCOME_DECK,
} from './testing/deck-screens';
import { nativeDevice } from './testing/native-modules';
import { launch, pressBackButton, signInThroughForm, type LaunchedApp } from './testing/phone-app';
import { phoneAppAgainstServer } from './testing/phone-suite';

const suite = phoneAppAgainstServer();

async function signedIn(): Promise<LaunchedApp> {
  const app = launch(suite.AppRoot);
  await signInThroughForm(suite.server.demoUser);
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

  it('closes the open deck, and the next press leaves the app', async () => {
    const app = await signedIn();
    await openDeckFromTile(app, WELCOME_DECK.id);

    pressBackButton();
    // Closing goes on to the path before the deck: Home.
    await waitFor(() => expect(app.store.getState().openDeckId).toBeNull(), { timeout: 5000 });
    await deckStageAtRest();
    expect(app.history.location.pathname).toBe('/');
    expect(nativeDevice.backPressesToSystem()).toBe(0);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();

    // Nothing is open any more: the press is the system's, and the app stays where it was.
    pressBackButton();
    expect(nativeDevice.backPressesToSystem()).toBe(1);
    expect(app.history.location.pathname).toBe('/');
  });

  it('while a video plays full screen, stops the video first and leaves the deck open', async () => {
    const app = await signedIn();
    await openDeckFromTile(app, WELCOME_DECK.id);
    const { id, title } = WELCOME_DECK.videoCard;
    await swipeToCard(app, id);
    fireEvent.press(cardSide(title, 'front'));
    fireEvent.press(within(cardSide(title, 'back')).getByRole('button', { name: `Play video ${title}` }));
    expect(screen.getByTestId('video-layer')).toBeTruthy();
    const lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync');

    pressBackButton();
    expect(app.store.getState().video).toBeFalsy();
    expect(screen.queryByTestId('video-layer')).toBeNull();
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(app.store.getState().openDeckId).toBe(WELCOME_DECK.id);

    pressBackButton();
    await waitFor(() => expect(app.store.getState().openDeckId).toBeNull(), { timeout: 5000 });
    await deckStageAtRest();
    expect(nativeDevice.backPressesToSystem()).toBe(0);
  });
});
