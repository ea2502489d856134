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
