import type { AppState, CardState } from '../../core/state';
import { SEARCH_DECK_ID } from '../ids';
import type { Card, CardVideo, Deck, Id, Org, User } from '../records';
import { isSeen } from '../seen-cards';

type ById<T> = Readonly<Record<Id, T>>;

const NO_STATES: CardState[] = [];

/** The decks of the given ids (all without a list), leaving out deleted ones and the Search deck. */
export function getVisibleDecks(decksById: ById<Deck>, deckIds?: readonly Id[] | null): Deck[] {
  const decks = deckIds ? deckIds.map((id) => decksById[id]) : Object.values(decksById);
  return decks.filter((deck): deck is Deck => !!deck && !deck.deletedAt && deck.id !== SEARCH_DECK_ID);
}

/** A deck's states that are shown (and, with a card map, whose card is known). */
export function getVisibleCardStates(
  deckCardStates: ById<CardState[]>,
  deckId: Id,
  cardsById?: ById<Card> | null,
): CardState[] {
  const states = deckCardStates[deckId] ?? NO_STATES;
  return states.filter((state) => !state.hidden && (!cardsById || !!cardsById[state.cardId]));
}

/** Which cards start turned over when a deck opens: the flip-locked ones. */
export function computeInitialCardFlipped(states: readonly CardState[]): Record<Id, boolean> {
  const flipped: Record<Id, boolean> = {};
  for (const state of states) flipped[state.cardId] = state.flipLocked;
  return flipped;
}

const NOT_USER_DECK_TYPES: ReadonlySet<string> = new Set(['search', 'categorySearch', 'newest']);

/** Whether a deck is the user's own: owned by a user, and no search or What's New deck. */
export const isUserDeck = (deck: Deck): boolean =>
  deck.owner?.type === 'user' && !NOT_USER_DECK_TYPES.has(deck.type);

/** Decks owned by a user, without the search and What's New decks. */
export function getUserDecks(decksById: ById<Deck>): Deck[] {
  return Object.values(decksById).filter(isUserDeck);
}

export interface CardProps {
  user: User;
  whitelabelOrg: Org | null;
  card: Card | undefined;
  seen: boolean;
  fav: boolean;
}

/** What every generic card face is given. */
export function getCardProps(state: AppState, cardState: Pick<CardState, 'cardId'>): CardProps {
  const user = state.currentUser;
  if (!user) throw new Error('Invariant violation: currentUser not set');
  const { cardId } = cardState;
  const favorite = state.favoritesByCardId[cardId];
  return {
    user,
    whitelabelOrg: state.whitelabelOrg,
    card: state.cardsById[cardId],
    seen: isSeen(state.seenCards, cardId),
    fav: !!favorite && !favorite.deletedAt,
  };
}

export interface VideoPreview {
  /** The video's page at its service. */
  href?: string;
  /** A thumbnail picture. */
  src?: string;
}

const YOUTUBE_THUMBNAILS = ['standard', 'high', 'medium', 'default', 'low'] as const;

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Page and thumbnail of a hosted (Vimeo or YouTube) video; both absent for anything else. */
export function getVideoPreview(video: CardVideo | null | undefined): VideoPreview {
  if (!video) return {};
  const id = video.sourceId != null && video.sourceId !== '' ? encodeURIComponent(video.sourceId) : undefined;
  const metadata = asRecord(video.sourceMetadata);
  if (video.source === 'vimeo') {
    return {
      href: id && `https://vimeo.com/${id}`,
      src: textOf(metadata?.thumbnail_large),
    };
  }
  if (video.source === 'youtube') {
    const thumbnails = asRecord(asRecord(metadata?.snippet)?.thumbnails);
    const found = YOUTUBE_THUMBNAILS.map((name) => asRecord(thumbnails?.[name])).find(Boolean);
    return {
      href: id && `https://www.youtube.com/watch?v=${id}`,
      src: textOf(found?.url),
    };
  }
  return {};
}
