/*
 * Checks the tree cache of `markupTreeOf` by object identity: `toBe` shows that a tree was kept,
 * `not.toBe` that it was parsed anew.
 */
import { describe, expect, it } from 'vitest';
import { markupTreeOf } from './markup-trees';

describe('markupTreeOf', () => {
  it('parses a text once while it is drawn again, plain text as one span', () => {
    const tree = markupTreeOf('Plain words');
    expect(tree.children.map((child) => child.name)).toEqual(['span']);
    expect(markupTreeOf('Plain words')).toBe(tree);
    expect(markupTreeOf('<p>Markup</p>').children.map((child) => child.name)).toEqual(['p']);
  });

  it('lets go of the trees drawn least recently, keeping one drawn again meanwhile', () => {
    const first = markupTreeOf('<p>first</p>');
    const second = markupTreeOf('<p>second</p>');
    // The 1000 fillers exceed the limit of 400 trees, so the untouched first one is dropped; the
    // second, drawn again every 100 rounds, stays among the recent ones.
    for (let index = 0; index < 1000; index++) {
      markupTreeOf(`<p>filler ${index}</p>`);
      if (index % 100 === 0) markupTreeOf('<p>second</p>');
    }
    expect(markupTreeOf('<p>second</p>')).toBe(second);
    const again = markupTreeOf('<p>first</p>');
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});
