/*
 * Shows promos as pages of a horizontal scroll view with a row of dots and a pause button below. A
 * timer, a dot press and the user's own scrolling all change the page: the first two go through
 * `showPage`, which scrolls to a target, while scrolling is settled by `onRest` once the offsets
 * stop coming. Both paths write the `index` ref and the `page` state together, so the timer
 * continues from the page in view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import type { Promo } from '../../content/records';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import { currentMark } from './current-mark';
import { PageDot, PromoScrollView, usePromoScroll } from './promo-scroll';
import { PromoTile } from './PromoTile';
import { frameTexts } from './texts';

/** Every step the carousel moves on by one page. */
export const PROMO_STEP_MS = 5000;
/** A scroll without events for this long has come to rest (browsers tell no end of a scroll). */
const REST_MS = 150;
const DOT_SIZE = 10;
/**
 * The pressable area around a dot is larger than the dot itself, to make it easier to hit.
 */
const DOT_TARGET = 24;
const isWeb = Platform.OS === 'web';

export interface PromoCarouselProps {
  promos: readonly Promo[];
  width: number;
  height: number;
  onOpen: (url: string) => void;
}

/**
 * One page per promo, moving on every 5 seconds and back to the first after the last, until
 * the user drags it, picks a page by its dot or pauses it.
 */
export function PromoCarousel({ promos, width, height, onOpen }: PromoCarouselProps) {
  const count = promos.length;
  const scrollRef = useRef<ScrollView>(null);
  // Holds the same number as `page`, but as a ref, so the interval reads the newest page without
  // being set up again at each step.
  const index = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [page, setPage] = useState(0);
  const [playing, setPlaying] = useState(true);
  const [dragging, setDragging] = useState(false);

  // The page is marked at once, before the animated scroll arrives. Page 2 at a width of 300
  // scrolls to x = 600.
  const showPage = useCallback(
    (target: number) => {
      index.current = target;
      setPage(target);
      scrollRef.current?.scrollTo({ x: target * width, y: 0, animated: true });
    },
    [width],
  );

  // With three promos the pages run 0, 1, 2, 0. Fewer than two need no timer. A changed width or
  // count restarts the interval, so the next step then comes a full `PROMO_STEP_MS` later.
  useEffect(() => {
    if (!playing || count < 2) return;
    const timer = setInterval(
      () => showPage(index.current + 1 >= count ? 0 : index.current + 1),
      PROMO_STEP_MS,
    );
    return () => clearInterval(timer);
  }, [playing, count, showPage]);

  // Clears a pending rest timer on unmount, so `onRest` does not run for a carousel that is gone.
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const onRest = useCallback(
    (offset: number) => {
      // Rounds to the nearest page and clamps overscroll: with a width of 200, an offset of 450
      // gives page 2 and -50 gives page 0. A width of 0 is replaced by 1 to avoid dividing by
      // zero.
      const rested = Math.min(count - 1, Math.max(0, Math.round(offset / (width || 1))));
      index.current = rested;
      setPage(rested);
      setDragging(false);
    },
    [count, width],
  );

  // Each reported offset restarts the wait, so `onRest` gets the last one, whether a drag or
  // `showPage` caused the scroll.
  const { position, onScroll } = usePromoScroll((offset) => {
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => onRest(offset), REST_MS);
  });

  // `dragging` ends when the scroll rests, but `playing` stays off until the user presses play.
  const startDrag = useCallback(() => {
    setPlaying(false);
    setDragging(true);
  }, []);
  // In the browser, touch moves and wheel turns stand in for the start of a drag.
  const dragProps = isWeb ? { onTouchMove: startDrag, onWheel: startDrag } : { onScrollBeginDrag: startDrag };

  return (
    <View style={[styles.carousel, { width }]} testID="promo-carousel">
      <PromoScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width, height }}
        {...dragProps}
      >
        {promos.map((promo) => (
          <PromoTile
            key={promo.id}
            promo={promo}
            width={width}
            height={height}
            onOpen={onOpen}
            pressFeedback={!dragging}
          />
        ))}
      </PromoScrollView>
      <View style={styles.controls}>
        {promos.map((promo, dot) => (
          <Pressable
            key={promo.id}
            accessibilityRole="button"
            accessibilityLabel={frameTexts.promoPage(dot + 1, count)}
            accessibilityState={{ selected: dot === page }}
            {...currentMark(dot === page)}
            onPress={() => {
              // Stops the timer first, so the carousel does not move away from the page just
              // picked.
              setPlaying(false);
              showPage(dot);
            }}
            style={styles.dotTarget}
            testID="promo-dot"
          >
            <PageDot position={position} dot={dot} pageWidth={width} style={styles.dot} />
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? frameTexts.pausePromos : frameTexts.playPromos}
          onPress={() => setPlaying(!playing)}
          style={styles.dotTarget}
          testID="promo-play"
        >
          <Icon name={playing ? 'pause' : 'play'} size={10} color={colors.darkerGray} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { alignSelf: 'center' },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 4 },
  dotTarget: { width: DOT_TARGET, height: DOT_TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: colors.darkerGray },
});
