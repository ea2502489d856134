/** What Home shows, chosen from the app state. Pure. */
import { isUserDeck, sortDecks } from '../../content/assembly';
import { isRecord } from '../../content/is-record';
import type { Deck, Favorite, Id, Promo } from '../../content/records';
import { homeTexts } from './texts';

export interface HomeInputs {
  decksById: Readonly<Record<Id, Deck>>;
  favoritesByCardId: Readonly<Record<Id, Favorite>>;
  promos: readonly Promo[];
  recentlyOpenedDecks: readonly Deck[];
  trendingDecks: readonly Deck[];
  recentDecks: readonly Deck[];
}

export interface DeckSection {
  key: 'myDecks' | 'recentlyOpened' | 'trending' | 'whatsNew';
  title: string;
  decks: readonly Deck[];
}

const isDeck = (value: unknown): value is Deck =>
  isRecord(value) && typeof value.id === 'string' && value.id !== '';

/** The promos shown on Home: those placed there. */
export function homePromos(promos: readonly Promo[]): Promo[] {
  return promos.filter(
    (promo) => isRecord(promo) && typeof promo.id === 'string' && promo.location?.home === true,
  );
}

/**
 * The user's own decks, sorted: without deleted ones, and without the Favorites deck while the
 * user has no favourite records at all (a favourite removed again still counts).
 */
export function myDecks(
  decksById: HomeInputs['decksById'],
  favoritesByCardId: HomeInputs['favoritesByCardId'],
): Deck[] {
  const hasFavoriteRecords = hasAnyKey(favoritesByCardId);
  // One pass over the held decks (a thousand of them or more), an entry that is no deck skipped first.
  const decks: Deck[] = [];
  for (const id in decksById) {
    const deck = decksById[id];
    if (
      isDeck(deck) &&
      isUserDeck(deck) &&
      !deck.deletedAt &&
      (hasFavoriteRecords || deck.type !== 'favorite')
    )
      decks.push(deck);
  }
  sortDecks(decks);
  return decks;
}

/** Whether a map has a member, without listing all of them. */
function hasAnyKey(map: object): boolean {
  for (const _key in map) return true;
  return false;
}

/** A list as received, without entries that are no deck. */
const decksOf = (list: readonly Deck[] | null | undefined): Deck[] =>
  Array.isArray(list) ? list.filter(isDeck) : [];

/** The deck rows of Home in their order, each only when it has decks. */
export function homeSections(inputs: HomeInputs): DeckSection[] {
  const sections: DeckSection[] = [
    { key: 'myDecks', title: homeTexts.myDecks, decks: myDecks(inputs.decksById, inputs.favoritesByCardId) },
    { key: 'recentlyOpened', title: homeTexts.recentlyOpened, decks: decksOf(inputs.recentlyOpenedDecks) },
    { key: 'trending', title: homeTexts.trending, decks: decksOf(inputs.trendingDecks) },
    { key: 'whatsNew', title: homeTexts.whatsNew, decks: decksOf(inputs.recentDecks) },
  ];
  return sections.filter((section) => section.decks.length > 0);
}
