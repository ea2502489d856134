/*
 * Runs both colour helpers over tables of input and expected text, covering hex forms, named and
 * functional colours, the fallback and the shading arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { normalizeColor, shadeColor } from './color';

describe('normalizeColor', () => {
  it.each([
    ['#1F6FEB', '#1f6feb'],
    ['1f6feb', '#1f6feb'],
    [' #abc ', '#aabbcc'],
    ['#abcd', '#aabbccdd'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['Teal', 'teal'],
    ['#12345', '#fallback'],
    ['url(javascript:1)', '#fallback'],
    [null, '#fallback'],
    [42, '#fallback'],
  ])('%s gives %s', (value, expected) => {
    expect(normalizeColor(value, '#fallback')).toBe(expected);
  });
});

describe('shadeColor', () => {
  // By -10 each channel is multiplied by 0.9: 44, 172, 241 become 40, 155, 217 after rounding,
  // which is #289bd9.
  it.each([
    ['#2cacf1', -10, '#289bd9'],
    ['#2cacf1', -20, '#238ac1'],
    ['#808080', 50, '#c0c0c0'],
    ['#ffffff', -100, '#000000'],
    ['#00000080', 100, '#ffffff80'],
    ['teal', -10, 'teal'],
  ])('%s by %i %% gives %s', (color, percent, expected) => {
    expect(shadeColor(color, percent)).toBe(expected);
  });
});
