/** Flipping, favourites, tucking cards into the user's own decks, removing them, rating and sharing. */
import type { Card, Deck, Id } from '../content/records';
import { isCardTypeSavable } from '../content/rules';
import { DEFAULT_CARD_LINK_BASE_URL } from '../core/config';
import { ENDPOINTS } from '../net/catalogue';
import { nowIso, queueChange, recordRef, sendAndSync, startSending } from './action-support';
import type { ActionContext } from './context';

export const SHARE_FAILED_TITLE = 'Shared Failed';
export const SHARE_TINT_COLOR = '#2cacf1';

/** Turns a card over, unless it is locked, cannot be flipped, or tucking mode allows only turning back. */
export function flipCard(context: ActionContext, cardId: Id, deckId: Id): void {
  const { store, actions } = context;
  const state = store.getState();
  const cardState = state.deckCardStates[deckId]?.find((candidate) => candidate.cardId === cardId);
  if (cardState?.flipLocked) return;
  const flipped = !!state.deckCardFlipped[deckId]?.[cardId];
  if (state.tucking && cardState && !flipped) return;
  const card = state.cardsById[cardId];
  if (card?.notFlippable) return;
  store.dispatch({ type: 'FLIP_CARD', cardId, deckId });
  actions.track({
    type: flipped ? 'closedCard' : 'openedCard',
    data: { card: recordRef(card, cardId), deck: recordRef(state.decksById[deckId], deckId) },
  });
}

/** `makeFavorite` is the opposite of what the caller shows. */
export function favoriteCardToggle(context: ActionContext, cardId: Id, makeFavorite: boolean): void {
  if (makeFavorite) addCardToFavorites(context, cardId);
  else removeCardFromFavorites(context, cardId);
}

/** Favourites are made inside an open deck; the change leaves with the next send of the queue. */
export function addCardToFavorites(context: ActionContext, cardId: Id): void {
  const data = favoriteData(context, cardId);
  if (!data) return;
  if (!context.store.getState().cardsById[cardId]) {
    // A card gone from the state (with a sync) is likely gone from the server too, which would
    // refuse the queued favourite on every send, holding back the user's other changes.
    context.logger.warn(`Favourite not recorded: card ${cardId} is not known`);
    return;
  }
  context.actions.track({ type: 'favoritedCard', data });
  context.store.dispatch({ type: 'FAVORITE_CARD', cardId });
  queueChange(context, { method: 'post', path: ENDPOINTS.addFavorite, params: { cardId } });
}

export function removeCardFromFavorites(context: ActionContext, cardId: Id): void {
  const data = favoriteData(context, cardId);
  if (!data) return;
  context.actions.track({ type: 'unfavoritedCard', data });
  context.store.dispatch({ type: 'UNFAVORITE_CARD', cardId });
  queueChange(context, { method: 'delete', path: ENDPOINTS.removeFavorite(cardId), params: {} });
}

function favoriteData(context: ActionContext, cardId: Id) {
  const { openDeckId, decksById, cardsById } = context.store.getState();
  if (openDeckId === null) return null;
  return { card: recordRef(cardsById[cardId], cardId), deck: recordRef(decksById[openDeckId], openDeckId) };
}

export function startTucking(context: ActionContext): void {
  const { store, actions, logger } = context;
  const { openDeckId, cardInView, deckCardFlipped } = store.getState();
  if (openDeckId === null) {
    logger.log('Attempt to start tucking with no open deck');
    return;
  }
  if (cardInView && deckCardFlipped[openDeckId]?.[cardInView]) actions.flipCard(cardInView, openDeckId);
  store.dispatch({ type: 'START_TUCKING' });
}

export function stopTucking(context: ActionContext): void {
  context.store.dispatch({ type: 'STOP_TUCKING' });
}

/** An existing own deck (with its id), or what the user chose for a new one. */
export type TuckTarget = Deck | NewDeckChoice;
export interface NewDeckChoice {
  /** None yet: the tuck gives the deck its id. */
  id?: undefined | '';
  title?: string;
  icon?: Deck['icon'];
  background?: string | null;
}

/**
 * Puts a card into one of the user's own decks, or into a new deck made for it. The
 * completion is called with the deck that now holds the card.
 */
export function tuckCard(
  context: ActionContext,
  cardId: Id,
  target: TuckTarget,
  completion?: (deck: Deck) => void,
): void {
  const { store, actions } = context;
  const state = store.getState();
  const card = state.cardsById[cardId];
  if (!card || !isCardTypeSavable(card.type)) return;

  let result: Deck;
  if (target.id) {
    const deck = target as Deck;
    const held = state.decksById[deck.id];
    if (!held || held.deletedAt) {
      // Removed meanwhile (here or, with a sync, elsewhere): the card stays where it is.
      context.logger.warn(`Card ${cardId} not tucked: deck ${deck.id} is no longer there`);
      return;
    }
    if (state.deckCardStates[deck.id]?.some((cardState) => cardState.cardId === cardId)) return;
    store.dispatch({ type: 'ADD_CARD_TO_DECK', card, deck });
    queueChange(context, { method: 'post', path: ENDPOINTS.userDeckCards(deck.id), params: { id: cardId } });
    startSending(context);
    result = deck;
  } else {
    const user = state.currentUser;
    if (!user) return;
    result = newUserDeck(context, target as NewDeckChoice, card, user);
    store.dispatch({ type: 'CREATE_USER_DECK', deck: result });
    queueChange(context, {
      method: 'post',
      path: ENDPOINTS.userDecks,
      params: {
        id: result.id,
        title: result.title,
        icon: result.icon,
        background: result.background,
        initialCardId: cardId,
      },
    });
    startSending(context);
  }

  const { openDeckId, decksById } = store.getState();
  if (openDeckId !== null) {
    actions.track({
      type: 'tuckedCard',
      data: {
        card: recordRef(card),
        fromDeck: recordRef(decksById[openDeckId], openDeckId),
        toDeck: recordRef(result),
      },
    });
    completion?.(result);
  }
}

function newUserDeck(
  context: ActionContext,
  choice: NewDeckChoice,
  card: Card,
  user: { id: Id; name?: string | null },
): Deck {
  const now = nowIso(context);
  return {
    // The server makes every deck of a user a standard deck.
    type: 'standard',
    createdAt: now,
    updatedAt: now,
    ...choice,
    id: context.newId(),
    owner: { type: 'user', id: user.id, name: user.name || 'User' },
    cards: [card],
  };
}

export function removeCardFromDeck(context: ActionContext, cardId: Id, deckId: Id): void {
  const { store, actions } = context;
  const { cardsById, decksById } = store.getState();
  actions.track({
    type: 'removedCard',
    data: { card: recordRef(cardsById[cardId], cardId), fromDeck: recordRef(decksById[deckId], deckId) },
  });
  store.dispatch({ type: 'REMOVE_CARD_FROM_DECK', cardId, deckId });
  queueChange(context, { method: 'delete', path: ENDPOINTS.userDeckCard(deckId, cardId), params: {} });
  startSending(context);
}

/** Deletes one of the user's own decks; it stays in the deck map, marked deleted. */
export function removeDeck(context: ActionContext, deckId: Id): void {
  const { store, actions, logger } = context;
  const deck = store.getState().decksById[deckId];
  actions.track({ type: 'removedDeck', data: { deck: recordRef(deck, deckId) } });
  if (deck) store.dispatch({ type: 'REMOVE_DECK', deck });
  else logger.warn('Removing a deck that is not known here', deckId);
  queueChange(context, { method: 'delete', path: ENDPOINTS.userDeck(deckId), params: {} });
  startSending(context);
}

export async function rateCard(context: ActionContext, cardId: Id, positive: boolean): Promise<void> {
  const createdAt = nowIso(context);
  context.store.dispatch({ type: 'SET_CARD_RATING', cardId, positive, createdAt });
  queueChange(context, {
    method: 'post',
    path: ENDPOINTS.cardRating,
    params: { cardId, positive, createdAt },
  });
  await sendAndSync(context);
}

export async function unrateCard(context: ActionContext, cardId: Id): Promise<void> {
  context.store.dispatch({ type: 'REMOVE_CARD_RATING', cardId });
  queueChange(context, { method: 'delete', path: ENDPOINTS.cardRating, params: { cardId } });
  await sendAndSync(context);
}

/** Opens the share sheet with the card's link; how the sheet ended is only logged. */
export async function shareCard(context: ActionContext, cardId: Id): Promise<void> {
  const { store, services, dialogs, logger } = context;
  const card = store.getState().cardsById[cardId];
  if (!card) {
    dialogs.alert({ title: SHARE_FAILED_TITLE, message: 'Card not found' });
    return;
  }
  if (!services.share) {
    logger.warn('No share sheet on this platform');
    return;
  }
  const title = card.title ?? '';
  const base = (services.cardLinkBaseUrl ?? DEFAULT_CARD_LINK_BASE_URL).replace(/\/+$/, '');
  try {
    const outcome = await services.share.share({
      dialogTitle: `Share ${title}`,
      title,
      message: 'Tap the link to open this card in BEXO: ',
      subject: `Check out "${title}" on BEXO`,
      tintColor: SHARE_TINT_COLOR,
      url: `${base}/cards/${encodeURIComponent(cardId)}`,
    });
    logger.log('Share finished', outcome);
  } catch (error) {
    logger.warn('Share failed', error);
  }
}
