/** What the end of a route path says about the deck viewer: which deck or card it names. */
export interface DeckRoute {
  /** The path before the deck or card part ("" when it starts the path). */
  prefix: string;
  /** The deck or card part split at "/" (its first element empty); none without such a part. */
  parts: readonly string[];
  deckId?: string;
  cardId?: string;
}

const MARKERS = ['/deck', '/card'];
/** "/decks/recent" is the home screen's list of recent decks, not a deck. */
const NOT_DECK_IDS: ReadonlySet<string> = new Set(['recent']);

function decodePart(part: string | undefined): string | undefined {
  if (!part) return undefined;
  try {
    return decodeURIComponent(part);
  } catch {
    // A malformed escape names no deck rather than breaking the viewer.
    return undefined;
  }
}

/** Where the last "/deck…" or "/card…" part with at least one character after its word starts. */
function lastMarkerIndex(path: string): number {
  let found = -1;
  for (const marker of MARKERS) {
    let index = path.indexOf(marker);
    while (index >= 0) {
      if (index + marker.length < path.length && index > found) found = index;
      index = path.indexOf(marker, index + 1);
    }
  }
  return found;
}

/** Routes that draw a deck themselves: the print of a deck is no place for the viewer. */
const OWN_DECK_VIEWS = ['/print/'];

export function parseDeckRoute(path: string): DeckRoute {
  if (OWN_DECK_VIEWS.some((start) => path.startsWith(start))) return { prefix: '', parts: [] };
  const index = lastMarkerIndex(path);
  if (index < 0) return { prefix: '', parts: [] };
  const prefix = path.slice(0, index);
  const parts = path.slice(index).split('/');
  const kind = parts[1];
  if (kind === 'card' || kind === 'cards') return { prefix, parts, cardId: decodePart(parts[2]) };
  if (kind === 'deck' || kind === 'decks') {
    const deckId = decodePart(parts[2]);
    if (kind === 'decks' && deckId !== undefined && NOT_DECK_IDS.has(deckId) && parts.length === 3) {
      return { prefix: '', parts: [] };
    }
    return { prefix, parts, deckId, cardId: decodePart(parts[3]) };
  }
  return { prefix, parts };
}

/** The operations that applying a route calls. */
export interface RouteTarget {
  /** Scrolls to the card, opening its deck first; the deck it is shown in, or null. */
  jumpToCard(cardId: string, options?: { deckId?: string }): string | null;
  /** Opens the deck (closing another first); false when it cannot be opened. */
  jumpToDeck(deckId: string): boolean;
  doCloseDeck(): void;
  showAlert(alertType: string): void;
  replacePath(path: string): void;
  log(message: string): void;
}

const deckPath = (prefix: string, deckId: string) => `${prefix}/decks/${encodeURIComponent(deckId)}`;

/** The route to a card inside the deck that holds it. */
export const deckCardPath = (prefix: string, deckId: string, cardId: string) =>
  `${deckPath(prefix, deckId)}/${encodeURIComponent(cardId)}`;

/** Whether the route names a card alone ("/cards/{id}"), without its deck. */
export const isCardRoute = (route: DeckRoute): route is DeckRoute & { cardId: string } =>
  (route.parts[1] === 'card' || route.parts[1] === 'cards') && route.cardId !== undefined;

/** A route to what cannot be opened: "Content not found." and the start page. */
export function reportNotFound(
  path: string,
  target: Pick<RouteTarget, 'log' | 'showAlert' | 'replacePath'>,
): void {
  target.log(`Not found: ${path}`);
  target.showAlert('deckNotFound');
  target.replacePath('/');
}

/**
 * Makes the open deck follow the route: opens the deck or card it names (leaving the route at
 * the deck's plural form), closes the deck when the route names none, and reports what cannot
 * be opened as not found, going back to the start page.
 */
export function applyDeckRoute(path: string, route: DeckRoute, target: RouteTarget): void {
  const kind = route.parts[1];
  const notFound = () => reportNotFound(path, target);
  if (kind === 'card' || kind === 'cards') {
    const deckId = route.cardId ? target.jumpToCard(route.cardId) : null;
    if (deckId) target.replacePath(deckPath(route.prefix, deckId));
    else notFound();
    return;
  }
  if (kind === 'deck' || kind === 'decks') {
    const { deckId, cardId } = route;
    if (deckId && cardId) {
      if (target.jumpToCard(cardId, { deckId })) target.replacePath(deckPath(route.prefix, deckId));
      else notFound();
    } else if (deckId) {
      if (!target.jumpToDeck(deckId)) notFound();
      else if (kind === 'deck') target.replacePath(deckPath(route.prefix, deckId));
    } else {
      target.log(`Bad BEXO link: ${path}`);
      notFound();
    }
    return;
  }
  target.doCloseDeck();
}
