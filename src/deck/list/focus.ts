/** Phones move the screen reader's focus themselves. */
export function moveFocusInto(_from: unknown, _to: unknown): void {}

/** Phones hide a view from the screen reader by its own accessibility props. */
export function setInert(_side: unknown, _inert: boolean): void {}
