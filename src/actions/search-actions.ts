/** The card search: on the server, or over the cards held here when the server cannot be reached. */
import type { Card, Id } from '../content/records';
import { ENDPOINTS } from '../net/catalogue';
import { extractRecords } from '../net/reply';
import type { ActionContext } from './context';

/** The card types the offline search looks at. */
const LOCALLY_SEARCHED_TYPES: ReadonlySet<string> = new Set([
  'basic',
  'image',
  'file',
  'video',
  'todo',
  'action',
]);

export function setSearchCategory(context: ActionContext, categoryId: Id | null | undefined): void {
  context.store.dispatch({ type: 'SEARCH_SET_CATEGORY', categoryId });
}

/** Searches cards for the words; blank words complete at once without asking the server. */
export async function searchCards(context: ActionContext, terms: string[]): Promise<void> {
  const { store, client, actions, logger } = context;
  const categoryId = store.getState().search?.categoryId;
  if (terms.length > 0) actions.track({ type: 'searched', data: { terms, categoryId } });
  store.dispatch({ type: 'SEARCH_CARDS', terms });
  const joined = terms.join(' ');
  if (terms.length === 0 || joined.trim() === '') {
    store.dispatch({ type: 'SEARCH_COMPLETED', terms, cards: [] });
    return;
  }
  let cards: Card[];
  try {
    const reply = await client.get(ENDPOINTS.searchCards, { search: joined, categoryId });
    const found = extractRecords<Card[]>(reply);
    cards = Array.isArray(found) ? found : [];
  } catch (error) {
    logger.warn('Search failed:', error instanceof Error ? error.message : String(error));
    cards = searchLocally(store.getState().cardsById, joined);
  }
  // A newer search started while this one waited: its answer is what the user asked for,
  // and an older answer arriving after it must not replace it.
  if (store.getState().searchTerms !== terms) return;
  store.dispatch({ type: 'SEARCH_COMPLETED', terms, cards });
}

/**
 * The held cards whose title (or plain-text content) holds the words, in any letter case.
 * Punctuation is left out of the words; the category is not looked at.
 */
export function searchLocally(cardsById: Readonly<Record<Id, Card>>, words: string): Card[] {
  const pattern = words.toLowerCase().replace(/[^a-z0-9 ]/g, '');
  const holds = (text: unknown) => typeof text === 'string' && text.toLowerCase().includes(pattern);
  return Object.values(cardsById).filter(
    (card) => LOCALLY_SEARCHED_TYPES.has(card.type) && (holds(card.title) || holds(card.content)),
  );
}
