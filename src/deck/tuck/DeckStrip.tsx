import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useCardGeometry } from '../../cards/layout';
import type { Deck } from '../../content/records';
import { SnapPoints, snapScrollProps, snapScrollStyle } from '../../interactive/carousel/snapping';
import { isNewDeckEntry } from './new-deck';
import { deckIndexAt, stripGeometry } from './strip-geometry';
import { TuckDeckTile } from './TuckDeckTile';
import { tuckTexts } from './texts';

/** What the deck viewer does with the strip. */
export interface DeckStripHandle {
  /** Scrolls to the deck (animated unless false); a deck not in the strip is ignored. */
  scrollToDeck(deck: Deck, animated?: boolean): void;
  /** Back to the first deck, at once. */
  resetScroll(): void;
  /** The deck at the centre, as the last rest of the scrolling left it. */
  readonly deckInView: Deck | null;
}

export interface DeckStripProps {
  decks: readonly Deck[];
  zoomedOut: boolean;
  /** The deck the card is dropping into; a made deck without id is the "New Deck" tile's. */
  receivingDeck: Deck | null;
  width: number;
  height: number;
  onSelect(deck: Deck): void;
  onScrollEnd?(deck: Deck): void;
  ref?: Ref<DeckStripHandle>;
}

const isAndroid = Platform.OS === 'android';
const isWeb = Platform.OS === 'web';
/** Browsers tell no end of a scroll: it has come to rest once no scroll event came for this long. */
const WEB_REST_MS = 120;

function receives(receivingDeck: Deck | null, deck: Deck): boolean {
  if (!receivingDeck) return false;
  return receivingDeck.id ? receivingDeck.id === deck.id : isNewDeckEntry(deck);
}

/** The user's decks side by side, the size and spacing of cards, snapping from deck to deck. */
export function DeckStrip({
  decks,
  zoomedOut,
  receivingDeck,
  width,
  height,
  onSelect,
  onScrollEnd,
  ref,
}: DeckStripProps) {
  const cardGeometry = useCardGeometry();
  const geometry = useMemo(
    () => stripGeometry(cardGeometry, width, height, decks.length, zoomedOut),
    [cardGeometry, width, height, decks.length, zoomedOut],
  );
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const inView = useRef<Deck | null>(decks[0] ?? null);
  const latest = useRef({ decks, geometry, width, onScrollEnd });
  latest.current = { decks, geometry, width, onScrollEnd };
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scrollTo = useCallback((x: number, animated: boolean) => {
    scrollRef.current?.scrollTo({ x, y: 0, animated });
  }, []);

  const scrollToDeck = useCallback(
    (deck: Deck, animated = true) => {
      const { decks: list, geometry: current } = latest.current;
      const index = list.findIndex((candidate) => candidate.id === deck.id);
      if (index < 0) return;
      // Only iOS tells reliably when an animated scroll ends; elsewhere the deck counts at once.
      if (!animated || isAndroid || isWeb) inView.current = list[index];
      scrollTo(index * current.interval, animated);
    },
    [scrollTo],
  );

  const resetScroll = useCallback(() => {
    inView.current = latest.current.decks[0] ?? null;
    offset.current = 0;
    scrollTo(0, false);
  }, [scrollTo]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToDeck,
      resetScroll,
      get deckInView() {
        return inView.current;
      },
    }),
    [scrollToDeck, resetScroll],
  );

  const cameToRest = useCallback(() => {
    const { decks: list, geometry: current, width: containerWidth, onScrollEnd: onEnd } = latest.current;
    const index = deckIndexAt(offset.current, containerWidth, current.interval, list.length);
    const deck = list[index];
    if (!deck) return;
    inView.current = deck;
    onEnd?.(deck);
    // Android's snapping can stop between two decks.
    if (isAndroid) scrollTo(index * current.interval, true);
  }, [scrollTo]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      if (!isWeb) return;
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        cameToRest();
      }, WEB_REST_MS);
    },
    [cameToRest],
  );
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      cameToRest();
    },
    [cameToRest],
  );
  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );

  return (
    <ScrollView
      ref={scrollRef}
      testID="deck-strip"
      horizontal
      {...snapScrollProps(geometry.interval)}
      decelerationRate="fast"
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={!zoomedOut}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      style={[{ width: geometry.scrollWidth, height }, snapScrollStyle, zoomedOut && styles.zoomedOut]}
      contentContainerStyle={{ width: geometry.contentWidth, height }}
    >
      <SnapPoints interval={geometry.interval} from={0} to={decks.length - 1} />
      <View
        style={[styles.content, { left: geometry.leftPadding }]}
        role="group"
        aria-label={tuckTexts.stripName}
      >
        {decks.map((deck, index) => {
          const box = geometry.tileLayout(index);
          return (
            <TuckDeckTile
              key={deck.id || index}
              deck={deck}
              left={box.left}
              top={box.top}
              width={box.width}
              height={box.height}
              receiving={receives(receivingDeck, deck)}
              onSelect={onSelect}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  zoomedOut: { overflow: 'visible' },
});
