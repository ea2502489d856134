import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { AppState } from '../../core/state';
import {
  useActionSender,
  useAppContext,
  useHistoryLocation,
  usePrevious,
  useStoreSubscription,
} from '../../ui';
import {
  applyDeckRoute,
  deckCardPath,
  isCardRoute,
  parseDeckRoute,
  reportNotFound,
  type RouteTarget,
} from './deck-route';
import { useDeckServices } from './deck-services';
import { DeckStage } from './DeckStage';
import { MessageDialog } from '../../ui/MessageDialog';
import { deckTexts } from './texts';

/** A failed download whose server reply says the deck does not exist. */
export function isDeckMissing(error: unknown): boolean {
  const text = (error as { xhr?: { responseText?: unknown } } | null)?.xhr?.responseText;
  return typeof text === 'string' && /deck not found/i.test(text);
}

// The maps themselves, not what they say of the route's deck: a selection that depends on the
// route would give the old deck's answer for one drawing after the route changed.
const selectViewer = (state: AppState) => ({
  ready: state.loadState === 'synced' && state.loginState === 'loggedIn',
  openDeckId: state.openDeckId,
  deckCardStates: state.deckCardStates,
  decksById: state.decksById,
});

/**
 * Follows the route: downloads the deck it names, opens it (or the deck of the card it names),
 * closes the deck when the route leaves it, and reports a deck that cannot be downloaded.
 */
export function DeckViewer() {
  const { actions, history, store } = useAppContext();
  const services = useDeckServices();
  const { width, height } = useWindowDimensions();
  const location = useHistoryLocation();
  const path = location.pathname;
  const route = useMemo(() => parseDeckRoute(path), [path]);
  const { ready, openDeckId, deckCardStates, decksById } = useStoreSubscription(selectViewer);
  const cardsLoaded = route.deckId !== undefined && deckCardStates[route.deckId] !== undefined;
  const routeDeckReady = cardsLoaded && decksById[route.deckId!] !== undefined;
  const download = useActionSender((deckId: string, context) => context.actions.syncDeck(deckId));
  const { send: startDownload, reset: resetDownload } = download;

  // Download the deck the route names (also one already held: that refreshes it).
  useEffect(() => {
    if (ready && route.deckId) void startDownload(route.deckId);
  }, [ready, route.deckId, startDownload]);

  const previousDeckId = usePrevious(route.deckId);
  useEffect(() => {
    if (!route.deckId && previousDeckId) resetDownload();
  }, [route.deckId, previousDeckId, resetDownload]);

  // A switch to another deck closes the open one first and opens the new one a moment later:
  // the route is not applied again for that deck until it is open.
  const switchingTo = useRef<string | null>(null);
  const target = useMemo<RouteTarget>(
    () => ({
      jumpToCard(cardId, options) {
        const before = store.getState().openDeckId;
        const deckId = actions.jumpToCard(cardId, options);
        if (deckId && before !== null && deckId !== before) switchingTo.current = deckId;
        return deckId;
      },
      jumpToDeck(deckId) {
        const before = store.getState().openDeckId;
        const opened = actions.jumpToDeck(deckId);
        if (opened && before !== null && before !== deckId) switchingTo.current = deckId;
        return opened;
      },
      doCloseDeck: () => actions.doCloseDeck(),
      showAlert: (alertType) => actions.showAlert(alertType),
      replacePath: (next) => history.replace(next),
      log: (message) => services.logger.log(message),
    }),
    [actions, history, store, services.logger],
  );

  // A route to a card alone whose deck is not known here (a link from outside, or to a deck whose
  // cards were never fetched) first finds that deck, then leads to the card inside it.
  const resolving = useRef<string | null>(null);
  const cardHeld =
    isCardRoute(route) &&
    Object.values(deckCardStates).some((states) => states?.some((state) => state.cardId === route.cardId));
  useEffect(() => {
    if (!ready || !isCardRoute(route) || (openDeckId !== null && cardHeld)) return;
    if (resolving.current === path) return;
    resolving.current = path;
    const { cardId, prefix } = route;
    void actions.findDeckOfCard(cardId).then(
      (deckId) => {
        resolving.current = null;
        // The user went elsewhere meanwhile.
        if (history.location.pathname !== path) return;
        if (deckId) history.replace(deckCardPath(prefix, deckId, cardId));
        else reportNotFound(path, target);
      },
      (error: unknown) => {
        resolving.current = null;
        services.logger.warn('Could not look for the deck of a card', error);
      },
    );
    // Looked for once per path, when the viewer is ready and the card is not in view of an open deck.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, ready, openDeckId, cardHeld]);

  useEffect(() => {
    // A route to a deck waits for that deck's cards, even while another deck is open: applied
    // before, it would find the deck unknown and report it as not found. A route to a card alone,
    // or one leaving the deck, acts on the open deck.
    if (!ready || (route.deckId ? !routeDeckReady : openDeckId === null)) return;
    // A card whose deck is not known here is looked for first (above).
    if (isCardRoute(route) && !cardHeld) return;
    const pending = switchingTo.current;
    if (pending !== null) {
      if (openDeckId === pending) switchingTo.current = null;
      else if (route.deckId === pending) return;
      else switchingTo.current = null;
    }
    applyDeckRoute(path, route, target);
    // Applied when the path, readiness, the route's deck or the open deck changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, ready, routeDeckReady, openDeckId]);

  const leave = useCallback(() => {
    resetDownload();
    history.replace(route.prefix || '/');
  }, [history, resetDownload, route.prefix]);

  if (!ready) return null;
  const { status } = download;
  const stage = (
    <View
      style={styles.layer}
      pointerEvents={openDeckId !== null ? 'auto' : 'none'}
      // Busy while the deck the route names downloads (also a refresh of one already held).
      aria-busy={status.type === 'sending'}
      testID="deck-viewer"
    >
      <DeckStage width={width} height={height} services={services} />
    </View>
  );
  if (route.deckId && !cardsLoaded) {
    // The open deck stays on screen while the next one downloads; without one the screens show.
    if (status.type !== 'error') return openDeckId !== null ? stage : null;
    const missing = isDeckMissing(status.error);
    return (
      <MessageDialog
        title={missing ? deckTexts.deckNotFoundTitle : deckTexts.downloadFailedTitle}
        message={missing ? deckTexts.deckNotFoundMessage : deckTexts.downloadFailedMessage}
        primaryLabel={missing ? deckTexts.close : deckTexts.tryAgain}
        onPrimary={missing ? leave : () => void startDownload(route.deckId!)}
        onCancel={missing ? undefined : leave}
      />
    );
  }
  return stage;
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill } });
