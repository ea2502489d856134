/** When the keyboard focus is inside `from`, moves it to the first focusable element of `to`. */
export function moveFocusInto(from: unknown, to: unknown): void {
  if (!(from instanceof HTMLElement) || !(to instanceof HTMLElement)) return;
  if (!from.contains(document.activeElement)) return;
  const target = to.querySelector<HTMLElement>('[tabindex="0"]');
  target?.focus({ preventScroll: true });
}

/** Takes a side out of the keyboard's reach (and the pointer's) while it is turned away, or gives it back. */
export function setInert(side: unknown, inert: boolean): void {
  if (!(side instanceof HTMLElement)) return;
  side.inert = inert;
}
