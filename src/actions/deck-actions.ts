/** Opening, closing and switching decks, and the bookmark of a deck's last card. */
import type { Deck, DeckQuizTrial, Id } from '../content/records';
import { SEARCH_DECK_ID } from '../content/ids';
import { DEFAULT_ROUTE_PATH } from '../platform/history/types';
import { SOUNDS } from '../device/sounds/sounds';
import { ENDPOINTS } from '../net/catalogue';
import { after, nowIso, queueChange, recordRef, startSending } from './action-support';
import type { ActionContext } from './context';
import { shouldResetQuizAttempts } from './quiz-actions';

/** Between closing one deck and opening the next, and between opening and the caller's completion. */
export const DECK_SWITCH_DELAY_MS = 500;

/** Goes to the deck's route; the route opens the deck. A category's search deck opens as the Search deck. */
export function openDeck(context: ActionContext, deckId: Id): void {
  context.services.dismissKeyboard?.();
  let target = deckId;
  const deck = context.store.getState().decksById[deckId];
  if (deck?.type === 'categorySearch' && deck.searchCategoryId) {
    context.actions.setSearchCategory(deck.searchCategoryId);
    target = SEARCH_DECK_ID;
  }
  if (!context.history) {
    context.logger.warn('No navigation history to open deck', deckId);
    return;
  }
  context.history.push(`/decks/${target}`);
}

/**
 * Opens a deck in the app state. The first opening of an assessment starts its trial; a
 * later one gives its used-up attempts back once their waiting time has passed.
 */
export function doOpenDeck(context: ActionContext, deckId: Id): void {
  const { store, actions } = context;
  const state = store.getState();
  const user = state.currentUser;
  if (!user) throw new Error('no current user');
  const deck = state.decksById[deckId];
  if (!deck) {
    actions.showAlert('deckNotFound');
    return;
  }
  actions.track({ type: 'openedDeck', data: { deck: recordRef(deck) } });
  if (deck.type === 'quiz') {
    const trials = state.quizTrialsByDeckId?.[deckId];
    if (!Array.isArray(trials) || trials.length === 0) startQuizTrial(context, deck, user.id);
    else {
      const last = trials[trials.length - 1];
      if (last && shouldResetQuizAttempts(deck, last, context.clock.now())) {
        actions
          .doResetQuizAttempts(deck, last)
          .catch((error: unknown) => context.logger.error('Error resetting quiz attempts', error));
      }
    }
  }
  store.dispatch({ type: 'OPEN_DECK', deckId });
  actions.playSound(SOUNDS.DECK_OPEN);
}

function startQuizTrial(context: ActionContext, deck: Deck, userId: Id): void {
  const params = {
    userId,
    id: context.newId(),
    deckId: deck.id,
    startedAt: nowIso(context),
    attemptsRemaining: deck.quiz?.quizAttemptLimit ?? null,
  };
  // No attempt yet: the attempt counters start empty until the server's copy arrives.
  const trial = { ...params, attempts: 0, failures: null } as DeckQuizTrial;
  context.store.dispatch({ type: 'START_DECK_QUIZ_TRIAL', trial });
  queueChange(context, { method: 'post', path: ENDPOINTS.deckQuizTrials, params, priority: 'high' });
  startSending(context);
}

/** A route inside a deck or card leads back to what comes before its last deck or card segment. */
export function routeOutOfDeck(path: string): string {
  const match = /^(\/.+)\/(?:deck|card)[^/]*(?:\/.*)?$/.exec(path);
  return match ? match[1] : DEFAULT_ROUTE_PATH;
}

/** Leaves the deck's route. */
export function closeDeck(context: ActionContext): void {
  if (!context.history) {
    context.logger.warn('No navigation history to close the deck');
    return;
  }
  context.history.push(routeOutOfDeck(context.history.location.pathname));
}

/** Closes the open deck in the app state, remembering its card in view and saving the seen cards. */
export function doCloseDeck(context: ActionContext): void {
  const { store, actions } = context;
  const { openDeckId, decksById, cardInView } = store.getState();
  if (openDeckId === null) return;
  const deck = decksById[openDeckId];
  if (!deck) {
    // The deck went away (a sync removed it) while it was open.
    store.dispatch({ type: 'CLOSE_DECK' });
    return;
  }
  if (cardInView) actions.rememberLastCardInView(deck.id, cardInView);
  actions.track({ type: 'closedDeck', data: { deck: recordRef(deck) } });
  store.dispatch({ type: 'CLOSE_DECK' });
  actions.syncPreferences();
}

/**
 * Switches to another deck: the open one closes now and the new one opens after a short
 * pause. True when a switch started; otherwise the completion is called with false at once.
 */
export function jumpToDeck(
  context: ActionContext,
  deckId: Id,
  completion?: (switched: boolean) => void,
): boolean {
  const { openDeckId, decksById } = context.store.getState();
  if (!decksById[deckId] || openDeckId === deckId) {
    completion?.(false);
    return openDeckId === deckId;
  }
  const open = () => {
    context.actions.doOpenDeck(deckId);
    if (completion) after(context, DECK_SWITCH_DELAY_MS, () => completion(true));
  };
  if (openDeckId !== null) {
    context.actions.doCloseDeck();
    after(context, DECK_SWITCH_DELAY_MS, open);
  } else {
    open();
  }
  return true;
}

/** Bookmarks a deck's card (by default the open deck and its card in view). */
export function rememberLastCardInView(context: ActionContext, deckId?: Id | null, cardId?: Id | null): void {
  const state = context.store.getState();
  const deck = deckId ?? state.openDeckId;
  const card = cardId ?? state.cardInView;
  if (deck && card)
    context.store.dispatch({ type: 'REMEMBER_LAST_CARD_IN_VIEW', deckId: deck, cardId: card });
  else context.logger.log('Skipping rememberLastCardInView', deck, card);
}

/** The library opens over the screens; an open deck closes first. */
export function openContentLibrary(context: ActionContext): void {
  if (context.store.getState().openDeckId !== null) context.actions.doCloseDeck();
  context.store.dispatch({ type: 'SHOW_MODAL', modalType: 'contentLibrary' });
}

export function closeContentLibrary(context: ActionContext): void {
  context.store.dispatch({ type: 'HIDE_MODAL' });
}
