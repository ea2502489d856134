/** Scroll bars on phones overlay the content and take no room. */
export function getScrollbarSize(): number {
  return 0;
}
