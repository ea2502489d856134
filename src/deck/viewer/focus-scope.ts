/** Phones keep the screen reader inside a view marked modal by themselves. */
export function containFocus(_container: unknown, _focus?: 'container' | 'first' | 'none'): () => void {
  return () => {};
}
