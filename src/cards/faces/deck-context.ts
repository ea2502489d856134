import { createContext, useContext } from 'react';
import type { Deck } from '../../content/records';

/** The deck drawn by the viewer, for everything drawn inside it. */
export interface DeckContextValue {
  deck: Deck;
}

export const DeckContext = createContext<DeckContextValue | null>(null);
DeckContext.displayName = 'DeckContext';

export function useDeckContext(): DeckContextValue {
  const value = useContext(DeckContext);
  if (!value) throw new Error('Missing deck context');
  return value;
}
