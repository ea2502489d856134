/** What the print views show, chosen from the app state. Pure. */
import {
  categorySearchDeckId,
  getVisibleCardStates,
  getVisibleDecks,
  sortCategories,
  sortDecks,
} from '../../content/assembly';
import { FAVORITES_DECK_ID } from '../../content/ids';
import type { Card, Category, Deck, Favorite, Id } from '../../content/records';
import { isSeen, type SeenCards } from '../../content/seen-cards';
import type { CardState } from '../../core/state';
import { SCALE_BASE_WIDTH } from '../../cards/layout/geometry';

type ById<T> = Readonly<Record<Id, T>>;

export interface PrintOverviewInputs {
  categoriesById: ById<Category>;
  decksById: ById<Deck>;
  cardsById: ById<Card>;
  favoritesByCardId: ById<Favorite>;
}

export interface PrintSection {
  category: Category;
  decks: Deck[];
}

export const MY_DECKS_TITLE = 'My Decks';

/** Favourites that count: not deleted, and their card is held. */
export function favoriteCount(favoritesByCardId: ById<Favorite>, cardsById: ById<Card>): number {
  return Object.values(favoritesByCardId).filter(
    (favorite) => !!favorite && !favorite.deletedAt && !!cardsById[favorite.cardId],
  ).length;
}

/** The category sections of the print overview, in order; categories left without decks have none. */
export function printSections(inputs: PrintOverviewInputs): PrintSection[] {
  const { categoriesById, decksById } = inputs;
  const categories = Object.values(categoriesById).filter((category) => !!category?.id);
  sortCategories(categories);
  const hasFavorites = favoriteCount(inputs.favoritesByCardId, inputs.cardsById) > 0;
  const held = Object.values(decksById).filter((deck) => !!deck && !deck.deletedAt);
  const sections: PrintSection[] = [];
  const isCategorySearch = (deck: Deck) =>
    deck.type === 'categorySearch' || deck.id === categorySearchDeckId(deck.searchCategoryId ?? '');
  for (const category of categories) {
    const deckIds = category.deckIds ?? [];
    const myDecks = category.title === MY_DECKS_TITLE;
    let decks = getVisibleDecks(decksById, deckIds);
    if (myDecks) {
      decks = decks.filter(
        (deck) => (hasFavorites || deck.id !== FAVORITES_DECK_ID) && !isCategorySearch(deck),
      );
    }
    if (decks.length === 0) continue;
    sortDecks(decks, deckIds);
    const inRow = new Set(decks.map((deck) => deck.id));
    const attached = held.filter(
      (deck) =>
        deck.searchCategoryId === category.id && !inRow.has(deck.id) && !(myDecks && isCategorySearch(deck)),
    );
    const last = attached.filter((deck) => deck.searchCategoryPosition === 'last');
    const first = attached.filter((deck) => deck.searchCategoryPosition !== 'last');
    sections.push({ category, decks: [...first, ...decks, ...last] });
  }
  return sections;
}

export interface DeckCounts {
  cardCount: number;
  seenCount: number;
  questionCount: number;
}

/** Cards, seen cards and questions of a deck's visible, held cards. */
export function deckCounts(
  deckCardStates: ById<CardState[]>,
  deckId: Id,
  cardsById: ById<Card>,
  seenCards: SeenCards,
): DeckCounts {
  const states = getVisibleCardStates(deckCardStates, deckId, cardsById);
  let seenCount = 0;
  let questionCount = 0;
  for (const state of states) {
    if (isSeen(seenCards, state.cardId)) seenCount += 1;
    const card = cardsById[state.cardId];
    if (card.type === 'quiz') questionCount += 1;
    else if (card.type === 'doOrDont') questionCount += card.doOrDont?.questions?.length ?? 0;
  }
  return { cardCount: states.length, seenCount, questionCount };
}

/**
 * The badge of unseen cards at a tile's top right: its text and left offset, or null when there
 * is none. In print mode every card counts as seen, so there is never a badge.
 */
export function unseenBadge(
  counts: Pick<DeckCounts, 'cardCount' | 'seenCount'>,
  tileWidth: number,
  printMode: boolean,
): { text: string; left: number } | null {
  const unseen = printMode ? 0 : counts.cardCount - counts.seenCount;
  if (unseen <= 0) return null;
  const inset = unseen > 99 ? 20 : unseen > 9 ? 14 : 11;
  return { text: String(unseen), left: tileWidth - inset };
}

export const PRINT_ROW_GAP = 10;
export const PRINT_ROW_START = 15;

/** The geometry of a deck row: tile size, where tile i stands and how wide the content is. */
export function printRowGeometry(rowHeight: number, deckCount: number, ratio: number) {
  const tileHeight = rowHeight - 20;
  const tileWidth = Math.ceil(tileHeight * ratio);
  return {
    tileHeight,
    tileWidth,
    left: (index: number) => (tileWidth + PRINT_ROW_GAP) * index + PRINT_ROW_START,
    contentWidth: (tileWidth + PRINT_ROW_GAP) * deckCount + PRINT_ROW_START,
  };
}

/** The cell size of a deck's print: half the window width wide, three eighths of it high. */
export function printDeckCells(innerWidth: number) {
  const n = innerWidth / 4;
  const h = (n / 2) * 3;
  return { n, h, cellWidth: innerWidth / 2, gapBelow: h * 0.1 };
}

/**
 * How a card is drawn in its print frame. A frame narrower than a card of scale 1 gets a card of
 * that width, zoomed down to the frame as one picture: its text, pictures, badges and controls
 * all keep their proportions, as the phones' own small cards would not promise (some sizes, such
 * as icons and controls, cannot go below a legible minimum). Wider frames draw the card at their size.
 */
export function printCardDrawing(frameWidth: number, frameHeight: number, baseWidth = SCALE_BASE_WIDTH) {
  const zoom = frameWidth > 0 && frameWidth < baseWidth ? frameWidth / baseWidth : 1;
  return { width: frameWidth / zoom, height: frameHeight / zoom, zoom };
}

/** Every card of a deck that is held, hidden ones too, in the deck's order. */
export function printDeckCardIds(deckCardStates: ById<CardState[]>, deckId: Id, cardsById: ById<Card>): Id[] {
  return (deckCardStates[deckId] ?? []).filter((state) => !!cardsById[state.cardId]).map((s) => s.cardId);
}
