import type { Category, Deck, Id } from '../records';

const DECK_TYPE_WEIGHTS: Readonly<Record<string, number>> = {
  standard: 4,
  quiz: 4,
  study: 4,
  awards: 3,
  favorite: 2,
  search: 1,
  'knowledge-check': 7,
};

const CATEGORY_TYPE_WEIGHTS: Readonly<Record<string, number>> = { user: 1, normal: 2, leftover: 3 };

// Own members only: a type named like an object's built-in member weighs nothing too.
const deckWeight = (deck: Deck): number =>
  Object.prototype.hasOwnProperty.call(DECK_TYPE_WEIGHTS, deck.type) ? DECK_TYPE_WEIGHTS[deck.type] : 0;
const isUserDeck = (deck: Deck): boolean => deck.owner?.type === 'user';

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string') {
    const time = Date.parse(value);
    if (!Number.isNaN(time)) return time;
  }
  return 0;
}

/**
 * Sorts decks in place: the user's decks before published ones, then by type weight; the user's decks
 * by creation time, the others by their place in `order` (or their `position` without one).
 * The sort is stable, so decks still equal keep their order.
 */
export function sortDecks(decks: Deck[], order?: readonly Id[] | null): void {
  const places = order ? new Map(order.map((id, index) => [id, index])) : null;
  const rank = (deck: Deck): number =>
    places ? (places.get(deck.id) ?? Number.MAX_SAFE_INTEGER) : (deck.position ?? 0);
  // Each deck's keys are worked out once rather than in every comparison: a thousand decks
  // would otherwise parse their creation times some twenty thousand times.
  const count = decks.length;
  const groups = new Float64Array(count);
  const lasts = new Float64Array(count);
  const held = decks.slice();
  const indexes: number[] = [];
  for (let index = 0; index < count; index++) {
    const deck = held[index];
    const user = isUserDeck(deck);
    // The user's decks first (a weight is never above 7), then by type weight.
    groups[index] = (user ? 0 : 8) + deckWeight(deck);
    lasts[index] = user ? timeOf(deck.createdAt) : rank(deck);
    indexes.push(index);
  }
  indexes.sort((a, b) => groups[a] - groups[b] || lasts[a] - lasts[b]);
  for (let index = 0; index < count; index++) decks[index] = held[indexes[index]];
}

const categoryWeight = (category: Category): number => CATEGORY_TYPE_WEIGHTS[category.type ?? 'normal'] ?? 0;

/** Sorts categories in place: by type weight, then the owning org's position, then their own. */
export function sortCategories(categories: Category[]): void {
  categories.sort((a, b) => {
    const byWeight = categoryWeight(a) - categoryWeight(b);
    if (byWeight !== 0) return byWeight;
    const aOrg = a.org?.position;
    const bOrg = b.org?.position;
    if (typeof aOrg === 'number' && typeof bOrg === 'number' && aOrg !== bOrg) return aOrg - bOrg;
    return (a.position ?? 0) - (b.position ?? 0);
  });
}
