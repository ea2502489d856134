interface KeyEvent {
  key: string;
  target: EventTarget | null;
  preventDefault(): void;
}

const TYPING = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * The left and right arrow keys move the strip one card, except while typing in a field. The step
 * goes from the card that holds the focus, which may lie ahead of a scroll still under way.
 */
export const keyboardScrollProps = (onStep: (step: 1 | -1, fromItemId?: string) => void): object => ({
  onKeyDown(event: KeyEvent) {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    const target = event.target as HTMLElement | null;
    if (target && (TYPING.has(target.tagName) || target.isContentEditable)) return;
    event.preventDefault();
    const slot = target?.closest?.<HTMLElement>('[data-item-id]');
    onStep(event.key === 'ArrowRight' ? 1 : -1, slot?.dataset.itemId);
  },
});

/** Moves the keyboard focus to the first focusable element of the item's slot. */
export function focusItem(strip: unknown, itemId: string): void {
  if (!(strip instanceof HTMLElement)) return;
  const slot = [...strip.querySelectorAll<HTMLElement>('[data-item-id]')].find(
    (element) => element.dataset.itemId === itemId,
  );
  slot?.querySelector<HTMLElement>('[tabindex="0"]')?.focus({ preventScroll: true });
}
