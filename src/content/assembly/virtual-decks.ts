/*
 * Builds the decks and cards that the app derives itself instead of receiving them as content:
 * favorites, search, newest, knowledge check, certifications, and the instruction, result and
 * index cards. Deck builders go through virtualDeck, which fills in defaults, and card builders
 * through derivedCard, which first looks for a card already held under the same id. Nothing here
 * stores its result: the caller passes in the held records and the current time and keeps what
 * comes back. Ids are constants or derived from a deck or category id, so a rebuild arrives at the
 * same id.
 */
import { AWARDS_DECK_ID, FAVORITES_DECK_ID, KNOWLEDGE_CHECK_DECK_ID, SEARCH_DECK_ID } from '../ids';
import type { Card, Category, Deck, Id, IsoTime, Owner, User } from '../records';
import {
  categorySearchDeckId,
  certificateCardId,
  indexCardId,
  newestDeckId,
  pointsResultsCardId,
  quizInstructionsCardId,
  quizResultsCardId,
} from './derived-ids';

export const FAVORITES_COLOR = '#ad1457';
export const BEXO_BLUE = '#2cacf1';
export const TROPHY_COLOR = '#9fc655';
const WHITE = '#ffffff';
const BLACK = '#000';

/**
 * Gives UTC text. An invalid time makes toISOString throw a RangeError, so `now` has to be a
 * finite number of milliseconds within the Date range.
 */
export const isoOf = (now: number): IsoTime => new Date(now).toISOString();

/** Owner record of what the device makes for the user. */
export function userOwner(user: User): Owner {
  // An empty name falls back to 'User' as well, since `||` is used and not `??`.
  return { type: 'user', id: user.id, name: user.name || 'User' };
}

export function sameOwner(a: Owner | undefined, b: Owner | undefined): boolean {
  // The first test also covers two missing owners, which count as the same; one missing owner
  // never equals a present one. The name is part of the comparison, so renaming a user makes
  // derived cards differ from the held ones.
  return a === b || (!!a && !!b && a.type === b.type && a.id === b.id && a.name === b.name);
}

/**
 * `members` is spread last and so wins over the defaults. A key passed with the value undefined
 * overrides its default too.
 */
function virtualDeck(owner: Owner, now: number, members: Deck): Deck {
  const time = isoOf(now);
  return {
    derived: true,
    active: true,
    position: 0,
    uploadedIcon: null,
    coverImage: null,
    owner,
    createdAt: time,
    updatedAt: time,
    ...members,
  };
}

/**
 * The given times replace the ones virtualDeck makes from `now`, because members come last.
 */
export function favoritesDeck(owner: Owner, createdAt: IsoTime, updatedAt: IsoTime, now: number): Deck {
  return virtualDeck(owner, now, {
    id: FAVORITES_DECK_ID,
    type: 'favorite',
    title: 'Favorites',
    titleHtml: '<span>Favorites</span>',
    background: FAVORITES_COLOR,
    icon: 'heart',
    createdAt,
    updatedAt,
    showIndexCard: false,
  });
}

/** The held Search deck, or a new one. */
export function constructSearchDeck(user: User, decksById: Readonly<Record<Id, Deck>>, now: number): Deck {
  // A held deck is returned untouched, without comparing its owner or times; `user` and `now`
  // matter just for the first build.
  return (
    decksById[SEARCH_DECK_ID] ??
    virtualDeck(userOwner(user), now, {
      id: SEARCH_DECK_ID,
      type: 'search',
      title: 'Search',
      titleHtml: '<span>Search</span>',
      background: BEXO_BLUE,
      icon: 'search',
      showIndexCard: false,
    })
  );
}

/**
 * Starts with an empty card list and carries the category id, both in its own id and as
 * `searchCategoryId`. A null `showSearch` becomes undefined.
 */
export function categorySearchDeck(owner: Owner, category: Category, now: number): Deck {
  return virtualDeck(owner, now, {
    id: categorySearchDeckId(category.id),
    type: 'categorySearch',
    title: 'Search',
    titleHtml: '<span>Search</span>',
    background: WHITE,
    icon: 'search',
    cards: [],
    showIndexCard: false,
    searchCategoryId: category.id,
    searchCategoryPosition: category.showSearch ?? undefined,
  });
}

/**
 * The deck keeps the `cards` array it is given and does not copy it, so a later change to that
 * array would show in the deck.
 */
export function newestDeck(owner: Owner, categoryId: Id, cards: Card[], now: number): Deck {
  return virtualDeck(owner, now, {
    id: newestDeckId(categoryId),
    type: 'newest',
    title: "What's New",
    titleHtml: "<span>What's New</span>",
    background: WHITE,
    icon: 'star',
    showIndexCard: false,
    searchCategoryId: categoryId,
    cards,
  });
}

/**
 * Code reading `createdAt` or `updatedAt` of decks has to accept Date objects because of this one;
 * timeOf in the sorting code does so.
 */
export function knowledgeCheckDeck(owner: Owner, cards: Card[], now: number): Deck {
  return virtualDeck(owner, now, {
    id: KNOWLEDGE_CHECK_DECK_ID,
    type: 'knowledge-check',
    title: 'Knowledge Check',
    background: BLACK,
    icon: 'question',
    // This deck alone carries date values, as it always has.
    createdAt: new Date(now),
    updatedAt: new Date(now),
    cards,
  });
}

export function certificationsDeck(owner: Owner, cards: Card[], now: number): Deck {
  return virtualDeck(owner, now, {
    id: AWARDS_DECK_ID,
    type: 'awards',
    title: 'Certifications',
    titleHtml: '<span>Certifications</span>',
    background: TROPHY_COLOR,
    icon: 'trophy',
    showIndexCard: false,
    cards,
  });
}

type CardsById = Readonly<Record<Id, Card>>;

/**
 * A derived card with the given members, reusing the held one when it already has them: a rebuild
 * must not replace records that did not change.
 */
function derivedCard(cardsById: CardsById, now: number, members: Card & { owner: Owner | undefined }): Card {
  // The held card is reused when the fields compared below match. A builder that passes a further
  // varying field needs it added to this comparison, or the old card would be returned with the
  // outdated value.
  const held = cardsById[members.id];
  if (
    held?.derived &&
    held.type === members.type &&
    held.title === members.title &&
    held.deckId === members.deckId &&
    held.quizDeckId === members.quizDeckId &&
    sameOwner(held.owner, members.owner)
  ) {
    // Returning the very same object keeps its creation time and lets callers detect "unchanged"
    // by reference.
    return held;
  }
  // Reached when no matching card is held. Both times are then `now`, even if an outdated card
  // with this id had an earlier creation time.
  const time = isoOf(now);
  return {
    derived: true,
    active: true,
    public: false,
    coverImage: null,
    createdAt: time,
    updatedAt: time,
    ...members,
  };
}

export const quizInstructionsCard = (cardsById: CardsById, deck: Deck, now: number): Card =>
  derivedCard(cardsById, now, {
    id: quizInstructionsCardId(deck.id),
    type: 'quizInstructions',
    title: 'Assessment Instructions',
    owner: deck.owner,
  });

/**
 * `quizDeckId` links the card back to its assessment and takes part in the reuse check.
 */
export const quizResultsCard = (cardsById: CardsById, deck: Deck, now: number): Card =>
  derivedCard(cardsById, now, {
    id: quizResultsCardId(deck.id),
    type: 'quizResults',
    title: 'Results',
    owner: deck.owner,
    quizDeckId: deck.id,
  });

export const pointsResultsCard = (cardsById: CardsById, deck: Deck, now: number): Card =>
  derivedCard(cardsById, now, {
    id: pointsResultsCardId(deck.id),
    type: 'pointsResults',
    title: 'Results',
    owner: deck.owner,
  });

/**
 * Takes the deck id and the owner separately, so it can be built without having the deck record.
 * Type and title equal those of quizResultsCard; the id comes from a different function.
 */
export const certificateCard = (cardsById: CardsById, quizDeckId: Id, owner: Owner, now: number): Card =>
  derivedCard(cardsById, now, {
    id: certificateCardId(quizDeckId),
    type: 'quizResults',
    title: 'Results',
    owner,
    quizDeckId,
  });

/**
 * The title follows the deck: 'Safety' gives 'Safety Index'. After the deck is renamed the held
 * card no longer matches, and a new one is built with the same id.
 */
export const indexCard = (cardsById: CardsById, deck: Deck, now: number): Card =>
  derivedCard(cardsById, now, {
    id: indexCardId(deck.id),
    type: 'index',
    title: (deck.title ?? '') + ' Index',
    owner: deck.owner,
    deckId: deck.id,
  });
