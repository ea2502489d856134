import type { AppState } from '../../core/state';
import type { Deck, Promo } from '../records';
import { checkDeck, checkPromo } from './checks';
import { accept, acceptList, isAbsent, timeText } from './guards';
import { get, put } from './maps';
import { prepareDeckForStorage } from './markup';
import { resolveMergeOptions, type MergeOptions } from './options';
import { deepEqual } from './deep-equal';

/** Whether a received deck replaces the held one: it is new, newer, or the first copy with sections. */
function replacesHeld(held: Deck | undefined, deck: Deck): boolean {
  return (
    held === undefined ||
    timeText(held.updatedAt) < timeText(deck.updatedAt) ||
    (isAbsent(held.sections) && !isAbsent(deck.sections))
  );
}

/**
 * Stores a received deck, without its cards, when it is new, newer than the held copy,
 * or the first copy that carries sections.
 */
export function addDeckToState(deck: Deck, state: AppState, options?: MergeOptions): AppState {
  return addDecksToState([deck], state, options);
}

/**
 * Stores received decks one after another as `addDeckToState` does, copying the deck map
 * once for all of them rather than once per deck (a thousand decks in a bundle).
 */
export function addDecksToState(decks: readonly Deck[], state: AppState, options?: MergeOptions): AppState {
  const resolved = resolveMergeOptions(options);
  let decksById: Record<string, Deck> | null = null;
  for (const deck of decks) {
    if (!accept<Deck>(deck, checkDeck, 'deck', resolved.logger)) continue;
    const held = get(decksById ?? state.decksById, deck.id);
    if (!replacesHeld(held, deck)) continue;
    decksById ??= { ...state.decksById };
    put(decksById, deck.id, keepRemoval(held, prepareDeckForStorage(deck)));
  }
  return decksById ? { ...state, decksById } : state;
}

/**
 * A deck the user removed stays removed when a copy arrives that the server changed before
 * the removal (the removal may not have reached it yet); a copy changed after it wins.
 */
function keepRemoval(held: Deck | undefined, received: Deck): Deck {
  const removedAt = timeText(held?.deletedAt);
  if (removedAt === '' || !isAbsent(received.deletedAt) || timeText(received.updatedAt) > removedAt) {
    return received;
  }
  return { ...received, deletedAt: held!.deletedAt };
}

/** The home screen's deck lists: a field whose value equals the received list keeps it. */
export type DeckListField = 'recentDecks' | 'recentlyOpenedDecks' | 'trendingDecks';

/** Sets one of the deck lists, unless the received list equals what is held. */
export function addDeckListToState(
  decks: readonly Deck[],
  field: DeckListField,
  state: AppState,
  options?: MergeOptions,
): AppState {
  const { logger } = resolveMergeOptions(options);
  const received = acceptList<Deck>(decks, checkDeck, 'deck', logger);
  if (received === null || deepEqual(received, state[field])) return state;
  return { ...state, [field]: received };
}

/** Sets the promotional tiles, unless the received list equals what is held. */
export function addPromosToState(
  promos: readonly Promo[],
  state: AppState,
  options?: MergeOptions,
): AppState {
  const { logger } = resolveMergeOptions(options);
  const received = acceptList<Promo>(promos, checkPromo, 'promo', logger);
  if (received === null || deepEqual(received, state.promos)) return state;
  return { ...state, promos: received };
}
