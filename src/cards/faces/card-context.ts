import { createContext, useContext } from 'react';
import type { CardTheme } from '../../theme';

/** What a card hands its faces: where it stands, how it looks, and its three press handlers. */
export interface CardContextValue {
  cardId: string;
  deckId?: string | null;
  width: number;
  height: number;
  theme: CardTheme;
  flipped: boolean;
  onPressIn(): void;
  onPressOut(): void;
  onPress(): void;
}

export const CardContext = createContext<CardContextValue | null>(null);
CardContext.displayName = 'CardContext';

/** The card around a face; faces are drawn only inside a card. */
export function useCardFace(): CardContextValue {
  const value = useContext(CardContext);
  if (!value) throw new Error('Missing card context');
  return value;
}
