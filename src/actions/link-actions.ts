/** Opening links from cards and screens, deep links, and the address asked for before sign-in. */
import { getVisibleDecks } from '../content/assembly';
import type { Card, Id } from '../content/records';
import type { AppState } from '../core/state';
import { recordRef } from './action-support';
import type { ActionContext } from './context';
import { combinedRequest } from './sync';
import {
  inAppPathOf,
  isBexoUrl,
  isFilePath,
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
 * Opens an address: a link into the app whose path is one of the app's routes goes onto the
 * navigation history; an in-app address of anything else (a document or media file the server
 * serves) opens as a document. Web pages open in the in-app browser (a new browser window on the
 * web); mail and telephone links, PDF files on Android and anything else go to the system's
 * handler. Addresses that could run code or are not addresses at all are refused and logged.
 * Whether the address was opened or handed on.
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
  const isRoutePath = link.startsWith('/');
  if (isBexoUrl(link, services.webHosts ?? []) || isRoutePath) {
    const path = inAppPathOf(link);
    if (path === null) return refuse('not a route of the app');
    // The app's own scheme has no other handler: its links are always routes.
    if (isAppScheme(link) || isRouteOfApp(context, path)) {
      if (!context.history) return refuse('no navigation history');
      context.history.push(path);
      return true;
    }
    const document = isRoutePath ? documentAddress(context, link) : link;
    if (document === null) return refuse('no origin for a document of the app');
    return openDocument(context, document);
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
  if (webAddress && !external) void opener.openInAppBrowser(target).catch(linkFailed(context));
  else void opener.openExternal(target).catch(linkFailed(context));
  return true;
}

const isAppScheme = (link: string) => link.toLowerCase().startsWith('bexo:');

/** A path is a route when the route table has it, and it names no file. */
function isRouteOfApp(context: ActionContext, path: string): boolean {
  if (isFilePath(path)) return false;
  return context.services.isAppRoute?.(path) ?? true;
}

/** The full address of a document that the content names by its path on the app's server. */
function documentAddress(context: ActionContext, path: string): string | null {
  const origin = context.services.documentOrigin;
  if (!origin) return null;
  try {
    const resolved = new URL(path, origin);
    // The path was checked to stay on the origin; this keeps it so should the origin be odd.
    return resolved.origin === new URL(origin).origin ? resolved.href : null;
  } catch {
    return null;
  }
}

/** A document: a new window on the web, the system's handler (a PDF viewer, say) on the phones. */
function openDocument(context: ActionContext, address: string): boolean {
  const opener = context.services.links;
  if (!opener) {
    context.logger.warn('Refused to open link (no link opener):', address.slice(0, 200));
    return false;
  }
  if ((context.services.os ?? 'web') === 'web') opener.openInNewWindow(address);
  else void opener.openExternal(address).catch(linkFailed(context));
  return true;
}

const linkFailed = (context: ActionContext) => (error: unknown) => {
  context.logger.warn('Link not opened', error);
  context.dialogs.alert({ title: LINK_FAILED_TITLE, message: LINK_FAILED_MESSAGE });
};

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

/** Decks fetched together while looking for the deck of a card. */
const DECK_FETCH_BATCH = 4;

/** The deck on the device that holds the card: the open one, else a published one, else the user's own. */
function deckHolding(state: AppState, cardId: Id): Id | null {
  let own: Id | null = null;
  let published: Id | null = null;
  for (const [deckId, states] of Object.entries(state.deckCardStates)) {
    if (!Array.isArray(states) || !states.some((cardState) => cardState?.cardId === cardId)) continue;
    const deck = state.decksById[deckId];
    if (!deck || deck.deletedAt || deck.type === 'search') continue;
    if (deckId === state.openDeckId) return deckId;
    if (deck.owner?.type === 'user') own ??= deckId;
    else published ??= deckId;
  }
  return published ?? own;
}

/** The ids of the decks the user may open whose cards are not on the device; the server is asked. */
async function decksWithoutCards(context: ActionContext): Promise<Id[]> {
  const { store, client, logger } = context;
  const known = getVisibleDecks(store.getState().decksById).filter((deck) => !deck.derived);
  let offered: readonly { id: Id }[] = [];
  try {
    // The device keeps only the decks that screens fetched; the combined payload names them all.
    offered = (await client.fetchCombined(combinedRequest(store.getState())))?.decks ?? [];
  } catch (error) {
    logger.warn('Decks not listed', error);
  }
  const { deckCardStates } = store.getState();
  const ids = new Set([...known, ...offered].map((deck) => deck.id));
  return [...ids].filter((deckId) => typeof deckId === 'string' && deckCardStates[deckId] === undefined);
}

/**
 * The deck that a link to a card leads to. The device knows the cards only of decks that were
 * opened, so a link from outside (a shared card, an address typed into the browser) may name a
 * card of a deck whose cards are not here yet: the user's other decks are fetched, a few at a
 * time, until one holds the card. Null when none does (or none could be fetched).
 */
export async function findDeckOfCard(context: ActionContext, cardId: Id): Promise<Id | null> {
  const { store, actions, logger } = context;
  const found = deckHolding(store.getState(), cardId);
  if (found !== null) return found;
  const missing = await decksWithoutCards(context);
  for (let start = 0; start < missing.length; start += DECK_FETCH_BATCH) {
    await Promise.all(
      missing
        .slice(start, start + DECK_FETCH_BATCH)
        .map((deckId) =>
          actions.syncDeck(deckId).catch((error: unknown) => logger.warn('Deck not fetched', deckId, error)),
        ),
    );
    const fetched = deckHolding(store.getState(), cardId);
    if (fetched !== null) return fetched;
  }
  return null;
}

/** Remembers the address asked for before sign-in, to come back to it afterwards; never the menu. */
export function storeInitialUrl(context: ActionContext, url: string): void {
  if (url.endsWith('/menu')) return;
  context.store.dispatch({ type: 'STORE_URL', url });
}

export function clearInitialUrl(context: ActionContext): void {
  context.store.dispatch({ type: 'CLEAR_URL' });
}
