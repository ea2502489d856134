import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface CardScrollValue {
  /** Cards that need a drag gesture switch the strip's scrolling off while they are dragged. */
  setScrollEnabled(on: boolean): void;
}

/** Carries the strip's scroll switch to the cards inside it; none outside a strip. */
export const CardScrollContext = createContext<CardScrollValue | null>(null);

export function CardScrollProvider({
  setScrollEnabled,
  children,
}: {
  setScrollEnabled: (on: boolean) => void;
  children?: ReactNode;
}) {
  // A new value only when the function changes, so cards do not re-render for nothing.
  const value = useMemo(() => ({ setScrollEnabled }), [setScrollEnabled]);
  return <CardScrollContext.Provider value={value}>{children}</CardScrollContext.Provider>;
}

export function useCardScroll(): CardScrollValue | null {
  return useContext(CardScrollContext);
}
