import type { ScreenActions, UiPlatform } from '../ui';

/** The link operation of `AppActions`, where the app has it. */
interface LinkOpening {
  openURL?: (url: string) => void;
}

/**
 * Opens a web page from the menu: through `openURL` of the actions where there is one, which
 * records the link and picks the in-app browser; otherwise in a new window (web) or the
 * system's handler (phones).
 */
export function openAddress(actions: ScreenActions, links: UiPlatform['links'], url: string): void {
  const opening = actions as ScreenActions & LinkOpening;
  if (typeof opening.openURL === 'function') opening.openURL(url);
  else links.openInNewWindow(url);
}
