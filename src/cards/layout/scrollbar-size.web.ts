let measured: number | undefined;

/** The thickness of the browser's scroll bar, measured once. */
export function getScrollbarSize(): number {
  if (measured !== undefined) return measured;
  if (typeof document === 'undefined' || !document.body) return 0;
  const plain = makeBlock('hidden');
  const scrolling = makeBlock('scroll');
  document.body.append(plain, scrolling);
  // Two blocks of the same content; the scrolling one loses the bar's height to it.
  measured = Math.max(
    0,
    scrolling.offsetHeight - scrolling.clientHeight - (plain.offsetHeight - plain.clientHeight),
  );
  plain.remove();
  scrolling.remove();
  return measured;
}

function makeBlock(overflowX: 'hidden' | 'scroll'): HTMLDivElement {
  const block = document.createElement('div');
  block.style.cssText = `position:absolute;top:-9999px;width:100px;height:100px;overflow-x:${overflowX};overflow-y:hidden`;
  return block;
}
