/*
 * Pins how strictly the style attribute of card markup is read. Raw attribute strings go through
 * the declaration splitter, the span filter built on it and the separate alignment pattern, so a
 * change in how spaces are handled shows up here.
 */
import { describe, expect, it } from 'vitest';
import { parseAlignment, parseStyleAttribute, spanTextStyle } from './style-attribute';

describe('style attribute', () => {
  it('splits declarations and camel-cases properties without trimming', () => {
    // The doubled ";" leaves an empty declaration and ":x" an empty property name; both are
    // skipped.
    expect(parseStyleAttribute('font-weight:bold; color: red;;:x')).toEqual({
      fontWeight: 'bold',
      ' color': ' red',
    });
  });

  it.each([
    ['font-weight:bold', { fontWeight: 'bold' }],
    ['font-weight: bold', {}],
    ['color:#c00;font-style:italic', { color: '#c00', fontStyle: 'italic' }],
    ['font-size:20px;line-height:24', { fontSize: 20, lineHeight: 24 }],
    ['font-size:large;margin:4px', {}],
  ])('gives a span %j the text style %j', (style, expected) => {
    expect(spanTextStyle(style)).toEqual(expected);
  });

  // The pattern takes at most one space after the colon, so two give undefined.
  it.each([
    ['text-align:center', 'center'],
    ['text-align: right', 'right'],
    ['color:red;text-align:left', 'left'],
    ['text-align:  center', undefined],
    ['text-align:justify', undefined],
    [undefined, undefined],
  ])('reads the alignment of %j as %j', (style, expected) => {
    expect(parseAlignment(style)).toBe(expected);
  });
});
