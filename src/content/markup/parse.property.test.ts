/*
 * Feeds the card markup reader generated input and checks rules that hold whatever text comes in.
 * Random strings and randomly joined tag fragments only have to give a tree that passes
 * `expectWellFormed`. The other properties predict the exact result: for plain text, for a depth
 * bound, and for trees written out and read back. Those predictions rest on the helpers at the
 * end, which never call the reader: `flattenBelow` and `textOf` cut a full tree down, `mergeTexts`
 * and `serialise` prepare the round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { MarkupNode } from '../markup-node';
import { parseCardMarkup, readCardMarkup } from './parse';

/** The shape every tree must have, whatever the text. */
function expectWellFormed(tree: MarkupNode): void {
  expect(tree.name).toBe('root');
  expect(tree.attributes).toEqual({});
  expect(tree.content).toBe('');
  const pending = [tree];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.name === '#text') {
      expect(node.children).toHaveLength(0);
      expect(Object.keys(node.attributes)).toHaveLength(0);
      expect(node.content.length).toBeGreaterThan(0);
      continue;
    }
    // The same characters the reader accepts in element names. `#` is not among them, so no
    // element can be mistaken for a `#text` node.
    expect(node.name).toMatch(/^[A-Za-z0-9_\-:.]+$/);
    // An element's `content` is the whitespace after its closing tag. Line breaks are missing from
    // the class because they are removed before reading.
    expect(node.content).toMatch(/^[ \t\v\f\u00a0\ufeff\u1680\u2000-\u200a\u202f\u205f\u3000]*$/);
    node.children.forEach((child, index) => {
      // A text runs up to the next `<`, and a `<` that opens no element ends the content, so two
      // texts can never be neighbours.
      if (index > 0) expect(child.name === '#text' && node.children[index - 1].name === '#text').toBe(false);
      pending.push(child);
    });
  }
}

/**
 * Mixes halves of tags, quotes and references so that joins often land in the reader's error
 * paths. For example `<b `, `x=` and `>` give an attribute without a readable value, which ends
 * the reading there.
 */
const tagSoup = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '<',
        '>',
        '</',
        '/>',
        '/',
        '?>',
        '<?',
        '<!',
        '<!--',
        '-->',
        '=',
        '"',
        "'",
        ' ',
        '\t',
        '\n',
        '\r',
        '\u00a0',
        '\u2028',
        '&',
        '&amp;',
        '&nbsp;',
        '&#',
        '&#x1F600;',
        '&#0;',
        '<br>',
        '<br/>',
        '<p>',
        '</p>',
        '<span>',
        '</span>',
        '<li><span>',
        '</span></li>',
        '<root>',
        '</root>',
        '<a href="',
        '<img src=x />',
        '<b ',
        'x=',
        'y="1"',
        "z='2'",
        '__proto__=',
        'constructor=1',
        '<!DOCTYPE html>',
        '<?xml?>',
      ),
      fc.string({ maxLength: 6 }),
    ),
    { maxLength: 60 },
  )
  .map((parts) => parts.join(''));

describe('parseCardMarkup on arbitrary text', () => {
  it('never throws on random strings and always yields a well-formed tree', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (input) => {
        expectWellFormed(parseCardMarkup(input));
      }),
      { numRuns: 2000 },
    );
  });

  it('never throws on random tag soup and always yields a well-formed tree', () => {
    fc.assert(
      fc.property(tagSoup, (input) => {
        expectWellFormed(parseCardMarkup(input));
      }),
      { numRuns: 5000 },
    );
  });

  // Inputs with `<` or `&` are filtered out, since the first may start markup and the second a
  // reference that gets decoded.
  it('reads text without markup as one text node, line breaks removed', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', minLength: 1 }).filter((s) => !/[<&]/.test(s)),
        (input) => {
          // An input of line breaks alone, such as `\r\n`, leaves nothing, and then no empty text
          // node may appear.
          const words = input.replace(/[\r\n]/g, '');
          expect(parseCardMarkup(input).children).toEqual(
            words ? [{ name: '#text', attributes: {}, children: [], content: words }] : [],
          );
        },
      ),
    );
  });

  it('bounded in depth, gives the full tree with the content below the bound as its text', () => {
    // The bound starts at 1 because `readCardMarkup` raises smaller values to 1, while
    // `flattenBelow` would flatten the root itself at 0.
    fc.assert(
      fc.property(tagSoup, fc.integer({ min: 1, max: 4 }), (input, maxDepth) => {
        const bounded = readCardMarkup(input, maxDepth);
        // With `Infinity` the reader never flattens, so the full tree serves as the reference for
        // the bounded one.
        expect(bounded).toEqual(flattenBelow(readCardMarkup(input, Infinity), maxDepth));
        expectWellFormed(bounded);
      }),
      { numRuns: 5000 },
    );
  });

  it('reads back every well-formed tree it is given as markup', () => {
    // Text never starts with whitespace here: after a closing tag that whitespace belongs to the element.
    const words = fc
      .tuple(
        fc.constantFrom('a', 'Z', '9', 'é', '>', '"', '😀'),
        fc.string({ unit: fc.constantFrom('a', ' ', '\u00a0', '>', "'", '=', '/', 'ü') }),
      )
      .map(([first, rest]) => first + rest);
    // Values may hold `<`, `>` and `&` because a quoted value runs to its closing quote and is not
    // decoded. The double quote is left out, as `serialise` writes it around each value without
    // escaping.
    const attributes = fc.dictionary(
      fc.stringMatching(/^[a-z_:][a-z0-9_:-]{0,5}$/),
      fc.string({ unit: fc.constantFrom('a', ' ', '<', '>', '&', "'", '/') }),
      { maxKeys: 3 },
    );
    // The names leave out `span`, `li` and `br`, whose tags the preparation step may rewrite, so
    // the tree would not come back as written. Trees must also stay shallower than
    // `MAX_MARKUP_DEPTH`, below which elements return as plain text.
    const { tree } = fc.letrec<{ tree: MarkupNode; node: MarkupNode }>((tie) => ({
      tree: fc
        .record({
          name: fc.constantFrom('b', 'i', 'p', 'div', 'a', 'Em', 'x-y', 'h1'),
          attributes,
          children: fc.array(tie('node'), { maxLength: 4 }),
          content: fc.constantFrom('', ' ', '\t ', '\u00a0'),
        })
        .map((node) => ({ ...node, children: mergeTexts(node.children) })),
      node: fc.oneof(
        { depthSize: 'small' },
        words.map((content) => ({ name: '#text', attributes: {}, children: [], content })),
        tie('tree'),
      ),
    }));
    fc.assert(
      fc.property(fc.array(tree, { maxLength: 4 }), (children) => {
        const parsed = parseCardMarkup(children.map(serialise).join(''));
        expect(parsed.children).toEqual(children);
      }),
      { numRuns: 1000 },
    );
  });
});

/**
 * Joins neighbouring texts, which the reader could only give back as one: `a ` and `Z` become `a
 * Z`.
 */
function mergeTexts(children: MarkupNode[]): MarkupNode[] {
  const merged: MarkupNode[] = [];
  for (const child of children) {
    const last = merged[merged.length - 1];
    if (last && last.name === '#text' && child.name === '#text') {
      // Replaces the entry with a new node, so the child passed in stays unchanged.
      merged[merged.length - 1] = { ...last, content: last.content + child.content };
    } else {
      merged.push(child);
    }
  }
  return merged;
}

function serialise(node: MarkupNode): string {
  if (node.name === '#text') return node.content;
  const attributes = Object.entries(node.attributes)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
  // `content` goes behind the closing tag, where the reader picks it up: a `b` holding `x` with
  // content of one blank becomes `<b>x</b> `.
  return `<${node.name}${attributes}>${node.children.map(serialise).join('')}</${node.name}>${node.content}`;
}

/** The tree with every element at `maxDepth` holding the text of its content (text, then trailing whitespace). */
function flattenBelow(node: MarkupNode, maxDepth: number, depth = 0): MarkupNode {
  if (node.name === '#text') return node;
  // The root is at depth 0, so with a bound of 1 its direct child elements are already the ones
  // flattened.
  if (depth < maxDepth) {
    return { ...node, children: node.children.map((child) => flattenBelow(child, maxDepth, depth + 1)) };
  }
  // The node's own `content` is not part of this text, since it stands after the closing tag and
  // stays on the node.
  const flat = node.children.map(textOf).join('');
  return { ...node, children: flat ? [{ name: '#text', attributes: {}, children: [], content: flat }] : [] };
}

function textOf(node: MarkupNode): string {
  if (node.name === '#text') return node.content;
  return node.children.map(textOf).join('') + node.content;
}
