import { expect } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  launch,
  onFakeTimers,
  signInThroughForm,
  type AppRootComponent,
  type LaunchedApp,
} from './phone-app';

/** The demo user's first deck, with a basic card and a video card of its own. */
export const WELCOME_DECK = {
  id: 'd0000000-0000-4000-8000-000000000001',
  title: 'Welcome to BEXO',
  swipeCard: { id: 'c0000000-0000-4000-8000-000000000101', title: 'Swipe and flip' },
  videoCard: { id: 'c0000000-0000-4000-8000-000000000103', title: 'Northwind in three seconds' },
};

/** An assessment deck of the demo user's and one of its questions, with no variants and answers in order. */
export const SAFETY_DECK = {
  id: 'd0000000-0000-4000-8000-000000000003',
  question: {
    id: 'c0000000-0000-4000-8000-000000000302',
    title: 'Meeting point',
    rightAnswer: 'The marked assembly point',
    rightAnswerId: 'a0000302-0000-4000-8000-000000000001',
  },
};

/**
 * A card's back takes presses this long after it turned. Not imported: the app's modules load
 * with the build's configuration, after the test's server has started.
 */
export const INTERACTIVE_DELAY_MS = 800;

const DECK_WAIT = { timeout: 5000 };

/** Waits until the deck viewer has the deck open, shows its title banner and has come to rest. */
export async function openedDeck(app: LaunchedApp, deckId: string): Promise<void> {
  await waitFor(() => expect(app.store.getState().openDeckId).toBe(deckId), DECK_WAIT);
  await screen.findByTestId('deck-title-banner', {}, DECK_WAIT);
  await deckStageAtRest();
}

/**
 * Waits until the deck viewer is at rest: no deck downloads, comes in or goes away (the stage's
 * animations and their timers are over).
 */
export async function deckStageAtRest(): Promise<void> {
  await waitFor(() => {
    expect(screen.getByTestId('deck-viewer').props['aria-busy']).toBe(false);
    expect(screen.getByTestId('deck-stage').props['aria-busy']).toBe(false);
  }, DECK_WAIT);
}

/** Taps a deck's tile on Home, as a user opens a deck, and waits for the deck viewer. */
export async function openDeckFromTile(app: LaunchedApp, deckId: string): Promise<void> {
  const [tile] = await screen.findAllByTestId(`deck-tile-${deckId}`, {}, DECK_WAIT);
  fireEvent.press(within(tile).getByRole('button'));
  await openedDeck(app, deckId);
}

/**
 * Swipes the card strip until a card stands in the middle, as a finger does: the strip's scroll
 * events move it by whole snap intervals and it comes to rest there.
 */
export async function swipeToCard(app: LaunchedApp, cardId: string): Promise<void> {
  const { openDeckId, deckCardStates } = app.store.getState();
  const shown = (deckCardStates[openDeckId ?? ''] ?? []).filter((card) => !card.hidden);
  const index = shown.findIndex((card) => card.cardId === cardId);
  if (index < 0) throw new Error(`The open deck shows no card ${cardId}`);
  const strip = screen.getByTestId('item-list');
  const interval = (strip.props as { snapToInterval: number }).snapToInterval;
  const event = { nativeEvent: { contentOffset: { x: index * interval, y: 0 } } };
  fireEvent.scroll(strip, event);
  fireEvent(strip, 'momentumScrollEnd', event);
  await waitFor(() => expect(app.store.getState().cardInView).toBe(cardId), DECK_WAIT);
}

/** One side of a card on screen, by what a screen reader says of it. */
export const cardSide = (title: string, side: 'front' | 'back') =>
  screen.getByRole('group', { name: `${title}, ${side}` });

/** One side of a card, or null while it is turned away (hidden from screen readers). */
export const queryCardSide = (title: string, side: 'front' | 'back') =>
  screen.queryByRole('group', { name: `${title}, ${side}` });

/** Whether the open deck shows a card turned over. */
export const isFlipped = (app: LaunchedApp, deckId: string, cardId: string) =>
  Boolean(app.store.getState().deckCardFlipped[deckId]?.[cardId]);

/**
 * Launches the app, signs the user in through the form, opens the welcome deck at one of its cards and
 * turns the card over: the app and the card's back.
 */
export async function welcomeCardBack(
  AppRoot: AppRootComponent,
  user: { email: string; password: string },
  card: { id: string; title: string },
): Promise<{ app: LaunchedApp; back: ReturnType<typeof within> }> {
  const app = launch(AppRoot);
  await signInThroughForm(user);
  await openDeckFromTile(app, WELCOME_DECK.id);
  await swipeToCard(app, card.id);
  onFakeTimers((advance) => {
    fireEvent.press(cardSide(card.title, 'front'));
    advance(INTERACTIVE_DELAY_MS);
  });
  return { app, back: within(cardSide(card.title, 'back')) };
}
