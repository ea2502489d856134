/**
 * Renders card markup as the platform's text and views. Each tag's look comes from its
 * entry in the tag tables (controls, blocks, inline tags); this module walks the tree.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import type { MarkupNode } from '../../content/markup-node';
import { markupSizes } from '../../theme';
import { alignedInheritance, BLOCKS } from './block-renderers';
import { INLINES } from './inline-renderers';
import {
  baseTextStyle,
  isAndroid,
  isWeb,
  TextElement,
  type Inherited,
  type MarkupRenderContext,
} from './markup-text';
import { BLOCK_TAGS, INLINE_TAGS, splitRuns, TEXT_NODE } from './tags';

export type { MarkupRenderContext } from './markup-text';

/** The rendering of a whole tree: its top node as a block, or as inline text for an inline top node. */
export function renderMarkupTree(
  root: MarkupNode,
  context: MarkupRenderContext,
  style: TextStyle,
): ReactNode {
  const inherited: Inherited = { text: style };
  if (INLINE_TAGS.has(root.name)) return renderInline(root, 0, inherited.text, {}, false, context);
  return renderBlock(root, 0, null, 0, inherited, context);
}

/** The renderer of a tag in a tag table; names such as "constructor" find none. */
function rendererOf<R>(table: Readonly<Record<string, R>>, tag: string): R | undefined {
  return Object.hasOwn(table, tag) ? table[tag] : undefined;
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

  const control = rendererOf(context.controls.byTag, node.name)?.(node, key, context);
  if (control !== undefined) return control;

  const gap = markupSizes.blockSpacing * scale;
  const lookOf = rendererOf(BLOCKS, node.name);
  const {
    container,
    ownElement = null,
    tagText,
  } = lookOf ? lookOf({ node, parent, indexInRun, inherited, context, gap }) : {};
  const next = lookOf ? inherited : alignedInheritance(node, inherited);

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
  const look = rendererOf(INLINES, node.name)?.(node, context) ?? {};
  const { tagStyle, linkColor, onPress, href } = look;
  const trailing = look.trailing ?? (hasChildren ? node.content : '');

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
  // In the browser an inline box sits on the line's baseline unless told to rise to its top.
  sup: { justifyContent: 'flex-start', ...(isWeb ? ({ verticalAlign: 'top' } as ViewStyle) : null) },
});
