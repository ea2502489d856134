/** Phones keep the screen reader inside a view marked modal by themselves. */
export function containFocus(_container: unknown, _focus?: 'container' | 'first' | 'none'): () => void {
  return () => {};
}

/** Phones have no keyboard focus to move onto a card. */
export function focusCardWhenShown(
  _container: unknown,
  _cardId: () => string | null | undefined,
  _from?: unknown,
) {
  return () => {};
}
