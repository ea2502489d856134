import { useDocumentTitle } from '../../ui/DocumentTitle';

/** Names the browser's page after the screen (with the product's suffix) while the screen is shown. */
export function usePageTitle(title: string): void {
  useDocumentTitle(title);
}
