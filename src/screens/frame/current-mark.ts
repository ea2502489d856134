/**
 * Marks the control of the place in view for the browser's screen readers, which do not hear of
 * `accessibilityState` (phones do).
 */
export function currentMark(current: boolean): object {
  return current ? { 'aria-current': 'page' } : {};
}
