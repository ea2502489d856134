import type { MarkupActions } from '../controls/markup-actions';

/** Phones show a pressed picture full screen. */
export function openPicture(src: string, actions: MarkupActions): void {
  actions.showFullscreenImage(src);
}
