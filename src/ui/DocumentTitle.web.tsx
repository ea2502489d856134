import { useEffect, useRef } from 'react';

export const TITLE_SUFFIX = ' | BEXO';

interface TitleEntry {
  title: string;
  /** Drawn over the screens (the deck viewer): names the page ahead of any screen, whenever it appeared. */
  over: boolean;
}

/**
 * The titles of the screens shown, in the order they appeared: the latest names the page. A deck opened over a
 * screen keeps the page title even when the screen beneath renames itself, and when it closes the screen's
 * current title comes back rather than the one it had when the deck opened.
 */
const shownTitles: TitleEntry[] = [];
/** The page's own title from before any screen named it, given back when the last one closes. */
let untitledPage: string | null = null;

function topEntry(): TitleEntry | undefined {
  return shownTitles.findLast((entry) => entry.over) ?? shownTitles[shownTitles.length - 1];
}

function showTopTitle(): void {
  const top = topEntry();
  const wanted = top ? `${top.title}${TITLE_SUFFIX}` : untitledPage;
  if (wanted !== null && document.title !== wanted) document.title = wanted;
}

/** While the calling screen is shown, the page title is the given title and " | BEXO". */
export function useDocumentTitle(title: string, over = false): void {
  const entry = useRef<TitleEntry | null>(null);
  useEffect(() => {
    const own: TitleEntry = { title: '', over };
    if (shownTitles.length === 0) untitledPage = document.title;
    shownTitles.push(own);
    entry.current = own;
    return () => {
      shownTitles.splice(shownTitles.indexOf(own), 1);
      entry.current = null;
      showTopTitle();
      if (shownTitles.length === 0) untitledPage = null;
    };
  }, [over]);
  useEffect(() => {
    if (entry.current) entry.current.title = title;
    showTopTitle();
  }, [title]);
}

/** While shown, the page title is the given title and " | BEXO"; afterwards the one before comes back. */
export function DocumentTitle({ title, over = false }: { title: string; over?: boolean }) {
  useDocumentTitle(title, over);
  return null;
}
