import type { MarkupNode } from '../../content/markup-node';

export const TEXT_NODE = '#text';

export const INLINE_TAGS: ReadonlySet<string> = new Set([
  'span',
  'br',
  'b',
  'u',
  'ins',
  'sup',
  'strong',
  'i',
  'em',
  'a',
  TEXT_NODE,
]);

export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'div',
  'root',
  'p',
  'li',
  'ul',
  'ol',
  'img',
  'audio',
  'source',
  'h1',
  'h2',
  'hr',
  'blockquote',
  'action',
  'cardlink',
  'rating',
]);

export const isInlineNode = (node: MarkupNode): boolean => INLINE_TAGS.has(node.name);

export interface Run {
  inline: boolean;
  nodes: MarkupNode[];
}

/** Splits children into maximal runs of inline nodes and of block nodes. */
export function splitRuns(children: readonly MarkupNode[]): Run[] {
  const runs: Run[] = [];
  for (const node of children) {
    const inline = isInlineNode(node);
    const last = runs[runs.length - 1];
    if (last && last.inline === inline) last.nodes.push(node);
    else runs.push({ inline, nodes: [node] });
  }
  return runs;
}

/** The label of a control element: the text of its last non-empty direct text child. */
export function controlLabel(node: MarkupNode): string {
  for (let index = node.children.length - 1; index >= 0; index--) {
    const child = node.children[index];
    if (child.name === TEXT_NODE && child.content !== '') return child.content;
  }
  return '';
}
