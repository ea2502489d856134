import type { PointerScrollOptions } from './pointer-scroll-types';

export type { PointerScrollOptions } from './pointer-scroll-types';

/** Phones scroll rows with the finger themselves: nothing to add. */
export function usePointerScroll(_scrollNode: () => unknown, _options: PointerScrollOptions): void {}
