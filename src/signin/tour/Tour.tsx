import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '../../theme';
import { PressArea } from '../../ui';
import { TourSlide } from './TourSlide';
import { SIGN_IN_SLIDE, TOUR_SLIDES } from './slides';

export interface TourProps {
  /** The sixth slide: the sign-in screen. */
  lastSlide: ReactNode;
  initialIndex: number;
  onSlideChange?: (index: number) => void;
  hasNotch?: boolean;
}

const SLIDE_COUNT = TOUR_SLIDES.length + 1;
const clamp = (index: number) => Math.max(0, Math.min(SLIDE_COUNT - 1, index));

/**
 * The onboarding tour: a pager of the five tour slides and the sign-in slide. It swipes
 * from slide to slide; on the web the arrow keys move too, and the dots are buttons.
 */
export function Tour({ lastSlide, initialIndex, onSlideChange, hasNotch = false }: TourProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [index, setIndex] = useState(() => clamp(initialIndex));
  const scrollRef = useRef<ScrollView>(null);
  const indexRef = useRef(index);
  // The slide a key or dot asked for, until the strip gets there: the positions on the way do not count.
  const targetRef = useRef<number | null>(null);
  const latestReport = useRef(onSlideChange);
  latestReport.current = onSlideChange;

  const settle = useCallback((next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    latestReport.current?.(next);
  }, []);

  const goTo = useCallback(
    (next: number, animated = true) => {
      const target = clamp(next);
      if (target === indexRef.current) return;
      targetRef.current = animated ? target : null;
      scrollRef.current?.scrollTo({ x: target * size.width, y: 0, animated });
      settle(target);
    },
    [settle, size.width],
  );

  // The pager opens at its initial slide, and stays at its slide when its size changes.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  useEffect(() => {
    scrollRef.current?.scrollTo({ x: indexRef.current * size.width, y: 0, animated: false });
  }, [size.width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = size.width || 1;
    const at = event.nativeEvent.contentOffset.x / width;
    const target = targetRef.current;
    if (target !== null) {
      if (Math.abs(at - target) > 0.01) return;
      targetRef.current = null;
    }
    settle(clamp(Math.round(at)));
  };

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // Text fields keep their keys (they stop them); elsewhere the arrows turn the pages.
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'ArrowRight') goTo(indexRef.current + 1);
      else if (event.key === 'ArrowLeft') goTo(indexRef.current - 1);
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [goTo]);

  const onSignInSlide = index === SIGN_IN_SLIDE;
  return (
    <View style={styles.pager} onLayout={onLayout} testID="tour">
      {/* First in the focus order: the dots lead the keyboard through the slides. */}
      {onSignInSlide ? null : (
        <View style={[styles.dots, { bottom: hasNotch ? 40 : 20 }]} accessibilityRole="tablist">
          {TOUR_SLIDES.map((slide, at) => (
            <PressArea
              key={slide.title}
              accessibilityRole="tab"
              accessibilityLabel={`${slide.title}, slide ${at + 1} of ${TOUR_SLIDES.length}`}
              accessibilityState={{ selected: at === index }}
              onPress={() => goTo(at)}
              style={styles.dotArea}
            >
              <View style={[styles.dot, at === index ? styles.current : styles.other]} />
            </PressArea>
          ))}
        </View>
      )}
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          targetRef.current = null;
        }}
        onMomentumScrollEnd={onScroll}
        // Android takes no initial offset: the strip goes to its slide once its content is laid out.
        onContentSizeChange={() =>
          scrollRef.current?.scrollTo({ x: indexRef.current * size.width, y: 0, animated: false })
        }
        keyboardShouldPersistTaps="handled"
        contentOffset={{ x: index * size.width, y: 0 }}
        style={styles.scroll}
      >
        {TOUR_SLIDES.map((slide, at) => (
          <View key={slide.title} style={{ width: size.width, height: size.height }}>
            <TourSlide slide={slide} width={size.width} height={size.height} current={at === index} />
          </View>
        ))}
        <View style={{ width: size.width, height: size.height }} testID="tour-sign-in">
          {lastSlide}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  scroll: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotArea: { padding: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  current: { backgroundColor: colors.white },
  other: { backgroundColor: colors.black, opacity: 0.5 },
});
