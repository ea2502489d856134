import type { ReactNode } from 'react';
import {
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
  /** The pressable area and the cover picture over it. */
  fillStyle: StyleProp<ViewStyle>;
  coverStyle: StyleProp<ImageStyle>;
  accessibilityLabel: string;
  /** Drawn where the deck has no cover, and while its cover loads or when it fails. */
  face: ReactNode;
  onPress(): void;
  onPressIn(): void;
  onPressOut(): void;
}

/**
 * A deck's tile as one button: its cover picture, or its plain face. The caller draws the box
 * around it (place, shadow, ground colour and its own pressed look).
 */
export function DeckTileFrame(props: DeckTileFrameProps) {
  const { deck, fillStyle, coverStyle, accessibilityLabel, face } = props;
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
  );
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
