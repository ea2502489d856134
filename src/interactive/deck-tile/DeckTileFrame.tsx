import type { ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  type GestureResponderEvent,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { Deck } from '../../content/records';
import { Picture } from './Picture';
import { coverImageUrl } from './tile-content';

const isWeb = Platform.OS === 'web';

export interface DeckTileFrameProps {
  deck: Deck;
  /** The tile's box, place, shadow, ground colour and press transform. */
  style: StyleProp<ViewStyle>;
  /** The pressable area and the cover picture over it. */
  fillStyle: StyleProp<ViewStyle>;
  coverStyle: StyleProp<ImageStyle>;
  testID: string;
  accessibilityLabel: string;
  /** Drawn where the deck has no cover, and while its cover loads or when it fails. */
  face: ReactNode;
  onPress(): void;
  onPressIn(): void;
  onPressOut(): void;
}

/** A deck's tile as one button: its cover picture, or its plain face. */
export function DeckTileFrame(props: DeckTileFrameProps) {
  const { deck, style, fillStyle, coverStyle, testID, accessibilityLabel, face } = props;
  const onTap = (event: GestureResponderEvent) => {
    if (isWeb) {
      // A click on the web: keep it from the elements behind.
      event?.preventDefault?.();
      event?.stopPropagation?.();
    }
    props.onPress();
  };
  const cover = coverImageUrl(deck);
  return (
    <Animated.View style={style} testID={testID}>
      <Pressable
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        onPressIn={props.onPressIn}
        onPressOut={props.onPressOut}
        style={fillStyle}
      >
        {cover ? <Picture url={cover} style={fillStyle} imageStyle={coverStyle} fallback={face} /> : face}
      </Pressable>
    </Animated.View>
  );
}

/** Springs a tile's press value (0 at rest, 1 pressed) on the native driver where there is one. */
export function springPress(
  press: Animated.Value,
  toValue: number,
  config: { tension: number; friction: number },
): Animated.CompositeAnimation {
  return Animated.spring(press, { toValue, ...config, useNativeDriver: !isWeb });
}

const titleStyles = new Map<string, TextStyle>();

/**
 * A tile title's centred text style; one object per colour and size, so that the memoised markup
 * view is not drawn again. Android keeps its own line height.
 */
export function tileTitleStyle(color: string, fontSize: number, lineHeight?: number): TextStyle {
  const key = `${color}|${fontSize}|${lineHeight ?? ''}`;
  let style = titleStyles.get(key);
  if (!style) {
    style = { color, textAlign: 'center', fontSize };
    if (lineHeight !== undefined && Platform.OS !== 'android') style.lineHeight = lineHeight;
    titleStyles.set(key, style);
  }
  return style;
}
