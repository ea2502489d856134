import type { MarkupNode } from '../../content/markup-node';
import { parseCardMarkup } from '../../content/markup/parse';

/** Trees kept at most: a deck or two of cards, with their titles. */
const MOST_TREES = 400;
/** Markup characters kept at most, whatever the number of trees (one card text can be long). */
const MOST_CHARACTERS = 2_000_000;

// Parsed trees by markup text, least recently drawn first. Cards keep their markup as text, and
// card views come and go as the user swipes; a card drawn again is not parsed again.
const trees = new Map<string, MarkupNode>();
let characters = 0;

/**
 * The tree of a markup text, parsed once while it is drawn now and then. Plain text (not starting
 * with `<`) is read as one span of text. Trees are shared and never changed.
 */
export function markupTreeOf(text: string): MarkupNode {
  const held = trees.get(text);
  if (held) {
    trees.delete(text);
    trees.set(text, held);
    return held;
  }
  const tree = parseCardMarkup(text.startsWith('<') ? text : `<span>${text}</span>`);
  trees.set(text, tree);
  characters += text.length;
  for (const [oldest] of trees) {
    if (trees.size <= MOST_TREES && characters <= MOST_CHARACTERS) break;
    if (oldest === text) break;
    trees.delete(oldest);
    characters -= oldest.length;
  }
  return tree;
}
