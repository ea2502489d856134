/*
 * Turns a block tag into its look: `renderBlock` finds the tag's entry in `BLOCKS`, calls it with
 * the node and its surroundings, draws `ownElement` before the content and lays `tagText` over the
 * inherited text. Tags with an entry pass the inherited style on to nested blocks unchanged. Any
 * other block goes through `alignedInheritance`, whose result styles its own text and view and
 * everything inside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import type { MarkupNode } from '../../content/markup-node';
import { markupSizes } from '../../theme';
import { baseTextStyle, isWeb, TextElement, type Inherited, type MarkupRenderContext } from './markup-text';
import { MarkupPicture } from './MarkupPicture';
import { parseAlignment, spanTextStyle, type Alignment } from './style-attribute';

const ALIGNMENTS: Record<Alignment, { text: TextStyle; placement: ViewStyle }> = {
  left: { text: { textAlign: 'left' }, placement: { alignSelf: 'flex-start', alignItems: 'flex-start' } },
  center: { text: { textAlign: 'center' }, placement: { alignSelf: 'center', alignItems: 'center' } },
  // Right-aligned blocks sit at the end edge, but their lines stay left-aligned.
  right: { text: { textAlign: 'left' }, placement: { alignSelf: 'flex-end', alignItems: 'flex-end' } },
};

export interface BlockInput {
  node: MarkupNode;
  /**
   * Null for the top node of the tree.
   */
  parent: MarkupNode | null;
  /**
   * Zero-based position among adjacent blocks; the top node and a block alone in its run get 0.
   */
  indexInRun: number;
  inherited: Inherited;
  context: MarkupRenderContext;
  /** The space after a block, at the card's scale. */
  gap: number;
}

/** What a block tag brings: room around it, an element before its content, and a text style for its runs. */
export interface BlockLook {
  container?: ViewStyle;
  ownElement?: ReactNode;
  /**
   * Reaches only the inline runs directly in the block; nested blocks receive the inherited text
   * without it.
   */
  tagText?: TextStyle;
}

/**
 * A list inside an item is set off from what precedes it by a top margin; the room below comes
 * from the item's own bottom margin.
 */
const listLook = ({ parent, context, gap }: BlockInput): BlockLook => ({
  container:
    parent?.name === 'li' ? { marginTop: markupSizes.listSpacing * context.scale } : { marginBottom: gap },
});

export const BLOCKS: Readonly<Record<string, (input: BlockInput) => BlockLook>> = {
  p: ({ gap }) => ({ container: { marginBottom: gap } }),
  ul: listLook,
  ol: listLook,
  li: ({ parent, indexInRun, inherited, context }) => {
    const { scale, colors: themeColors } = context;
    // The third block of a run in an `ol` has index 2 and shows "3."; inline content between items
    // starts a new run, so counting begins again at 1.
    const bullet = parent?.name === 'ol' ? `${indexInRun + 1}.` : '•';
    return {
      container: {
        marginBottom: markupSizes.listSpacing * scale,
        marginLeft: markupSizes.listIndent * scale,
      },
      ownElement: (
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
      ),
    };
  },
  img: ({ node, inherited, context }) => ({
    ownElement: (
      <MarkupPicture
        key="picture"
        node={node}
        width={context.width}
        backgroundColor={context.colors.pictureBg}
        placement={inherited.placement}
      />
    ),
  }),
  // An absent or empty `src` draws nothing, and so does any source under `NO_CONTROLS`, whose
  // `audio` returns null.
  source: ({ node, context }) => ({
    ownElement: node.attributes.src ? context.controls.audio(node.attributes.src) : null,
  }),
  h1: ({ gap, context }) => ({
    container: { marginBottom: gap, paddingBottom: gap },
    tagText: { fontSize: markupSizes.headingSize * context.scale, fontWeight: 'bold' },
  }),
  h2: ({ gap }) => ({ container: { marginTop: gap, marginBottom: gap }, tagText: { fontWeight: 'bold' } }),
  hr: ({ gap, context }) => ({
    ownElement: (
      <View
        key="rule"
        accessibilityRole={isWeb ? undefined : 'none'}
        style={[styles.rule, { backgroundColor: context.colors.divider, marginBottom: gap }]}
      />
    ),
  }),
  blockquote: ({ gap, context }) => ({
    container: { marginLeft: markupSizes.quoteIndent * context.scale, marginBottom: gap },
    tagText: { color: context.colors.muted },
  }),
};

/** What any other block hands down: the alignment its style asks for, if any. */
export function alignedInheritance(node: MarkupNode, inherited: Inherited): Inherited {
  // For `text-align: center`, the text gains `textAlign: 'center'` and keeps its inherited colour
  // and size, while the placement is replaced whole, so an inner alignment overrides an outer one.
  const alignment = parseAlignment(node.attributes.style);
  if (!alignment) return inherited;
  const aligned = ALIGNMENTS[alignment];
  return { text: { ...inherited.text, ...aligned.text }, placement: aligned.placement };
}

/**
 * Absolute placement takes the bullet out of the layout: it hangs in the item's left margin, level
 * with the first line.
 */
const styles = StyleSheet.create({
  bullet: { position: 'absolute', top: 0 },
  rule: { height: 1, alignSelf: 'stretch' },
});
