import { v3 as uuidv3 } from 'uuid';
import { BEXO_ORG_ID } from '../ids';
import type { Id } from '../records';

// Hashing is the dearest step of a rebuild that runs after every content change; the
// ids never change for a name, so each is computed once.
const idsByName = new Map<string, Id>();

/** Name-based (version 3) id in the product org's namespace: the same on every device. */
export function nameBasedId(name: string): Id {
  let id = idsByName.get(name);
  if (id === undefined) {
    id = uuidv3(name, BEXO_ORG_ID);
    idsByName.set(name, id);
  }
  return id;
}

export const categorySearchDeckId = (categoryId: Id): Id => nameBasedId('search-' + categoryId);
export const newestDeckId = (categoryId: Id): Id => nameBasedId('newest-' + categoryId);
export const indexCardId = (deckId: Id): Id => nameBasedId('index-' + deckId);
export const quizResultsCardId = (deckId: Id): Id => nameBasedId('quizResults-' + deckId);
export const quizInstructionsCardId = (deckId: Id): Id => nameBasedId('quizInstructions-' + deckId);
export const pointsResultsCardId = (deckId: Id): Id => nameBasedId('pointsResults-' + deckId);
export const certificateCardId = (deckId: Id): Id => nameBasedId('quizResults-cert-' + deckId);
