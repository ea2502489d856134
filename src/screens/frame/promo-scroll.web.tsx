import { useRef, useSyncExternalStore } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { dotOpacity } from './dot-opacity';

/**
 * The carousel's scroll position, followed by its dots as it moves. In the browser a small
 * store of the offset rather than an animated value: Home then loads without the animation
 * library, and only the dots draw again as the carousel scrolls.
 */
export interface ScrollPosition {
  get(): number;
  subscribe(listener: () => void): () => void;
}

function scrollPosition(): ScrollPosition & { set(offset: number): void } {
  let offset = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => offset,
    set(next) {
      if (next === offset) return;
      offset = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The scroll position of the carousel and the scroll handler that keeps it, telling `onOffset` too. */
export function usePromoScroll(onOffset: (offset: number) => void) {
  const position = useRef<ReturnType<typeof scrollPosition>>(null);
  position.current ??= scrollPosition();
  const held = position.current;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    held.set(offset);
    onOffset(offset);
  };
  return { position: held as ScrollPosition, onScroll };
}

/** The scroll view whose position the dots follow. */
export const PromoScrollView = ScrollView;

/** A page's dot, full while its page is in view and faint as it moves away. */
export function PageDot({
  position,
  dot,
  pageWidth,
  style,
}: {
  position: ScrollPosition;
  dot: number;
  pageWidth: number;
  style: StyleProp<ViewStyle>;
}) {
  const offset = useSyncExternalStore(position.subscribe, position.get);
  return <View style={[style, { opacity: dotOpacity(offset, dot, pageWidth) }]} />;
}
