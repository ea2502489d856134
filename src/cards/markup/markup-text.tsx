import type { ReactNode } from 'react';
import { Platform, type GestureResponderEvent, type TextStyle, type ViewStyle } from 'react-native';
import type { MarkupNode } from '../../content/markup-node';
import type { Logger } from '../../platform/log/types';
import { markupSizes, type CardTheme, type ThemeColors } from '../../theme';
import { CustomScalableText, CustomText } from '../../ui';

/** What rendering card markup needs to know of the card around it. */
export interface MarkupRenderContext {
  scale: number;
  theme: CardTheme;
  colors: ThemeColors;
  width: number;
  cardId?: string;
  scalableText: boolean;
  onLinkOpen?: (url: string, openInNewWindow: boolean) => void;
  logger: Logger;
  /** The controls a card's text may hold (buttons, ratings, audio); a title drawn alone has none. */
  controls: MarkupControls;
}

/** Draws a control element in place of its whole element, or undefined to draw it as a plain block. */
export type ControlRenderer = (
  node: MarkupNode,
  key: number,
  context: MarkupRenderContext,
) => ReactNode | undefined;

export interface MarkupControls {
  /** By tag name: action, cardlink, rating. */
  readonly byTag: Readonly<Record<string, ControlRenderer>>;
  /** The player of an audio source; null draws nothing in its place. */
  audio(src: string): ReactNode;
}

/** For texts that hold no controls, such as deck titles: their code need not load. */
export const NO_CONTROLS: MarkupControls = { byTag: {}, audio: () => null };

/** What a block hands down to everything inside it. */
export interface Inherited {
  text: TextStyle;
  /** Placement from an aligned ancestor block. */
  placement?: ViewStyle;
}

export const isAndroid = Platform.OS === 'android';
export const isWeb = Platform.OS === 'web';

export function baseTextStyle(scale: number): TextStyle {
  const size = markupSizes.fontSize * scale;
  // Android's own line height reads better than a fixed one there.
  return isAndroid ? { fontSize: size } : { fontSize: size, lineHeight: markupSizes.lineHeight * scale };
}

/** The platform's text, scaled to fit its lines when the markup asks for scalable text. */
export function TextElement({
  context,
  style,
  children,
  ...rest
}: {
  context: MarkupRenderContext;
  style: (TextStyle | undefined | false)[];
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityRole?: 'link';
  href?: string;
}) {
  const Element = context.scalableText ? CustomScalableText : CustomText;
  return (
    <Element allowFontScaling={false} style={style} {...rest}>
      {children}
    </Element>
  );
}
