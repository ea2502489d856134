import { useEffect } from 'react';

export const PRINT_STYLE_ID = 'bexo-print-style';

/** Paper's height over its width (A4), for pages as wide as the window. */
const PAGE_RATIO = 297 / 210;

/**
 * The browser's print of the print views: pages as wide as the window the views were laid out
 * for (the print scales them to the paper), no navigation bars, the page grows to its whole
 * content instead of scrolling inside the window, backgrounds kept, and no page break through
 * a deck row or a card.
 */
export function printCss(pageWidth: number): string {
  const width = Math.max(1, Math.round(pageWidth));
  return `
@media print {
  @page { size: ${width}px ${Math.round(width * PAGE_RATIO)}px; margin: 0; }
  html, body, #root { height: auto !important; overflow: visible !important; }
  * { -webkit-print-color-adjust: exact !important; print-color-adjust: exact !important; }
  [data-testid="navigation-bar"], [data-testid="print-header"] { display: none !important; }
  [data-testid^="screen-Print"], [data-testid^="screen-Print"] * { overflow: visible !important; }
  [data-testid^="screen-Print"] { flex: none !important; height: auto !important; }
  [data-testid="print-section"], [data-testid="print-card"] { break-inside: avoid; page-break-inside: avoid; }
}
`;
}

/** Adds the print style sheet to the document while a print view is shown. */
export function PrintStyle({ pageWidth }: { pageWidth: number }) {
  useEffect(() => {
    const style = document.createElement('style');
    style.id = PRINT_STYLE_ID;
    style.textContent = printCss(pageWidth);
    document.head.appendChild(style);
    return () => style.remove();
  }, [pageWidth]);
  return null;
}
