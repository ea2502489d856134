/** Opening links from cards and screens, deep links, and the address asked for before sign-in. */
import type { Card, Id } from '../content/records';
import { recordRef } from './action-support';
import type { ActionContext } from './context';
import {
  inAppPathOf,
  isBexoUrl,
  isOpenableAddress,
  isPdfAddress,
  MAX_LINK_LENGTH,
  validateMailto,
  validateTel,
  validateUrl,
  withWebScheme,
} from './link-rules';

export const LINK_FAILED_TITLE = 'Unable to open link';
export const LINK_FAILED_MESSAGE = 'Link type not supported';

/**
 * Opens an address: a link into the app goes onto the navigation history; web pages open in
 * the in-app browser (a new browser window on the web); mail and telephone links, PDF files on
 * Android and anything else go to the system's handler. Addresses that could run code or are
 * not addresses at all are refused and logged. Whether the address was opened or handed on.
 */
export function openURL(context: ActionContext, address: string, forceExternal = false): boolean {
  const { services, logger } = context;
  const link = typeof address === 'string' ? address.trim() : '';
  if (link === '') return false;
  const refuse = (why: string) => {
    logger.warn(`Refused to open link (${why}):`, link.slice(0, 200));
    return false;
  };
  if (link.length > MAX_LINK_LENGTH) return refuse('too long');

  const webAddress = validateUrl(link);
  if (isBexoUrl(link, services.webHosts ?? []) || link.startsWith('/')) {
    const path = inAppPathOf(link);
    if (path === null) return refuse('not a route of the app');
    if (!context.history) return refuse('no navigation history');
    context.history.push(path);
    return true;
  }

  const os = services.os ?? 'web';
  const external = forceExternal || (os === 'android' && isPdfAddress(link));
  const target = webAddress ? withWebScheme(webAddress) : link;
  if (!webAddress && !isOpenableAddress(target)) return refuse('not an address that may be opened');
  const opener = services.links;
  if (!opener) return refuse('no link opener');

  if (os === 'web') {
    if (validateMailto(link) || validateTel(link)) opener.openInPlace(link);
    else opener.openInNewWindow(target);
    return true;
  }
  const unsupported = (error: unknown) => {
    logger.warn('Link not opened', error);
    context.dialogs.alert({ title: LINK_FAILED_TITLE, message: LINK_FAILED_MESSAGE });
  };
  if (webAddress && !external) void opener.openInAppBrowser(target).catch(unsupported);
  else void opener.openExternal(target).catch(unsupported);
  return true;
}

/** A link pressed on a card: opened, and recorded as the card's activity. Nothing without a card. */
export function openLinkFromCard(
  context: ActionContext,
  address: string,
  card: Pick<Card, 'id' | 'title'> | null | undefined,
  forceExternal = false,
): void {
  if (!card) return;
  // A refused link was never opened, so it is not recorded as one.
  if (!openURL(context, address, forceExternal)) return;
  context.actions.track({ type: 'openedLink', data: { url: address, card: recordRef(card) } });
}

export function closeBrowser(context: ActionContext): void {
  context.store.dispatch({ type: 'CLOSE_LINK' });
}

/** "deck/{id}" opens that deck at its start; any other path does nothing. */
export function processDeepLink(context: ActionContext, path: string): void {
  const parts = typeof path === 'string' ? path.split('/') : [];
  if (parts.length !== 2 || parts[0] !== 'deck' || parts[1] === '') return;
  const deckId: Id = parts[1];
  if (deckId === context.store.getState().openDeckId) return;
  context.store.dispatch({ type: 'CLEAR_BOOKMARK', deckId });
  context.actions.openDeck(deckId);
}

/** Remembers the address asked for before sign-in, to come back to it afterwards; never the menu. */
export function storeInitialUrl(context: ActionContext, url: string): void {
  if (url.endsWith('/menu')) return;
  context.store.dispatch({ type: 'STORE_URL', url });
}

export function clearInitialUrl(context: ActionContext): void {
  context.store.dispatch({ type: 'CLEAR_URL' });
}
