import type { RefObject } from 'react';
import type { Text } from 'react-native';

/**
 * Moves the focus to a heading (a page that has just slid in), so that keyboard and screen-reader
 * users go on from the new page. The heading takes the focus without joining the tab order.
 */
export function focusHeading(ref: RefObject<Text | null>): void {
  const node = ref.current as unknown;
  if (!(node instanceof HTMLElement)) return;
  node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}
