/** Phones keep the screen reader inside a view marked modal by themselves. */
export function containFocus(_container: unknown, _focusFirst?: boolean): () => void {
  return () => {};
}
