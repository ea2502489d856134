import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { MarkupNode } from '../../content/markup-node';
import { CustomScalableText, CustomText } from '../../ui';
import type { Logger } from '../../platform/log/types';
import { AudioPlayer, CardLinkButton, CardRatingControl, TriggerButton, type RatingType } from '../controls';
import { markupSizes, type CardTheme, type ThemeColors } from '../../theme';
import { MarkupPicture } from './MarkupPicture';
import { parseAlignment, spanTextStyle, type Alignment } from './style-attribute';
import { BLOCK_TAGS, controlLabel, INLINE_TAGS, splitRuns, TEXT_NODE } from './tags';

export interface MarkupRenderContext {
  scale: number;
  theme: CardTheme;
  colors: ThemeColors;
  width: number;
  cardId?: string;
  scalableText: boolean;
  onLinkOpen?: (url: string, openInNewWindow: boolean) => void;
  logger: Logger;
}

/** What a block hands down to everything inside it. */
interface Inherited {
  text: TextStyle;
  /** Placement from an aligned ancestor block. */
  placement?: ViewStyle;
}

const isAndroid = Platform.OS === 'android';
const isWeb = Platform.OS === 'web';

export function baseTextStyle(scale: number): TextStyle {
  const size = markupSizes.fontSize * scale;
  // Android's own line height reads better than a fixed one there.
  return isAndroid ? { fontSize: size } : { fontSize: size, lineHeight: markupSizes.lineHeight * scale };
}

function TextElement({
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

const ALIGNMENTS: Record<Alignment, { text: TextStyle; placement: ViewStyle }> = {
  left: { text: { textAlign: 'left' }, placement: { alignSelf: 'flex-start', alignItems: 'flex-start' } },
  center: { text: { textAlign: 'center' }, placement: { alignSelf: 'center', alignItems: 'center' } },
  // Right-aligned blocks sit at the end edge, but their lines stay left-aligned.
  right: { text: { textAlign: 'left' }, placement: { alignSelf: 'flex-end', alignItems: 'flex-end' } },
};

/** The drawing of a whole tree: its top node as a block, or as inline text for an inline top node. */
export function renderMarkupTree(
  root: MarkupNode,
  context: MarkupRenderContext,
  style: TextStyle,
): ReactNode {
  const inherited: Inherited = { text: style };
  if (INLINE_TAGS.has(root.name)) return renderInline(root, 0, inherited.text, {}, false, context);
  return renderBlock(root, 0, null, 0, inherited, context);
}

function renderBlock(
  node: MarkupNode,
  key: number,
  parent: MarkupNode | null,
  indexInRun: number,
  inherited: Inherited,
  context: MarkupRenderContext,
): ReactNode {
  const { scale, colors: themeColors } = context;
  if (!BLOCK_TAGS.has(node.name)) context.logger.warn(`Unrecognized block tag '${node.name}'`);

  switch (node.name) {
    case 'action':
      return (
        <TriggerButton
          key={`action-button-${key}`}
          testID={`action-button-${key}`}
          triggerId={node.attributes.trigger ?? ''}
          text={controlLabel(node)}
          theme={context.theme}
        />
      );
    case 'cardlink':
      return (
        <CardLinkButton
          key={`cardlink-button-${key}`}
          cardId={node.attributes.card ?? ''}
          label={controlLabel(node)}
        />
      );
    case 'rating':
      if (context.cardId !== undefined) {
        const type: RatingType = node.attributes.type === 'yesno' ? 'yesno' : 'thumbs';
        return (
          <CardRatingControl
            // Several ratings may stand in one card's text.
            key={`card-rating-${context.cardId}-${key}`}
            testID={`card-rating-${context.cardId}`}
            label={node.attributes.label ?? ''}
            type={type}
            cardId={context.cardId}
            theme={context.theme}
          />
        );
      }
      break;
  }

  const gap = markupSizes.blockSpacing * scale;
  let container: ViewStyle | undefined;
  let ownElement: ReactNode = null;
  let tagText: TextStyle | undefined;
  let next = inherited;

  switch (node.name) {
    case 'p':
      container = { marginBottom: gap };
      break;
    case 'ul':
    case 'ol':
      container =
        parent?.name === 'li' ? { marginTop: markupSizes.listSpacing * scale } : { marginBottom: gap };
      break;
    case 'li': {
      container = {
        marginBottom: markupSizes.listSpacing * scale,
        marginLeft: markupSizes.listIndent * scale,
      };
      const bullet = parent?.name === 'ol' ? `${indexInRun + 1}.` : '•';
      ownElement = (
        <View
          key="bullet"
          style={[styles.bullet, { left: -markupSizes.bulletOffset * scale }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <TextElement
            context={context}
            style={[
              baseTextStyle(scale),
              { color: themeColors.fg },
              inherited.text,
              spanTextStyle(parent?.attributes.style) as TextStyle,
            ]}
          >
            {bullet}
          </TextElement>
        </View>
      );
      break;
    }
    case 'img':
      ownElement = (
        <MarkupPicture
          key="picture"
          node={node}
          width={context.width}
          backgroundColor={themeColors.pictureBg}
          placement={inherited.placement}
        />
      );
      break;
    case 'source':
      ownElement = node.attributes.src ? <AudioPlayer key="audio" src={node.attributes.src} /> : null;
      break;
    case 'h1':
      container = { marginBottom: gap, paddingBottom: gap };
      tagText = { fontSize: markupSizes.headingSize * scale, fontWeight: 'bold' };
      break;
    case 'h2':
      container = { marginTop: gap, marginBottom: gap };
      tagText = { fontWeight: 'bold' };
      break;
    case 'hr':
      ownElement = (
        <View
          key="rule"
          accessibilityRole={isWeb ? undefined : 'none'}
          style={[styles.rule, { backgroundColor: themeColors.divider, marginBottom: gap }]}
        />
      );
      break;
    case 'blockquote':
      container = { marginLeft: markupSizes.quoteIndent * scale, marginBottom: gap };
      tagText = { color: themeColors.muted };
      break;
    default: {
      const alignment = parseAlignment(node.attributes.style);
      if (alignment) {
        const aligned = ALIGNMENTS[alignment];
        next = { text: { ...inherited.text, ...aligned.text }, placement: aligned.placement };
      }
    }
  }

  const runText: TextStyle = { ...next.text, ...tagText };
  const runs = splitRuns(node.children).map((run, runIndex) => {
    if (run.inline) {
      return (
        <TextElement
          key={runIndex}
          context={context}
          style={[baseTextStyle(scale), { color: themeColors.fg }, runText]}
        >
          {run.nodes.map((child, index) => renderInline(child, index, runText, {}, true, context))}
        </TextElement>
      );
    }
    if (run.nodes.length === 1) return renderBlock(run.nodes[0], runIndex, node, 0, next, context);
    return (
      <View key={runIndex}>
        {run.nodes.map((child, index) => renderBlock(child, index, node, index, next, context))}
      </View>
    );
  });

  return (
    <View key={key} style={[container, next.placement]}>
      {ownElement}
      {runs}
    </View>
  );
}

/**
 * One inline node. `nested` is true inside a text element that already sets the base style: the
 * node then takes the base size from it, so that a span's font size reaches the bold text inside.
 */
function renderInline(
  node: MarkupNode,
  key: number,
  inherited: TextStyle,
  extra: TextStyle,
  nested: boolean,
  context: MarkupRenderContext,
): ReactNode {
  const { scale, colors: themeColors } = context;
  // Text takes its style from the text element that holds it; an element of its own would add nothing.
  if (node.name === TEXT_NODE && nested) return node.content;
  const base = nested ? undefined : baseTextStyle(scale);
  const known = INLINE_TAGS.has(node.name);
  if (BLOCK_TAGS.has(node.name)) {
    context.logger.warn(`Unexpected block tag '${node.name}' inside inline tag`);
  } else if (!known) {
    context.logger.warn(`Unrecognized inline tag '${node.name}'`);
  }

  const hasChildren = node.children.length > 0;
  const ownText = hasChildren ? '' : node.content;
  let trailing = hasChildren ? node.content : '';

  let tagStyle: TextStyle | undefined;
  let linkColor: TextStyle | undefined;
  let onPress: ((event: GestureResponderEvent) => void) | undefined;
  let href: string | undefined;
  switch (node.name) {
    case 'b':
    case 'strong':
      tagStyle = { fontWeight: 'bold' };
      break;
    case 'u':
    case 'ins':
      tagStyle = { textDecorationLine: 'underline' };
      break;
    case 'i':
    case 'em':
      tagStyle = { fontStyle: 'italic' };
      break;
    case 'a': {
      linkColor = { color: themeColors.link };
      tagStyle = linkColor;
      const target = node.attributes.href;
      if (target !== undefined) {
        href = target;
        const newWindow = node.attributes.target === '_blank';
        onPress = (event) => {
          // The web build draws links as anchors: the app opens them, not the browser.
          event?.preventDefault?.();
          context.onLinkOpen?.(target, newWindow);
        };
      }
      break;
    }
    case 'br':
      trailing = '\n';
      break;
    case 'span':
      tagStyle = spanTextStyle(node.attributes.style) as TextStyle;
      break;
  }

  const childExtra: TextStyle = linkColor ? { ...extra, ...linkColor } : extra;
  const children = node.children.map((child, index) =>
    renderInline(child, index, inherited, childExtra, true, context),
  );

  if (node.name === 'sup' && !isAndroid) {
    return (
      <View key={key} style={[styles.sup, { height: markupSizes.supBoxHeight * scale }]}>
        <TextElement
          context={context}
          style={[
            base,
            inherited,
            extra,
            { fontSize: markupSizes.supSize * scale, lineHeight: markupSizes.supSize * scale },
          ]}
        >
          {ownText}
          {children}
        </TextElement>
      </View>
    );
  }

  const main = (
    <TextElement
      key={key}
      context={context}
      style={[base, tagStyle, inherited, extra, linkColor]}
      {...(onPress ? { onPress, accessibilityRole: 'link' as const } : null)}
      {...(onPress && isWeb ? { href } : null)}
    >
      {ownText}
      {children}
    </TextElement>
  );
  if (trailing === '') return main;
  return [
    main,
    <TextElement
      key={`${key}-after`}
      context={context}
      style={[base, { color: themeColors.fg }, inherited, extra, linkColor]}
    >
      {trailing}
    </TextElement>,
  ];
}

const styles = StyleSheet.create({
  bullet: { position: 'absolute', top: 0 },
  rule: { height: 1, alignSelf: 'stretch' },
  // In the browser an inline box sits on the line's baseline unless told to rise to its top.
  sup: { justifyContent: 'flex-start', ...(isWeb ? ({ verticalAlign: 'top' } as ViewStyle) : null) },
});
