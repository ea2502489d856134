const FOCUSABLE = '[tabindex="0"], a[href], button:not([disabled]), input:not([disabled]), textarea, select';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[aria-hidden="true"]') && element.offsetParent !== null,
  );
}

/**
 * Keeps the keyboard inside `container` while it is shown: Tab and Shift+Tab wrap around at its
 * ends. `focus` moves the focus into it first, onto itself or its first focusable element. Returns
 * the release, which gives the focus back to where it was before.
 */
export function containFocus(container: unknown, focus: 'container' | 'first' | 'none' = 'none'): () => void {
  if (!(container instanceof HTMLElement)) return () => {};
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const active = document.activeElement;
    // Focus in a dialog drawn elsewhere (an alert) is that dialog's own.
    if (active instanceof HTMLElement && active !== document.body && !container.contains(active)) {
      if (active.closest('[aria-modal="true"]')) return;
    }
    const list = focusables(container);
    if (list.length === 0) return;
    const index = active instanceof HTMLElement ? list.indexOf(active) : -1;
    const next = event.shiftKey
      ? index <= 0
        ? list[list.length - 1]
        : list[index - 1]
      : index < 0 || index === list.length - 1
        ? list[0]
        : list[index + 1];
    event.preventDefault();
    next.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  if (focus !== 'none' && !container.contains(document.activeElement)) {
    const first = focus === 'first' ? focusables(container)[0] : undefined;
    if (first) first.focus({ preventScroll: true });
    else {
      // Focus for the screen reader's sake; the outline of the whole view would only frame the screen.
      container.setAttribute('tabindex', '-1');
      container.style.outline = 'none';
      container.focus({ preventScroll: true });
    }
  }
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    if (previous?.isConnected) previous.focus({ preventScroll: true });
  };
}

/** How long a card is waited for: the list rises and draws its cards within this many frames. */
const CARD_WAIT_FRAMES = 180;

/**
 * Moves the keyboard focus onto the card that `cardId` names once its side is drawn inside
 * `container`, where the arrow keys move between cards. Only while the focus is still where the
 * opening left it (the container, the page, or `from`): a user who moved it on keeps it there.
 * Returns the cancel.
 */
export function focusCardWhenShown(
  container: unknown,
  cardId: () => string | null | undefined,
  from?: unknown,
): () => void {
  if (!(container instanceof HTMLElement)) return () => {};
  let frame = 0;
  let left = CARD_WAIT_FRAMES;
  const look = () => {
    const active = document.activeElement;
    if (active !== container && active !== document.body && active !== from && active !== null) return;
    const id = cardId();
    const slot = id
      ? [...container.querySelectorAll<HTMLElement>('[data-item-id]')].find((e) => e.dataset.itemId === id)
      : undefined;
    const side = slot ? focusables(slot)[0] : undefined;
    if (side) {
      side.focus({ preventScroll: true });
      return;
    }
    if (--left > 0) frame = requestAnimationFrame(look);
  };
  frame = requestAnimationFrame(look);
  return () => cancelAnimationFrame(frame);
}
