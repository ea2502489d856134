/*
 * Checks shading both ways, at full strength, with alpha digits kept and with a name returned
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shadeColor } from './shade-color';

describe('shadeColor', () => {
  // 128 raised by 50 % is 191.5, rounded to 192, or c0.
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
