import { useEffect } from 'react';

export const TITLE_SUFFIX = ' | BEXO';

/** While shown, the page title is the given title and " | BEXO"; afterwards the one before comes back. */
export function DocumentTitle({ title }: { title: string }) {
  useEffect(() => {
    const previous = document.title;
    const wanted = `${title}${TITLE_SUFFIX}`;
    if (document.title !== wanted) document.title = wanted;
    return () => {
      document.title = previous;
    };
  }, [title]);
  return null;
}
