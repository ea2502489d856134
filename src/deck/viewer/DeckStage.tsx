/*
 * Draws the open deck and carries it through opening, closing and tucking. Store state says what
 * should be on screen; effects compare it with refs holding the previous values and tell a
 * StageAnimator to move. The animator works through a small driver over four Animated values and
 * reports back as flags. Those flags, with the local start and stop flags of tucking, keep the
 * leaving deck or the shrunken layout drawn until its animation is over. Handlers that outlive one
 * drawing read the store or the `latest` ref instead of captured values.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { getScrollbarSize } from '../../cards/layout';
import { SEARCH_DECK_ID } from '../../content/ids';
import type { Deck } from '../../content/records';
import type { AppState } from '../../core/state';
import { SOUNDS } from '../../device/sounds/sounds';
import { SearchField } from '../../interactive/search/SearchField';
import { TUCK_RESIZE_FACTOR } from '../../interactive/carousel';
import { useAppContext, useStoreSubscription } from '../../ui';
import { CardList } from '../list/CardList';
import type { DeckStripHandle } from '../tuck/DeckStrip';
import { TuckLayers } from '../tuck/TuckLayers';
import { useTuckFlow } from '../tuck/use-tuck-flow';
import { DeckCloseButton } from './DeckCloseButton';
import { DeckContext, type DeckContextValue } from '../../cards/faces/deck-context';
import { DeckIndexButton } from './DeckIndexButton';
import { deckColor, deckPageTitle } from './deck-look';
import type { DeckServices } from './deck-services';
import { DeckTitleBanner } from './DeckTitleBanner';
import { DocumentTitle } from '../../ui/DocumentTitle';
import { EmptyDeck } from './EmptyDeck';
import { containFocus, focusCardWhenShown } from './focus-scope';
import { FullscreenImage } from './FullscreenImage';
import {
  StageAnimator,
  type SpringConfig,
  type StageDriver,
  type StageFlags,
  type StageValue,
} from './stage-animator';
import { deckTexts } from './texts';
import { VideoLayer, type VideoLayerHandle } from './VideoLayer';

export interface DeckStageProps {
  width: number;
  height: number;
  services: DeckServices;
}

/** What the stage draws from; the card in view is left out, so moving between cards draws nothing here. */
const selectStage = (state: AppState) => ({
  openDeckId: state.openDeckId,
  decksById: state.decksById,
  deckCardStates: state.deckCardStates,
  tucking: state.tucking,
  video: state.video,
  videoCard: state.video ? state.cardsById[state.video.cardId] : undefined,
  showingImage: state.showingImage,
  searchQuery: state.search.query,
  searchLoading: state.search.loading,
});

/**
 * The native driver handles transforms and opacity but not layout properties, so the four stage
 * values may drive only the former. A width or height tied to one of them would fail on a device.
 */
const useNativeDriver = Platform.OS !== 'web';
const RECENTER_DELAY_MS = 200;

/**
 * Hidden cards do not count, so a deck whose cards are all hidden is as empty as one without card
 * states: [shown, hidden, shown] gives 2, undefined gives 0.
 */
function visibleCount(states: AppState['deckCardStates'][string] | undefined): number {
  return states ? states.filter((state) => !state.hidden).length : 0;
}

/** The open deck on screen: backdrop, card list, header, bottom buttons, video and picture layers. */
export function DeckStage({ width: W, height: H, services }: DeckStageProps) {
  const { actions, store } = useAppContext();
  const selected = useStoreSubscription(selectStage);
  const { openDeckId, decksById, tucking, video, showingImage } = selected;
  const { hasNotch, isTablet } = services.device;

  // Each value runs from 0 to 1, and a spring may overshoot both ends. `open` raises the backdrop,
  // `chrome` brings in the header and bottom bar, `list` lifts the card list and `tuck` shrinks it
  // aside. At `list` 0.25 the list is already opaque but still 600 units low.
  const values = useRef<Record<StageValue, Animated.Value>>({
    open: new Animated.Value(1),
    chrome: new Animated.Value(0),
    list: new Animated.Value(0),
    tuck: new Animated.Value(0),
  }).current;
  // Holds at most one running spring per value, so that a new movement can stop the one it
  // replaces.
  const running = useRef<Partial<Record<StageValue, Animated.CompositeAnimation>>>({});
  const [flags, setFlags] = useState<StageFlags>({ opening: false, closingDeckId: null });
  // `tucking` flips at once while the list still has to travel. These two flags stay true until
  // the animator calls back, and keep the tuck layout in place for the way in and the way out.
  const [startingTucking, setStartingTucking] = useState(false);
  const [stoppingTucking, setStoppingTucking] = useState(false);

  const animator = useRef<StageAnimator | null>(null);
  // Built during the first drawing only. The driver may capture `values` and `running` because
  // both stay the same objects for the life of the stage.
  if (animator.current === null) {
    const driver: StageDriver = {
      spring(value, toValue, config: SpringConfig = {}, done) {
        // Stopping the earlier spring makes it report `finished: false`, so its `done` is not
        // called and a replaced movement cannot complete a step that no longer applies.
        running.current[value]?.stop();
        const animation = Animated.spring(values[value], {
          toValue,
          tension: config.tension ?? 40,
          friction: config.friction ?? 7,
          useNativeDriver,
        });
        running.current[value] = animation;
        animation.start(({ finished }) => {
          // A stopped spring can report after its successor was recorded. Without the identity
          // check it would delete the newer entry, and a later stop would find nothing to stop.
          if (running.current[value] === animation) delete running.current[value];
          if (finished) done?.();
        });
      },
      stop(value) {
        running.current[value]?.stop();
        delete running.current[value];
      },
      set(value, to) {
        values[value].setValue(to);
      },
    };
    // Called as the browser's own functions: a timer function called on another object fails.
    const timers = {
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
      clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    animator.current = new StageAnimator(driver, timers, setFlags);
  }
  const stage = animator.current;

  // The deck drawn: the open one, or the one closing; a deck gone from the state is drawn as last seen.
  const previousOpen = useRef(openDeckId);
  // Remembers each deck as it was last held while open, so a deck removed from the state still has
  // a title, colour and icon while it moves off screen.
  const lastDecks = useRef(new Map<string, Deck>());
  if (openDeckId && decksById[openDeckId]) lastDecks.current.set(openDeckId, decksById[openDeckId]);
  // Covers the one drawing between the deck closing in the state and the effect below calling
  // `stage.close`. `previousOpen` still names the old deck then, whereas `closingDeckId` is not
  // set yet; without this the deck would vanish for a frame.
  const justClosed = openDeckId === null && !flags.opening ? previousOpen.current : null;
  // The open deck wins over a leaving one: if B opens while A is still closing, B is drawn at
  // once, though its opening animation waits for A's closing to end.
  const drawnDeckId = openDeckId ?? flags.closingDeckId ?? justClosed;
  const drawnDeck = drawnDeckId ? (decksById[drawnDeckId] ?? lastDecks.current.get(drawnDeckId)) : undefined;

  // Tucking: the strip of own decks and the steps of a tuck.
  const stripRef = useRef<DeckStripHandle>(null);
  const { flow: tuckFlow, values: tuckValues } = useTuckFlow(actions, store, stripRef);

  // Refreshed at every drawing, so handlers registered once or rarely see current values without
  // being registered again.
  const latest = useRef({ selected, flags, services });
  latest.current = { selected, flags, services };

  const close = useCallback(() => {
    const state = store.getState();
    // While tucking, closing only ends the tucking and leaves the deck open; it takes a second
    // call to close the deck. The close button, the back button and Escape all come through here.
    if (state.tucking) {
      actions.playSound(SOUNDS.DECK_CLOSE);
      actions.stopTucking();
      return;
    }
    if (state.openDeckId === SEARCH_DECK_ID) actions.setSearchCategory(null);
    actions.playSound(SOUNDS.DECK_CLOSE);
    actions.closeDeck();
  }, [actions, store]);

  const removeOpenDeck = useCallback(() => {
    // The id is read before `close`, which may clear it. The removed deck can still be drawn on
    // its way out, from `lastDecks`.
    const deckId = store.getState().openDeckId;
    close();
    if (deckId) actions.removeDeck(deckId);
  }, [actions, close, store]);

  const pressCard = useCallback(
    (cardId: string) => {
      // Read from the store at the press, so the callback keeps its identity and the list is not
      // handed a new one whenever the card in view changes.
      const state = store.getState();
      // While tucking, a press on the card in view drops it into the strip's deck in view.
      if (state.tucking) {
        if (cardId === state.cardInView && stripRef.current) tuckFlow.chooseDeckInView();
        return;
      }
      if (state.openDeckId) actions.flipCard(cardId, state.openDeckId);
    },
    [actions, store, tuckFlow],
  );

  const videoLayer = useRef<VideoLayerHandle>(null);
  const back = useCallback((): boolean => {
    // The order decides what one press undoes: first the video, then tucking, then the deck. The
    // result is true when the press was used and false when there was nothing to go back from.
    const current = latest.current.selected;
    if (current.video) {
      // A mounted video layer handles the step back itself; playback is stopped directly only when
      // there is no layer to ask.
      if (videoLayer.current) videoLayer.current.back();
      else actions.stopVideoPlayback();
      return true;
    }
    if (current.openDeckId) {
      close();
      return true;
    }
    return false;
  }, [actions, close]);

  // First showing: the back button, window size changes and the first animation.
  useEffect(() => {
    const { selected: first } = latest.current;
    // The refs for the previous deck and for tucking start at the current values, so the effects
    // below see no change on mount. A deck already open, or tucking already under way, therefore
    // gets its first position here.
    stage.showFirst(first.openDeckId !== null, first.tucking);
    const removeBack = services.backButton.addHandler(back);
    const stopListening = services.device.onWindowSizeChange(() => {
      if (latest.current.services.device.isTablet) actions.recenterCardInView();
    });
    return () => {
      removeBack();
      stopListening();
      stage.dispose();
    };
    // Registered once for the stage's life; the handlers read the newest values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Decks opening, closing and going away.
  const previousClosing = useRef(flags.closingDeckId);
  // Reduced to a boolean so that the effect reruns when the open deck's record appears or
  // disappears, not at every change to some deck.
  const deckInState = openDeckId !== null && decksById[openDeckId] !== undefined;
  useEffect(() => {
    // Both previous values are taken and replaced before any branch, so each change is acted on
    // once, even when a branch does nothing.
    const wasOpen = previousOpen.current;
    const wasClosing = previousClosing.current;
    previousOpen.current = openDeckId;
    previousClosing.current = flags.closingDeckId;
    // The deck is still the open one but its record has gone, so the state is closed first. The
    // movement follows in a later run, once `openDeckId` is null.
    if (openDeckId !== null && openDeckId === wasOpen && !deckInState) {
      actions.closeDeck();
    } else if (openDeckId !== null && openDeckId !== wasOpen && flags.closingDeckId === null) {
      stage.open();
    } else if (wasClosing !== null && flags.closingDeckId === null && openDeckId !== null) {
      // A deck opened during another's closing was skipped by the branch above. With A closing and
      // B open, this runs when `closingDeckId` goes from A to null, and B comes in then.
      stage.open();
    } else if (openDeckId === null && wasOpen !== null) {
      stage.close(wasOpen);
    }
  }, [openDeckId, deckInState, flags.closingDeckId, actions, stage]);

  // Tucking: the list moves aside, and back when it ends.
  const wasTucking = useRef(tucking);
  // True only in the drawing where tucking has just ended, before the effect sets
  // `stoppingTucking`. Without it the list would jump to full size for a frame before its way
  // back.
  const tuckingEnded = wasTucking.current && !tucking;
  useEffect(() => {
    // Leaves on mount and whenever only another dependency changed, so sounds and animations
    // answer a real change of `tucking`.
    if (wasTucking.current === tucking) return;
    wasTucking.current = tucking;
    if (tucking) {
      actions.playSound(SOUNDS.ICON_TAP);
      actions.playSound(SOUNDS.DECK_OPEN);
      const timer = setTimeout(() => actions.recenterCardInView(), RECENTER_DELAY_MS);
      tuckFlow.placeStrip();
      setStartingTucking(true);
      stage.startTucking(() => setStartingTucking(false));
      // If tucking ends within the 200 ms, the pending recentring is dropped instead of running
      // against the restored layout.
      return () => clearTimeout(timer);
    }
    // Tucking can end through the close button, the back button or the flow's own `end` after a
    // drop. All arrive here as a state change, so the dialog and the receiving tile are cleared in
    // one place.
    tuckFlow.tuckingStopped();
    setStoppingTucking(true);
    stage.stopTucking(() => setStoppingTucking(false));
  }, [tucking, actions, stage, tuckFlow]);

  // The keyboard stays inside the open deck and goes back where it was when the deck closes.
  const root = useRef<View>(null);
  const isOpen = openDeckId !== null;
  useEffect(() => {
    if (!isOpen) return;
    const release = containFocus(root.current, 'container');
    // The arrow keys move between cards from the card in view: the focus goes there once it is drawn.
    const cancelCardFocus = focusCardWhenShown(root.current, () => store.getState().cardInView);
    const onKeyDown = (event: KeyboardEvent) => {
      // The new-deck dialog takes its own Escape.
      if (event.key !== 'Escape' || latest.current.selected.showingImage || tuckFlow.current.addingDeck)
        return;
      // Escape follows the same order as the back button: video, then tucking, then the deck.
      back();
    };
    if (Platform.OS === 'web') document.addEventListener('keydown', onKeyDown);
    return () => {
      if (Platform.OS === 'web') document.removeEventListener('keydown', onKeyDown);
      cancelCardFocus();
      release();
    };
  }, [isOpen, back, tuckFlow, store]);

  // After "Index" the keyboard goes on from the index card.
  const cancelIndexFocus = useRef(() => {});
  // The ref is read at unmount, not on mount, so the latest request is the one cancelled.
  useEffect(() => () => cancelIndexFocus.current(), []);
  const jumpToIndex = useCallback(() => {
    // The focused element is noted before the jump, because the jump itself may move the focus.
    const from = Platform.OS === 'web' ? document.activeElement : null;
    const indexCardId = actions.jumpToIndexCard();
    cancelIndexFocus.current();
    cancelIndexFocus.current = focusCardWhenShown(root.current, () => indexCardId, from);
  }, [actions]);

  // Memoised so that the context value changes only with the deck; a new object at each drawing
  // would redraw all its consumers.
  const deckContext = useMemo<DeckContextValue | null>(
    () => (drawnDeck ? { deck: drawnDeck } : null),
    [drawnDeck],
  );
  // Read once per drawn deck and not subscribed to. It is the card the list starts at, and the
  // list is keyed by the same deck id, so later moves between cards do not disturb it.
  const firstCardId = useMemo(
    () => (drawnDeckId ? store.getState().lastCardInView[drawnDeckId] : undefined),
    [drawnDeckId, store],
  );

  // The list begins 60 below the top, so with H = 800 it is 690 high and leaves 50 underneath, or
  // 670 and 70 with a notch.
  const listHeight = H - (hasNotch ? 130 : 110);
  const color = deckColor(drawnDeck);
  const count = drawnDeckId ? visibleCount(selected.deckCardStates[drawnDeckId]) : 0;
  const isSearch = drawnDeck?.type === 'search';
  // A search deck without cards counts as empty only after a query has been entered and has
  // finished loading; otherwise "no results" would show before anything was searched.
  const showsEmpty =
    drawnDeck !== undefined &&
    count === 0 &&
    (!isSearch || (selected.searchQuery !== '' && !selected.searchLoading));
  const tuckLayout = tucking || startingTucking || stoppingTucking || tuckingEnded;
  const offscreen = Platform.OS === 'android' && (flags.closingDeckId !== null || tuckLayout);
  // On the web the scrollbar's thickness is added: without a notch and with a 15 pixel scrollbar
  // the bar sits 33 above the bottom edge.
  const bottomInset = (hasNotch ? 38 : 18) + (Platform.OS === 'web' ? getScrollbarSize() : 0);

  const { open, chrome, list, tuck } = values;
  // With cards, the layer's width switches to W / TUCK_RESIZE_FACTOR in the same drawing, which is
  // why `translateX` starts at -0.6 * W and not 0; change the two together. The scale comes first,
  // so the shifts after it are in scaled units. An empty deck keeps its width and only moves up,
  // by 160 when H is 800.
  const listLayerTransform =
    tuckLayout && count > 0
      ? [
          { scale: tuck.interpolate({ inputRange: [0, 1], outputRange: [1, TUCK_RESIZE_FACTOR] }) },
          { translateX: tuck.interpolate({ inputRange: [0, 1], outputRange: [-0.6 * W, -1.36 * W] }) },
          { translateY: tuck.interpolate({ inputRange: [0, 1], outputRange: [0, -0.45 * H] }) },
        ]
      : tuckLayout
        ? [{ translateY: tuck.interpolate({ inputRange: [0, 1], outputRange: [0, -0.2 * H] }) }]
        : [];

  return (
    <View
      ref={root}
      style={styles.fill}
      role={isOpen ? 'dialog' : undefined}
      aria-modal={isOpen || undefined}
      aria-label={isOpen && drawnDeck ? deckPageTitle(drawnDeck) || 'Deck' : undefined}
      // Busy while a deck comes in or goes away (also before the stage has started on a change of
      // the open deck): its cards are not yet where they will be.
      aria-busy={flags.opening || flags.closingDeckId !== null || openDeckId !== previousOpen.current}
      testID="deck-stage"
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.backdrop,
          {
            width: W,
            height: H + 100,
            backgroundColor: color,
            display: drawnDeck ? 'flex' : 'none',
            transform: [{ translateY: open.interpolate({ inputRange: [0, 1], outputRange: [H + 50, 0] }) }],
          },
        ]}
        testID="deck-backdrop"
      />
      <Animated.View
        pointerEvents="box-none"
        // Android moves the closing or shrunken list as one picture instead of redrawing it.
        renderToHardwareTextureAndroid={offscreen}
        style={[
          styles.layer,
          {
            width: W,
            height: H,
            opacity: list.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0, 1, 1] }),
            transform: [{ translateY: list.interpolate({ inputRange: [0, 1], outputRange: [800, 0] }) }],
          },
        ]}
      >
        <Animated.View
          pointerEvents="box-none"
          style={[
            styles.layer,
            {
              width: tuckLayout && count > 0 ? W / TUCK_RESIZE_FACTOR : W,
              height: H,
              transform: listLayerTransform,
            },
          ]}
        >
          <View style={[styles.listArea, { top: 60, height: listHeight }]} pointerEvents="box-none">
            {drawnDeck && drawnDeckId && deckContext ? (
              <DeckContext.Provider value={deckContext}>
                <CardList
                  key={drawnDeckId}
                  deckId={drawnDeckId}
                  containerWidth={W}
                  containerHeight={listHeight}
                  firstCardId={firstCardId}
                  tucking={tucking}
                  onPressCard={pressCard}
                />
                {showsEmpty ? (
                  <EmptyDeck
                    deck={drawnDeck}
                    emptyText={isSearch ? deckTexts.noResults : undefined}
                    onRemove={removeOpenDeck}
                  />
                ) : null}
              </DeckContext.Provider>
            ) : null}
          </View>
        </Animated.View>
      </Animated.View>
      <TuckLayers
        width={W}
        height={H}
        listTop={60}
        listHeight={listHeight}
        tuck={tuck}
        tucking={tucking}
        shown={tuckLayout && drawnDeck !== undefined}
        flow={tuckFlow}
        values={tuckValues}
        stripRef={stripRef}
      />
      {drawnDeck && deckContext ? (
        <DeckContext.Provider value={deckContext}>
          <Animated.View
            pointerEvents="box-none"
            style={[
              styles.bottomBar,
              {
                bottom: bottomInset,
                height: 50,
                transform: [
                  { translateY: chrome.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) },
                ],
              },
            ]}
          >
            <DeckIndexButton deck={drawnDeck} onPress={jumpToIndex} />
            <View style={styles.closeSpot} pointerEvents="box-none">
              <DeckCloseButton onPress={close} />
            </View>
          </Animated.View>
          <Animated.View
            style={[
              styles.header,
              {
                width: W,
                height: hasNotch ? 125 : 85,
                transform: [
                  { translateY: chrome.interpolate({ inputRange: [0, 1], outputRange: [-100, 0] }) },
                ],
              },
            ]}
            pointerEvents="box-none"
          >
            <Pressable accessible={false} onPress={() => void actions.sync()} style={styles.headerPress}>
              {isSearch ? (
                <SearchField onClose={close} hasNotch={hasNotch} />
              ) : (
                <DeckTitleBanner
                  key={drawnDeck.id}
                  deckId={drawnDeck.id}
                  hasNotch={hasNotch}
                  isTablet={isTablet}
                />
              )}
            </Pressable>
          </Animated.View>
          {Platform.OS === 'ios' ? <StatusBar barStyle="light-content" animated /> : null}
          <DocumentTitle title={deckPageTitle(drawnDeck)} over />
        </DeckContext.Provider>
      ) : null}
      {video ? (
        <VideoLayer
          ref={videoLayer}
          url={video.url}
          card={selected.videoCard}
          services={services}
          onStop={() => actions.stopVideoPlayback()}
          onReport={(card, status) => void actions.videoStateChange(card, status)}
        />
      ) : null}
      {showingImage ? (
        <FullscreenImage
          url={showingImage}
          hasNotch={hasNotch}
          onClose={() => actions.hideFullscreenImage()}
        />
      ) : null}
    </View>
  );
}

/**
 * The backdrop's top of -50 belongs with its height of H + 100 and its shift of H + 50. For H =
 * 800 it spans -50 to 850 when open, and shifted by 850 its top edge lies at 800, just off screen.
 */
const styles = StyleSheet.create({
  // Layers reach beyond the screen (the backdrop's spring, the list moving aside); clipped, not
  // hidden, so that focusing or showing an element cannot scroll the stage itself in a browser.
  fill: { ...StyleSheet.absoluteFill, overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden' },
  backdrop: { position: 'absolute', left: 0, top: -50 },
  layer: { position: 'absolute', left: 0, top: 0 },
  listArea: { position: 'absolute', left: 0, right: 0 },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
  closeSpot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0 },
  headerPress: { cursor: 'auto' } as object,
});
