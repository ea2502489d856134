import { Linking } from 'react-native';
import type { Card } from '../../content/records';
import type { AppContextValue } from '../../ui';

/**
 * Opens a link of a card through `AppActions`. Until the app's link operations exist, a path
 * inside the app goes into the history and any other address to the system's handler.
 */
export function openCardLink(
  context: Pick<AppContextValue, 'actions' | 'history'>,
  url: string,
  card: Card,
  openInNewWindow = false,
): void {
  const actions: object = context.actions;
  if ('openLinkFromCard' in actions && typeof actions.openLinkFromCard === 'function') {
    actions.openLinkFromCard(url, card, openInNewWindow);
    return;
  }
  if (url.startsWith('/') && !url.startsWith('//')) {
    context.history.push(url);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => console.warn('Could not open link', url, error));
}
