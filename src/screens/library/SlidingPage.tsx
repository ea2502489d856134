import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { PAGE_COLOR } from '../frame';
import type { PageState } from './page-stack';

const SPRING = { friction: 12, tension: 80 };
const isWeb = Platform.OS === 'web';

/** How far a page slides: less on narrow windows' terms, and only a little for one leaving on the web. */
export function slideDistance(state: PageState, windowWidth: number): number {
  if (state === 'leaving' && isWeb) return 100;
  return windowWidth > 375 ? 200 : 375;
}

export interface SlidingPageProps {
  state: PageState;
  windowWidth: number;
  /** Covered by a page that has come to rest on top of it: left out of drawing and of the focus order. */
  covered: boolean;
  /** Called once the page has come to rest in view (at once for a page that does not slide). */
  onSettled: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A library page filling the screen: still, sliding in from the right while it fades in, or
 * sliding out to the right while it fades out. A page that has left is no longer drawn.
 */
export function SlidingPage({ state, windowWidth, covered, onSettled, children, testID }: SlidingPageProps) {
  const value = useRef(new Animated.Value(state === 'entering' ? 1 : 0)).current;
  const [gone, setGone] = useState(false);
  const settled = useRef(onSettled);
  settled.current = onSettled;

  useEffect(() => {
    setGone(false);
    if (state === null) {
      value.setValue(0);
      settled.current();
      return;
    }
    const animation = Animated.spring(value, {
      toValue: state === 'entering' ? 0 : 1,
      ...SPRING,
      useNativeDriver: !isWeb,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (state === 'leaving') setGone(true);
      else settled.current();
    });
    return () => animation.stop();
  }, [state, value]);

  const leavingOnWeb = state === 'leaving' && isWeb;
  const opacity = value.interpolate(
    leavingOnWeb
      ? { inputRange: [0, 0.2, 0.8, 1], outputRange: [1, 1, 0, 0] }
      : { inputRange: [0, 0.5, 1], outputRange: [1, 1, 0] },
  );
  const translateX = value.interpolate({
    inputRange: [0, 1],
    outputRange: [0, slideDistance(state, windowWidth)],
  });
  const hidden = covered || gone;
  return (
    <Animated.View
      pointerEvents={state === 'leaving' ? 'none' : 'auto'}
      aria-hidden={state === 'leaving'}
      style={[styles.page, { opacity, transform: [{ translateX }] }, hidden && styles.hidden]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: PAGE_COLOR },
  hidden: { display: 'none' },
});
