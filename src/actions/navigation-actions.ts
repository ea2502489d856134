/** The card in view, seen cards, moving between cards, and the one registered card list. */
import { getVisibleCardStates } from '../content/assembly';
import type { Id } from '../content/records';
import { isSeen } from '../content/seen-cards';
import type { CardState } from '../core/state';
import type { ActionContext, CardList } from './context';

export interface JumpToCardOptions {
  /** The deck to show the card in; found from the card states when absent. */
  deckId?: Id | null;
  /** Scroll without animation. */
  immediate?: boolean;
}

/** A card counts as seen once it has stayed in view this long. */
export const SEEN_CARD_DELAY_MS = 400;

/**
 * Records the card in view. The card that leaves the view turns back over, unless it
 * stays open by design (locked, an assessment question, a video on the web build).
 */
export function setCardInView(context: ActionContext, cardId: Id | null): void {
  const { store, flags, clock, actions } = context;
  const state = store.getState();
  if (cardId === state.cardInView) return;

  if (flags.seenCardTimeout !== null) clock.clearTimeout(flags.seenCardTimeout);
  flags.seenCardTimeout = null;
  if (cardId !== null) {
    flags.seenCardTimeout = clock.setTimeout(() => {
      flags.seenCardTimeout = null;
      if (store.getState().cardInView === cardId) actions.seenCard(cardId);
    }, SEEN_CARD_DELAY_MS);
  }

  const deckId = state.openDeckId;
  const previous = state.cardInView;
  if (deckId !== null && previous !== null && turnsBackWhenLeft(context, deckId, previous)) {
    actions.flipCard(previous, deckId);
  }
  store.dispatch({ type: 'SET_CARD_IN_VIEW', cardId });
}

function turnsBackWhenLeft(context: ActionContext, deckId: Id, cardId: Id): boolean {
  const state = context.store.getState();
  if (!state.deckCardFlipped[deckId]?.[cardId]) return false;
  const cardState = state.deckCardStates[deckId]?.find((candidate) => candidate.cardId === cardId);
  if (!cardState || cardState.flipLocked) return false;
  const card = state.cardsById[cardId];
  const deck = state.decksById[deckId];
  if (deck?.type === 'quiz' && (card?.type === 'quiz' || card?.type === 'doOrDont')) return false;
  if (card?.type === 'video' && context.services.os === 'web') return false;
  return true;
}

export function seenCard(context: ActionContext, cardId: Id): void {
  const { seenCards } = context.store.getState();
  if (seenCards && !isSeen(seenCards, cardId)) context.store.dispatch({ type: 'SEEN_CARD', cardId });
}

/**
 * Scrolls to a card, opening the deck that holds it first when that is another deck.
 * The deck is the open one when it holds the card, else the first published deck that
 * does. Result: the deck the card is shown in, or null when nothing could scroll.
 */
export function jumpToCard(context: ActionContext, cardId: Id, options: JumpToCardOptions = {}): Id | null {
  const { store, flags, logger, actions } = context;
  const state = store.getState();
  const target = options.deckId ?? findTargetDeck(context, cardId);
  if (!options.deckId && target === null)
    logger.log(`Could not determine target deck for jumpToCard ${cardId}`);

  const scroll = (): Id | null => {
    const list = flags.cardList;
    if (!list) {
      logger.log(`Jump to card requested but no card list registered. Card ${cardId}`);
      return null;
    }
    list.scrollToCard(cardId, { animated: !options.immediate });
    return target;
  };

  if (target !== null && target !== state.openDeckId && state.decksById[target]) {
    return actions.jumpToDeck(target, () => void scroll()) ? target : null;
  }
  return scroll();
}

function findTargetDeck(context: ActionContext, cardId: Id): Id | null {
  const { deckCardStates, openDeckId, decksById } = context.store.getState();
  let firstOther: Id | null = null;
  for (const [deckId, states] of Object.entries(deckCardStates)) {
    if (!Array.isArray(states) || !states.some((cardState) => cardState?.cardId === cardId)) continue;
    if (deckId === openDeckId) return deckId;
    if (firstOther === null && decksById[deckId]?.owner?.type !== 'user') firstOther = deckId;
  }
  return firstOther;
}

/** The open deck's shown cards whose records are known, in list order. */
function visibleStates(context: ActionContext): CardState[] {
  const { openDeckId, deckCardStates, cardsById } = context.store.getState();
  return openDeckId === null ? [] : getVisibleCardStates(deckCardStates, openDeckId, cardsById);
}

function jumpWithinOpenDeck(context: ActionContext, cardState: CardState | undefined): void {
  if (cardState) {
    context.actions.jumpToCard(cardState.cardId, { deckId: context.store.getState().openDeckId });
  }
}

export function jumpToFirstCard(context: ActionContext): void {
  jumpWithinOpenDeck(context, visibleStates(context)[0]);
}

export function jumpToLastCard(context: ActionContext): void {
  const states = visibleStates(context);
  jumpWithinOpenDeck(context, states[states.length - 1]);
}

/** To the neighbour of the card in view (`step` 1 the next, -1 the previous); nothing at either end. */
function jumpBy(context: ActionContext, step: 1 | -1): void {
  const states = visibleStates(context);
  const index = states.findIndex((cardState) => cardState.cardId === context.store.getState().cardInView);
  if (index >= 0) jumpWithinOpenDeck(context, states[index + step]);
}

export function jumpToNextCard(context: ActionContext): void {
  jumpBy(context, 1);
}

export function jumpToPreviousCard(context: ActionContext): void {
  jumpBy(context, -1);
}

/** To the deck's index card, or to its first card when it has none. */
/** Scrolls to the deck's index card (its first card without one); gives the card's id. */
export function jumpToIndexCard(context: ActionContext): string | undefined {
  const states = visibleStates(context);
  const { cardsById } = context.store.getState();
  const target = states.find((cardState) => cardsById[cardState.cardId]?.type === 'index') ?? states[0];
  jumpWithinOpenDeck(context, target);
  return target?.cardId;
}

/** Scrolls back to the card in view at once (after the list changed under it). */
export function recenterCardInView(context: ActionContext): void {
  const { cardInView, openDeckId } = context.store.getState();
  if (cardInView && openDeckId)
    context.actions.jumpToCard(cardInView, { deckId: openDeckId, immediate: true });
}

export function resetOpenDeckCards(context: ActionContext): void {
  context.store.dispatch({ type: 'RESET_OPEN_DECK_CARDS' });
}

export function registerCardList(context: ActionContext, list: CardList): void {
  const { flags } = context;
  if (flags.cardList && flags.cardList !== list)
    context.logger.log('Overwriting an already-registered card list');
  flags.cardList = list;
}

export function unregisterCardList(context: ActionContext, list: CardList): void {
  const { flags } = context;
  if (flags.cardList !== list) context.logger.log('Unregistering card list that was not already registered');
  flags.cardList = null;
}

export function showCardEffect(
  context: ActionContext,
  cardId: Id,
  effect: string,
  completion?: () => void,
): void {
  context.flags.cardList?.showEffect(cardId, effect, completion);
}
