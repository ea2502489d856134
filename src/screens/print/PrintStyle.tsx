/** The phones print nothing: their print routes show the views as they are. */
export function PrintStyle(_props: { pageWidth: number; background?: string }) {
  return null;
}
