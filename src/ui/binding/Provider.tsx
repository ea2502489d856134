import { useState, type ReactNode } from 'react';
import { StoreContext, type AppContextValue } from './context';

/**
 * Makes the context value once from the objects it is first given and never replaces
 * it, so screens never re-render because of the context itself.
 */
export function Provider({ children, ...objects }: AppContextValue & { children?: ReactNode }) {
  const [value] = useState<AppContextValue>(() => objects);
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}
