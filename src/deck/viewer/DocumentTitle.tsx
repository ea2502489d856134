import { useEffect } from 'react';
import { Platform } from 'react-native';

export const TITLE_SUFFIX = ' | BEXO';

/** In a browser, the page title while this is shown; the one before comes back after. */
export function DocumentTitle({ title }: { title: string }) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const previous = document.title;
    const wanted = `${title}${TITLE_SUFFIX}`;
    if (document.title !== wanted) document.title = wanted;
    return () => {
      document.title = previous;
    };
  }, [title]);
  return null;
}
