import type { UiPlatform } from '../../ui';
import type { MarkupActions } from '../controls/markup-actions';

/** Phones show a pressed picture full screen. */
export function openPicture(src: string, actions: MarkupActions, _links: UiPlatform['links']): void {
  actions.showFullscreenImage(src);
}
