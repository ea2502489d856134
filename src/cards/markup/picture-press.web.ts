import type { UiPlatform } from '../../ui';
import type { MarkupActions } from '../controls/markup-actions';

/** The web build opens a pressed picture in a new browser window. */
export function openPicture(src: string, _actions: MarkupActions, links: UiPlatform['links']): void {
  links.openInNewWindow(src);
}
