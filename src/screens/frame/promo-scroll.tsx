import { useRef } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FADED_DOT } from './dot-opacity';

/** The carousel's scroll position, followed by its dots as it moves. */
export type ScrollPosition = Animated.Value;

/** The scroll position of the carousel and the scroll handler that keeps it, telling `onOffset` too. */
export function usePromoScroll(onOffset: (offset: number) => void) {
  const position = useRef(new Animated.Value(0)).current;
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: position } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onOffset(event.nativeEvent.contentOffset.x),
  });
  return { position, onScroll };
}

/** The scroll view whose position the dots follow. */
export const PromoScrollView = Animated.ScrollView;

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
  const opacity = position.interpolate({
    inputRange: [(dot - 1) * pageWidth, dot * pageWidth, (dot + 1) * pageWidth],
    outputRange: [FADED_DOT, 1, FADED_DOT],
    extrapolate: 'clamp',
  });
  return <Animated.View style={[style, { opacity }]} />;
}
