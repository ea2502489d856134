import { createContext, useContext, type ReactNode } from 'react';

/** The scale of everything rendered on the card around; 1 outside any card. */
export const CardScaleContext = createContext<number>(1);

export function CardScaleProvider({ scale, children }: { scale: number; children?: ReactNode }) {
  return <CardScaleContext.Provider value={scale}>{children}</CardScaleContext.Provider>;
}

/** Hands the current scale to its content. */
export function CardScale({ children }: { children: (scale: number) => ReactNode }) {
  return <>{children(useCardScale())}</>;
}

/** The current card scale; a scale of 0 (a card not yet measured) counts as 1. */
export function useCardScale(): number {
  return useContext(CardScaleContext) || 1;
}
