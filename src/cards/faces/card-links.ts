import { Linking } from 'react-native';
import type { Card } from '../../content/records';
import type { AppContextValue } from '../../deck/binding';

/** The link operation of `AppActions`, where the app has it. */
interface CardLinkOperations {
  openLinkFromCard?(url: string, card: Card, openInNewWindow?: boolean): unknown;
}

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
  const operations = context.actions as unknown as CardLinkOperations;
  if (typeof operations.openLinkFromCard === 'function') {
    operations.openLinkFromCard(url, card, openInNewWindow);
    return;
  }
  if (url.startsWith('/') && !url.startsWith('//')) {
    context.history.push(url);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => console.warn('Could not open link', url, error));
}
