/** Phones move the screen reader's focus themselves. */
export function moveFocusInto(_from: unknown, _to: unknown): void {}
