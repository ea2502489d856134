import type { Card } from '../../content/records';
import type { AppContextValue } from '../../ui';

/** Opens a link of a card through `AppActions`, which also records it as the card's activity. */
export function openCardLink(
  context: Pick<AppContextValue, 'actions'>,
  url: string,
  card: Card,
  openInNewWindow = false,
): void {
  context.actions.openLinkFromCard(url, card, openInNewWindow);
}
