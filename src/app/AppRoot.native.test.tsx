/**
 * The main app on a phone, under React Native's renderer: the app root with the phones' own
 * facilities (AsyncStorage, the keychain, React Native's XMLHttpRequest, expo-network ...),
 * talking over loopback HTTP to the development server.
 */
import { describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';
import type { AppState } from '../core/state';
import { appLog } from './testing/app-log';
import {
  cardSide,
  isFlipped,
  INTERACTIVE_DELAY_MS,
  openDeckFromTile,
  openedDeck,
  queryCardSide,
  SAFETY_DECK,
  swipeToCard,
  WELCOME_DECK,
} from './testing/deck-screens';
import { nativeDevice } from './testing/native-modules';
import {
  changeAppState,
  homeScreen,
  launch,
  meanwhile,
  onFakeTimers,
  signInScreen,
  signInThroughForm,
  submitLoginForm,
  type LaunchedApp,
} from './testing/phone-app';
import { phoneAppAgainstServer } from './testing/phone-suite';

/**
 * The app saves its whole state as one JSON text under this AsyncStorage key. Both the reads and
 * the broken text that a test plants use it, so it has to match the key the app itself writes.
 */
const SAVED_STATE_KEY = 'savedAppState';
/** expo-screen-orientation's lock to upright portrait. */
const PORTRAIT_UP = 3;
/**
 * The base ends in a slash and the shared link continues with "cards/" and the card id. The
 * sharing test spells out the full link, host included, so a change here must be made there too.
 */
const CARD_LINK_BASE = 'https://app.bexo.example/';

const suite = phoneAppAgainstServer({ environment: { CARD_LINK_BASE_URL: CARD_LINK_BASE } });

/**
 * Throws when the key holds nothing, so a missing save fails by name instead of as a property read
 * on null. The cast checks nothing: the result is whatever JSON was stored.
 */
async function savedState(): Promise<AppState> {
  const text = await meanwhile(() => AsyncStorage.getItem(SAVED_STATE_KEY));
  if (text === null) throw new Error('Nothing saved');
  return JSON.parse(text) as AppState;
}

/** A deck of the demo user's, downloaded and opened as the deck viewer does; its cards from the server. */
async function openSomeDeck(app: LaunchedApp): Promise<string[]> {
  // A fetch that yields nothing becomes an empty list, so it ends in the "no standard deck" error
  // below.
  const decks = (await meanwhile(() => app.client.fetchCombined()))?.decks ?? [];
  const deck = decks.find((candidate) => candidate.type === 'standard');
  if (!deck) throw new Error('The demo user sees no standard deck');
  // The sync comes before the route change and is awaited, so the deck's content is in the store
  // by the time the viewer opens it and the card states are read.
  await act(() => app.actions.syncDeck(deck.id));
  // Decks open by their route, as a deck tile opens them: the deck viewer closes a deck that
  // the route does not name.
  act(() => app.history.push(`/decks/${deck.id}`));
  await openedDeck(app, deck.id);
  const { deckCardStates, cardsById } = app.store.getState();
  // Index and results cards are made on the device; the server knows only its own.
  const cardIds = (deckCardStates[deck.id] ?? [])
    .map((card) => card.cardId)
    .filter((id) => cardsById[id] && !cardsById[id].derived);
  // At least two cards are needed: callers take the first or the second by position, and a shorter
  // list would hand them an undefined id.
  expect(cardIds.length).toBeGreaterThan(1);
  return cardIds;
}

describe('starting the app on a phone', () => {
  it('restores, runs the first sync against the server and, with nobody signed in, shows sign-in', async () => {
    const app = launch(suite.AppRoot);
    // Checked before anything is awaited, while the first render is still on screen.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await signInScreen();
    // arrayContaining ignores order and allows other lines between, so this proves that the three
    // steps were logged, not their sequence.
    expect(appLog).toEqual(
      expect.arrayContaining(['Restored state. Starting first sync...', 'Synced', 'First sync done']),
    );
    const state = app.store.getState();
    expect(state).toMatchObject({ loadState: 'synced', loginState: 'loggedOut', networkState: 'online' });
    // The server's settings arrived over HTTP; a first start saved its state straight away.
    expect(state.settings).not.toBeNull();
    // The saved copy says 'restored' although the live state above is already 'synced'; a reader
    // of the saved text must not expect the two to agree.
    expect((await savedState()).loadState).toBe('restored');
    // A build without a deployment key has no updater: the update server is never asked.
    changeAppState('active');
    expect(nativeDevice.updates.keysSeen()).toEqual([]);
    expect(state.autoUpdateStatus).toBe('idle');
  });

  it('hides the status bar on a phone without a notch, hides the splash screen and holds the phone upright', async () => {
    launch(suite.AppRoot);
    await signInScreen();
    expect(nativeDevice.chrome).toEqual({
      statusBarHidden: true,
      splashVisible: false,
      orientationLock: PORTRAIT_UP,
    });
  });

  it('opens where the last run left off: the saved state and the session of an earlier run', async () => {
    const first = launch(suite.AppRoot);
    await signInThroughForm(suite.server.demoUser);
    await openSomeDeck(first);
    act(() => first.actions.setSoundEffectsEnabled(false));
    // Going to the background is what should get the changed setting written. The wait then polls
    // storage until the new value is there; a missing save reads as {}, whose soundEffects is
    // undefined rather than false, so polling goes on.
    changeAppState('background');
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(SAVED_STATE_KEY)) ?? '{}').soundEffects).toBe(false),
    );
    // Unmounting runs AppRoot's effect cleanup, which stops the first root controller, so two
    // running apps never share the storage and the keychain.
    first.unmount();

    // Read before the second launch, so it can only be the first run's save. What it holds differs
    // by platform because createAppObjects sets keepsContentWhenSaving from device.isIOS.
    const saved = await savedState();
    // Android keeps the saved copy small; iOS keeps the cards so that it can open offline.
    if (Platform.OS === 'android') expect(saved.cardsById).toEqual({});
    else expect(Object.keys(saved.cardsById).length).toBeGreaterThan(0);

    const second = launch(suite.AppRoot);
    // A different store object shows that the values below came through storage and the keychain,
    // not from the first run's memory.
    expect(second.store).not.toBe(first.store);
    await homeScreen();
    expect(second.store.getState()).toMatchObject({
      loginState: 'loggedIn',
      soundEffects: false,
      currentUser: { email: suite.server.demoUser.email },
    });
  });

  // The two texts fail at different points: the first makes JSON.parse throw, while the second
  // parses without error but yields null instead of a state object. Both must end in the same
  // logged failure and a fresh start.
  it.each([
    ['text that is not JSON', '{"loadState": "synced", '],
    ['a saved value that is empty', 'null'],
  ])('starts afresh from %s and writes a sound state over it', async (_name, broken) => {
    await AsyncStorage.setItem(SAVED_STATE_KEY, broken);
    const app = launch(suite.AppRoot);
    await signInScreen();
    expect(app.store.getState().loadState).toBe('synced');
    expect(appLog.some((line) => line.startsWith('Unable to restore saved app state'))).toBe(true);
    expect(await savedState()).toMatchObject({ loadState: 'restored', loginState: 'loggedOut' });
  });
});

describe('signed in on a phone', () => {
  it('signs in through the sign-in screen against the server, keeps the session in the keychain and shows Home with the user’s decks', async () => {
    const app = launch(suite.AppRoot);
    await signInThroughForm(suite.server.demoUser);
    const state = app.store.getState();
    expect(state.currentUser?.email).toBe(suite.server.demoUser.email);
    // Searches the values only, so the test does not depend on the name the session is stored
    // under.
    expect([...nativeDevice.keychain.values()]).toContain(state.currentUser?.sessionId);
    // Home's reads came back from the server with decks to show.
    expect((await screen.findAllByTestId(/^row-/, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
  });

  it('stays on the sign-in screen with the server’s refusal of a wrong password', async () => {
    const app = launch(suite.AppRoot);
    await submitLoginForm({ email: suite.server.demoUser.email, password: 'not-the-password' });
    expect(await screen.findByText('Email or password were incorrect', {}, { timeout: 5000 })).toBeTruthy();
    expect(app.store.getState()).toMatchObject({ loginState: 'loggedOut', currentUser: null });
    expect(screen.getByTestId('screen-SignIn')).toBeTruthy();
  });

  it('sends a queued change with the next sync; the server then has it', async () => {
    const app = launch(suite.AppRoot);
    await signInThroughForm(suite.server.demoUser);
    const [cardId] = await openSomeDeck(app);
    act(() => app.actions.addCardToFavorites(cardId));
    // Exactly one entry: opening the deck must queue nothing itself, and the favorite must still
    // be waiting, since the next step is what sends it.
    expect(Object.keys(app.store.getState().pendingOfflineActions)).toHaveLength(1);

    await act(() => app.actions.sync());

    expect(app.store.getState().pendingOfflineActions).toEqual({});
    // Asks the server directly instead of reading the store, which would hold the favorite even if
    // it had never been sent.
    const fromServer = await meanwhile(() => app.client.fetchCombined());
    expect(fromServer?.favorites?.map((favorite) => favorite.cardId)).toContain(cardId);
  });

  it('syncs when the network comes back, which sends what was queued meanwhile', async () => {
    const app = launch(suite.AppRoot);
    await signInThroughForm(suite.server.demoUser);
    // Takes the second card where the test above takes the first, so a favorite left by that one
    // cannot pass for this one.
    const cardId = (await openSomeDeck(app))[1];
    act(() => nativeDevice.setConnected(false));
    act(() => app.actions.addCardToFavorites(cardId));

    // No sync is called here: the queue can empty only if the app reacts to the change from
    // offline to online by itself.
    act(() => nativeDevice.setConnected(true));

    await waitFor(() => expect(app.store.getState().pendingOfflineActions).toEqual({}), { timeout: 5000 });
    const fromServer = await meanwhile(() => app.client.fetchCombined());
    expect(fromServer?.favorites?.map((favorite) => favorite.cardId)).toContain(cardId);
  });
});

describe('sharing on a phone', () => {
  it('opens the share sheet with the card’s link under the build’s card-link base', async () => {
    // Replaces the system sheet with an answer as if the user had dismissed it, so the share call
    // resolves without anyone touching the phone.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    const app = launch(suite.AppRoot);
    await signInThroughForm(suite.server.demoUser);
    const [cardId] = await openSomeDeck(app);

    await act(() => app.actions.shareCard(cardId));

    const link = `https://app.bexo.example/cards/${cardId}`;
    // The link is expected twice because React Native's Share uses url on iOS only; on Android the
    // message has to carry it.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: link, message: `Tap the link to open this card in BEXO: ${link}` }),
      expect.anything(),
    );
    share.mockRestore();
  });
});

describe('driving the deck screens on a phone', () => {
  it('opens a deck from its tile on Home: the route names the deck and the viewer shows its cards', async () => {
    const app = launch(suite.AppRoot);
    await signInThroughForm(suite.server.demoUser);
    await openDeckFromTile(app, WELCOME_DECK.id);

    expect(app.history.location.pathname).toBe(`/decks/${WELCOME_DECK.id}`);
    expect(within(screen.getByTestId('deck-title-banner')).getByText(WELCOME_DECK.title)).toBeTruthy();
    // The strip starts at the deck's first card and draws the cards beside it.
    const [first, second] = app.store.getState().deckCardStates[WELCOME_DECK.id] ?? [];
    expect(screen.getByTestId(`card-${first?.cardId}`)).toBeTruthy();
    // The swipe card must be the deck's second card, since the next check finds its front drawn
    // beside the first without any swipe.
    expect(second?.cardId).toBe(WELCOME_DECK.swipeCard.id);
    expect(cardSide(WELCOME_DECK.swipeCard.title, 'front')).toBeTruthy();
  });

  it('turns a card over with a tap and back with another', async () => {
    const app = launch(suite.AppRoot);
    await signInThroughForm(suite.server.demoUser);
    await openDeckFromTile(app, WELCOME_DECK.id);
    const { id, title } = WELCOME_DECK.swipeCard;
    await swipeToCard(app, id);

    fireEvent.press(cardSide(title, 'front'));
    expect(isFlipped(app, WELCOME_DECK.id, id)).toBe(true);
    expect(within(cardSide(title, 'back')).getByText('How cards work')).toBeTruthy();
    // The side turned away is hidden from screen readers.
    expect(queryCardSide(title, 'front')).toBeNull();

    fireEvent.press(cardSide(title, 'back'));
    expect(isFlipped(app, WELCOME_DECK.id, id)).toBe(false);
    expect(cardSide(title, 'front')).toBeTruthy();
    expect(queryCardSide(title, 'back')).toBeNull();
  });

  it('answers a question card: the answer is marked, queued and on the server after the next sync', async () => {
    const app = launch(suite.AppRoot);
    await signInThroughForm(suite.server.demoUser);
    await openDeckFromTile(app, SAFETY_DECK.id);
    const { id, title, rightAnswer, rightAnswerId } = SAFETY_DECK.question;
    await swipeToCard(app, id);
    // The press happens inside the fake-timer block so that the delay it starts runs on the fake
    // clock, which advance can then move past.
    onFakeTimers((advance) => {
      fireEvent.press(cardSide(title, 'front'));
      // The answers take presses once the back has settled.
      advance(INTERACTIVE_DELAY_MS);
    });
    // The spy still calls the real method and only counts. It is set before the answer is pressed,
    // so the move to the next question cannot be missed.
    const movedOn = jest.spyOn(app.actions, 'jumpToNextCard');

    fireEvent.press(within(cardSide(title, 'back')).getByRole('button', { name: rightAnswer }));

    // Looked up again after the press, so the checks read the button as it is now rendered.
    const chosen = within(cardSide(title, 'back')).getByRole('button', { name: rightAnswer });
    expect(chosen.props.accessibilityState).toMatchObject({ selected: true });
    expect(within(chosen).getByTestId('answer-mark-check')).toBeTruthy();
    // One list serves for both the store and the server. toEqual also fixes its length, so a
    // second response to this card in either place would fail the test.
    const answered = [expect.objectContaining({ cardId: id, answerId: rightAnswerId, correct: true })];
    expect(app.store.getState().quizResponsesByCardId[id]).toEqual(answered);
    expect(Object.keys(app.store.getState().pendingOfflineActions)).toHaveLength(1);
    // The assessment moves on to its next question.
    await waitFor(() => expect(movedOn).toHaveBeenCalledTimes(1));

    await act(() => app.actions.sync());

    expect(app.store.getState().pendingOfflineActions).toEqual({});
    const fromServer = await meanwhile(() => app.client.fetchCombined());
    expect(fromServer?.quizResponses?.filter((response) => response.cardId === id)).toEqual(answered);
  });
});
