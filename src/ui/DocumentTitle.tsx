export const TITLE_SUFFIX = ' | BEXO';

/** Phones have no page title. */
export function DocumentTitle(_props: { title: string }) {
  return null;
}
