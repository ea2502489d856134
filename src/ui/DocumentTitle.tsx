export const TITLE_SUFFIX = ' | BEXO';

/** Phones have no page title. */
export function useDocumentTitle(_title: string, _over?: boolean): void {}

/** Phones have no page title. */
export function DocumentTitle(_props: { title: string; over?: boolean }) {
  return null;
}
