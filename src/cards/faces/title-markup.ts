import type { MarkupNode } from '../../content/markup-node';
import type { Markup } from '../../content/records';
import { markupTreeOf } from '../markup/markup-trees';

/** Plain text is read as one span of text; markup as it stands. */
function markupTree(html: Markup): MarkupNode {
  return typeof html === 'string' ? markupTreeOf(html) : html;
}

const isBlank = (node: MarkupNode) => node.name === '#text' && node.content.trim() === '';

/**
 * A title's markup with a lone paragraph drawn as a line of text: titles are placed and centred
 * by their box, and a paragraph's space below would push them off centre.
 */
export function titleMarkup(html: Markup | null | undefined, fallback = ''): MarkupNode {
  const tree = markupTree(html ?? fallback);
  if (tree.name === 'p') return { ...tree, name: 'span' };
  const elements = tree.children.filter((child) => !isBlank(child));
  if (elements.length !== 1 || elements[0].name !== 'p') return tree;
  const paragraph = elements[0];
  return {
    ...tree,
    children: tree.children.map((child) => (child === paragraph ? { ...paragraph, name: 'span' } : child)),
  };
}
