import { useEffect } from 'react';

export const PRINT_STYLE_ID = 'bexo-print-style';

/** A colour that may go into a style sheet: a hex colour or a plain functional one, nothing that ends a rule. */
const SAFE_COLOR = /^(?:#[0-9a-f]{3,8}|(?:rgb|rgba|hsl|hsla)\([0-9.,%\s]+\)|[a-z]+)$/i;

/** Paper's height over its width (A4), for pages as wide as the window. */
const PAGE_RATIO = 297 / 210;

/**
 * The browser's print of the print views: pages as wide as the window the views were laid out
 * for (the print scales them to the paper), no navigation bars, the page grows to its whole
 * content instead of scrolling inside the window, backgrounds kept, and no page break through
 * a deck row or a card. A page break pushes the rows after it down, beyond the heights the
 * boxes were given on the screen: no box around the view clips them, and the page ground (the
 * deck's colour, when given) runs on to the end of the last page.
 */
export function printCss(pageWidth: number, background?: string): string {
  const width = Math.max(1, Math.round(pageWidth));
  const ground =
    background && SAFE_COLOR.test(background) ? `background-color: ${background} !important;` : '';
  return `
@media print {
  @page { size: ${width}px ${Math.round(width * PAGE_RATIO)}px; margin: 0; }
  html, body, #root { height: auto !important; overflow: visible !important; ${ground} }
  #root div:has([data-testid^="screen-Print"]) { overflow: visible !important; height: auto !important; }
  * { -webkit-print-color-adjust: exact !important; print-color-adjust: exact !important; }
  [data-testid="navigation-bar"], [data-testid="print-header"] { display: none !important; }
  [data-testid^="screen-Print"], [data-testid^="screen-Print"] * { overflow: visible !important; }
  [data-testid^="screen-Print"] { flex: none !important; height: auto !important; }
  [data-testid="print-section"], [data-testid="print-card"] { break-inside: avoid; page-break-inside: avoid; }
}
`;
}

/** Adds the print style sheet to the document while a print view is shown. */
export function PrintStyle({ pageWidth, background }: { pageWidth: number; background?: string }) {
  useEffect(() => {
    const style = document.createElement('style');
    style.id = PRINT_STYLE_ID;
    style.textContent = printCss(pageWidth, background);
    document.head.appendChild(style);
    return () => style.remove();
  }, [pageWidth, background]);
  return null;
}
