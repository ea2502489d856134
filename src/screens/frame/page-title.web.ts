import { useEffect } from 'react';

/** Sets the browser's page title while the screen is shown. */
export function usePageTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
