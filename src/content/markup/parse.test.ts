/*
 * Pins down the exact tree for chosen pieces of markup, malformed ones included. Most cases are
 * table rows pairing an input with an expected tree, which the small builders `text`, `el` and
 * `root` keep short. The remaining tests look at single properties of a tree: an attribute named
 * `__proto__`, the top node's `content`, and nesting far beyond the depth bound. The last table
 * calls `readCardMarkup` directly, so that a bound of 1 or 2 can be shown with short inputs.
 */
import { describe, expect, it } from 'vitest';
import type { MarkupNode } from '../markup-node';
import { MAX_MARKUP_DEPTH, parseCardMarkup, readCardMarkup } from './parse';

/**
 * A plain string in an expected tree stands for a text node; `el` converts it.
 */
type Child = MarkupNode | string;

const text = (content: string): MarkupNode => ({ name: '#text', attributes: {}, children: [], content });
/**
 * `content` is the whitespace that follows the closing tag, not the text inside the element, which
 * belongs in `children`.
 */
const el = (
  name: string,
  attributes: Record<string, string> = {},
  children: Child[] = [],
  content = '',
): MarkupNode => ({
  name,
  attributes,
  children: children.map((child) => (typeof child === 'string' ? text(child) : child)),
  content,
});
const root = (...children: Child[]) => el('root', {}, children);

describe('parseCardMarkup', () => {
  // Closing tags end the innermost open element whatever their name. In `<p>a</b>b</p>c` the
  // `</b>` ends the paragraph, `b` goes to the root, `</p>` ends the root and `c` is never read.
  // In the styled span row the opening `<li><span style=...>` stays, but `</span></li>` is still
  // shortened to `</li>`. That one tag closes only the span, so the second item lands inside the
  // first.
  it.each<[string, string, MarkupNode]>([
    ['an empty text', '', root()],
    ['plain words', 'Hello there, world', root('Hello there, world')],
    ['a bold word followed by a blank', '<b>bold</b> word', root(el('b', {}, ['bold'], ' '), 'word')],
    [
      'references decoded in text, kept in attribute values',
      '<a href="a?x=1&amp;y=2">Q&amp;A</a>',
      root(el('a', { href: 'a?x=1&amp;y=2' }, ['Q&A'])),
    ],
    ['named, decimal and hexadecimal references', 'a&nbsp;b &#65;&#x42; &lt;', root('a\u00a0b AB <')],
    ['a line feed between two words', 'one\ntwo\r\nthree', root('onetwothree')],
    ['a <br> between two words', 'one<br>two', root('one', el('br'), 'two')],
    ['whitespace after a self-closed element', 'one<br/> two', root('one', el('br'), 'two')],
    ['whitespace after an opening tag', '<p> x</p>', root(el('p', {}, [' x']))],
    [
      'a span holding paragraphs',
      '<span><p>one</p><p>two</p></span>',
      root(el('div', {}, [el('p', {}, ['one']), el('p', {}, ['two'])])),
    ],
    ['a span without paragraphs', '<span>one</span>', root(el('span', {}, ['one']))],
    [
      'list item text wrapped in a span',
      '<ul><li><span>one</span></li></ul>',
      root(el('ul', {}, [el('li', {}, ['one'])])),
    ],
    [
      'list item text wrapped in a styled span',
      '<ul><li><span style="color: red">one</span></li><li>two</li></ul>',
      root(
        el('ul', {}, [el('li', {}, [el('span', { style: 'color: red' }, ['one']), el('li', {}, ['two'])])]),
      ),
    ],
    [
      'an image with quoted and unquoted attributes',
      "<img src='pic.png' width=120 />",
      root(el('img', { src: 'pic.png', width: '120' })),
    ],
    ['a repeated attribute', '<a x="1" x="2">y</a>', root(el('a', { x: '2' }, ['y']))],
    [
      'attributes without blanks between them',
      '<a x="1"y=\'2\'>z</a>',
      root(el('a', { x: '1', y: '2' }, ['z'])),
    ],
    ['names keep their case', '<P Class="c">x</P>', root(el('P', { Class: 'c' }, ['x']))],
    ['a lone < inside a paragraph', '<p>1 < 2</p><p>more</p>', root(el('p', {}, ['1 ']))],
    ['a comment before the words', '<!-- note -->Hello', root('Hello')],
    [
      'a comment inside an attribute value',
      '<a href="x<!-- y -->z">l</a>',
      root(el('a', { href: 'xz' }, ['l'])),
    ],
    ['a comment left open', 'one <!-- two', root('one ')],
    [
      'nested spans',
      '<span><span>inner</span> word</span>more',
      root(el('span', {}, [el('span', {}, ['inner'], ' '), 'word']), 'more'),
    ],
    ['an element without a closing tag', '<b>bold', root(el('b', {}, ['bold']))],
    ['an element without content', '<i></i>x', root(el('i'), 'x')],
    ['a stray closing tag at the top', 'a</b> c<i>x</i>', root('a')],
    ['a stray closing tag inside an element', '<p>a</b>b</p>c', root(el('p', {}, ['a']), 'b')],
    ['a closing tag with a blank before >', '<b>x</b >y', root(el('b', {}, ['x']))],
    [
      'an attribute without a value',
      '<p>x <input disabled>y</p> after',
      root(el('p', {}, ['x ', el('input')])),
    ],
    [
      'an unquoted value with other than word characters',
      '<p><a href=x.html>y</a></p>',
      root(el('p', {}, [el('a', { href: 'x' })])),
    ],
    ['an XML declaration', '<?xml version="1.0"?><p>x</p>', root()],
    ['a document type declaration', 'a<!DOCTYPE html><p>x</p>', root('a')],
    ['an opening tag ended by ?>', '<x a="1"?>y</x>', root(el('x', { a: '1' }, ['y']))],
  ])('reads %s', (_label, input, expected) => {
    // Where reading halts, all open elements end at once and keep what they have. In `<p>1 <
    // 2</p><p>more</p>` the `<` before the blank starts no tag, so the paragraph keeps `1 ` and
    // the second paragraph is lost.
    expect(parseCardMarkup(input)).toEqual(expected);
  });

  it('stores an attribute named __proto__ as a value', () => {
    const [link] = parseCardMarkup('<a __proto__="x">y</a>').children;
    // Plain assignment of the string would go to the inherited `__proto__` setter, which ignores
    // strings, and no own key would exist.
    expect(Object.keys(link.attributes)).toEqual(['__proto__']);
    expect(link.attributes.__proto__).toBe('x');
    expect(Object.getPrototypeOf(link.attributes)).toBe(Object.prototype);
  });

  it('gives the top node no trailing whitespace when a stray closing tag ends it', () => {
    // The `</b>` ends the root and the three blanks are first read as its `content`; the reader
    // clears them before returning. The final `b` is not read.
    expect(parseCardMarkup('a</b>   b').content).toBe('');
  });

  it.each([20_000, 100_000])(
    'reads %i nested levels without exhausting the call stack, the levels beyond the bound as text',
    (depth) => {
      // Each level holds an `x` before the next `<b>`. The blank before `after` follows the
      // outermost `</b>` and so becomes that element's `content`, which is why the root's second
      // child is `after` without it.
      const markup = '<b>x'.repeat(depth) + '<i>end</i> tail' + '</b>'.repeat(depth) + ' after';
      const tree = parseCardMarkup(markup);
      let node = tree;
      let levels = 0;
      // Walks down in a loop and stops at the element on the bound, whose only child is a text.
      while (node.children.some((child) => child.name === 'b')) {
        node = node.children.find((child) => child.name === 'b')!;
        levels++;
      }
      expect(levels).toBe(MAX_MARKUP_DEPTH);
      const rest = depth - MAX_MARKUP_DEPTH;
      // For 20,000 levels `rest` is 19,900: the element at level 100 has its own `x`, then one
      // from each level below it. The blank in `end tail` is the whitespace after `</i>`, which
      // flattening keeps in place.
      expect(node.children).toEqual([text('x' + 'x'.repeat(rest) + 'end tail')]);
      expect(tree.children[1]).toEqual(text('after'));
      // The tree can be written as JSON (saving the state does so).
      expect(() => JSON.stringify(tree)).not.toThrow();
    },
  );

  // The number in each row is the bound, counted from the root's children as 1. In the second row
  // `b` sits at depth 2 and collects `a`, the blank after `</i>`, `b` and the tab after `</u>`.
  // The blank after `</b>` remains its `content`, and `c` is a text of the paragraph. Whitespace
  // after a self-closed tag is skipped rather than collected, so `a<br/> b` gives `ab`.
  it.each<[string, string, number, MarkupNode]>([
    [
      'an element at the bound keeps its text',
      '<b>one<i>two</i> three</b>',
      1,
      root(el('b', {}, ['onetwo three'])),
    ],
    [
      'the whitespace after nested closing tags is kept in the text',
      '<p><b><i>a</i> <u>b</u>\t</b> c</p>',
      2,
      root(el('p', {}, [el('b', {}, ['a b\t'], ' '), 'c'])),
    ],
    [
      'an empty element at the bound has no text child',
      '<p><b><i></i></b></p>',
      2,
      root(el('p', {}, [el('b')])),
    ],
    [
      'a lone < beyond the bound ends all reading',
      '<p><b>a < b</b></p><p>gone</p>',
      1,
      root(el('p', {}, ['a '])),
    ],
    ['self-closed elements add no text', '<p>a<br/> b<img src="x"/></p>', 1, root(el('p', {}, ['ab']))],
  ])('at a depth bound: %s', (_, markup, maxDepth, expected) => {
    expect(readCardMarkup(markup, maxDepth)).toEqual(expected);
  });
});
