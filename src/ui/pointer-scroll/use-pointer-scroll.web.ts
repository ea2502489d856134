import { useEffect, useRef } from 'react';
import { DRAG_THRESHOLD, dragDirection, wheelShift } from './scroll-rules';
import type { PointerScrollOptions } from './pointer-scroll-types';

export type { PointerScrollOptions } from './pointer-scroll-types';

/** Where a press starts that belongs to the element pressed: text to select, a value to slide. */
const OWN_DRAG = 'input, textarea, select, [contenteditable="true"], [role="slider"]';

/** Whether an element between the wheel's target and the row can still scroll that way itself. */
function scrollsVertically(from: EventTarget | null, row: HTMLElement, deltaY: number): boolean {
  for (let element = from instanceof Element ? from : null; element && element !== row;) {
    if (element instanceof HTMLElement && element.scrollHeight > element.clientHeight + 1) {
      const { overflowY } = getComputedStyle(element);
      if (overflowY === 'auto' || overflowY === 'scroll') {
        const room =
          deltaY > 0 ? element.scrollHeight - element.clientHeight - element.scrollTop : element.scrollTop;
        if (room > 0.5) return true;
      }
    }
    element = element.parentElement;
  }
  return false;
}

/**
 * Gives a horizontal row what mouse users expect: a drag with the mouse scrolls it and lets it
 * come to rest at an item (the press then opens nothing), and a vertical wheel turn moves it
 * while it can move that way. Touch and pen keep the browser's own scrolling.
 */
export function usePointerScroll(scrollNode: () => unknown, options: PointerScrollOptions): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const node = scrollNode();
    if (!(node instanceof HTMLElement)) return;
    let drag: { pointerId: number; startX: number; startScroll: number; moving: boolean } | null = null;
    let styles = { snap: '', select: '', cursor: '' };
    let swallowClick = false;
    let swallowTimer: ReturnType<typeof setTimeout> | undefined;

    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moving) {
        if (Math.abs(dx) < DRAG_THRESHOLD) return;
        drag.moving = true;
        // Snapping would pull the row back under the pointer at every step.
        styles = {
          snap: node.style.scrollSnapType,
          select: node.style.userSelect,
          cursor: node.style.cursor,
        };
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
        node.style.cursor = 'grabbing';
        document.getSelection()?.removeAllRanges();
      }
      event.preventDefault();
      node.scrollLeft = drag.startScroll - dx;
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
    const finish = (event: PointerEvent, settle: boolean) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { moving, startX } = drag;
      drag = null;
      stop();
      if (!moving) return;
      node.style.scrollSnapType = styles.snap;
      node.style.userSelect = styles.select;
      node.style.cursor = styles.cursor;
      // The press that ends a drag is no click on what lies under the pointer.
      swallowClick = true;
      clearTimeout(swallowTimer);
      swallowTimer = setTimeout(() => (swallowClick = false), 0);
      latest.current.settle(node.scrollLeft, settle ? dragDirection(event.clientX - startX) : 0);
    };
    const onUp = (event: PointerEvent) => finish(event, true);
    const onCancel = (event: PointerEvent) => finish(event, false);
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || drag) return;
      if (event.target instanceof Element && event.target.closest(OWN_DRAG)) return;
      if (node.scrollWidth <= node.clientWidth + 1) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startScroll: node.scrollLeft,
        moving: false,
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A picture would otherwise start the browser's drag and drop, which ends the pointer's events.
    const onDragStart = (event: DragEvent) => {
      if (drag) event.preventDefault();
    };
    const onWheel = (event: WheelEvent) => {
      if (scrollsVertically(event.target, node, event.deltaY)) return;
      const lines = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? node.clientWidth : 1;
      const room = { back: node.scrollLeft, on: node.scrollWidth - node.clientWidth - node.scrollLeft };
      const shift = wheelShift(
        { deltaX: event.deltaX, deltaY: event.deltaY * lines, ctrlKey: event.ctrlKey },
        room,
      );
      if (shift === 0) return;
      event.preventDefault();
      const { wheel } = latest.current;
      if (wheel) wheel(shift, event.timeStamp);
      else node.scrollBy({ left: shift, behavior: 'auto' });
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      stop();
      clearTimeout(swallowTimer);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('wheel', onWheel);
    };
    // The row's scroll node stays for the row's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
