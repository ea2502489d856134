/** Phones have no arrow keys: nothing to handle. */
export const keyboardScrollProps = (_onStep: (step: 1 | -1, fromItemId?: string) => void): object => ({});

export function focusItem(_strip: unknown, _itemId: string): void {}
