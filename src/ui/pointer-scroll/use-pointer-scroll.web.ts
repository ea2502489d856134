import { useEffect, useRef } from 'react';
import type { PointerScrollOptions } from './pointer-scroll-types';

export type { PointerScrollOptions } from './pointer-scroll-types';

/**
 * Gives a horizontal row what mouse users expect (see `attachPointerScroll`). The handlers' code
 * is fetched once the row is drawn, so a first screen never waits for it.
 */
export function usePointerScroll(scrollNode: () => unknown, options: PointerScrollOptions): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const node = scrollNode();
    if (!(node instanceof HTMLElement)) return;
    let detach: (() => void) | null = null;
    let gone = false;
    void import('./pointer-scroll-handlers.web').then(({ attachPointerScroll }) => {
      if (!gone) detach = attachPointerScroll(node, latest);
    });
    return () => {
      gone = true;
      detach?.();
    };
    // The row's scroll node stays for the row's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
