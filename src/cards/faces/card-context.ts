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
  /** The press's event, where there is one: a press that began on a control inside the card is left to it. */
  onPressIn(event?: unknown): void;
  onPressOut(): void;
  onPress(event?: unknown): void;
}

export const CardContext = createContext<CardContextValue | null>(null);
CardContext.displayName = 'CardContext';

/** The card around a face; faces are drawn only inside a card. */
export function useCardFace(): CardContextValue {
  const value = useContext(CardContext);
  if (!value) throw new Error('Missing card context');
  return value;
}
