/** When the keyboard focus is inside `from`, moves it to the first focusable element of `to`. */
export function moveFocusInto(from: unknown, to: unknown): void {
  if (!(from instanceof HTMLElement) || !(to instanceof HTMLElement)) return;
  if (!from.contains(document.activeElement)) return;
  const target = to.querySelector<HTMLElement>('[tabindex="0"]');
  target?.focus({ preventScroll: true });
}
