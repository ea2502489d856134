import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../theme/color-text';
import { bannerLook, deckColor, deckPageTitle } from './deck-look';

describe('deck look', () => {
  // The first row shows that the type wins over the background; the last two, that an unreadable
  // and an absent background share one fallback.
  it.each([
    [{ type: 'newest', background: '#123456' }, '#ff9f00'],
    [{ type: 'standard', background: '1F6FEB' }, '#1f6feb'],
    [{ type: 'standard', background: 'not a colour!' }, '#2cacf1'],
    [{ type: 'standard' }, '#2cacf1'],
  ])('%j is drawn in %s', (deck, color) => {
    expect(deckColor(deck)).toBe(color);
  });

  it.each([
    // Readable white: darkened by exactly 10 %.
    ['#1f6feb', '#1c64d4', '#ffffff'],
    ['#e74c3c', '#d04436', '#ffffff'],
    // Light colours keep their colour (10 % darker) and take dark text, as the tiles do.
    ['#ff9f00', '#e68f00', '#212121'],
    ['#ffee58', '#e6d64f', '#212121'],
    ['#7ed321', '#71be1e', '#212121'],
    ['#2cacf1', '#289bd9', '#212121'],
    // Colours it cannot read are left as they are.
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)', '#ffffff'],
  ])('the banner on %s is %s with text in %s', (color, ground, text) => {
    expect(bannerLook(color)).toEqual({ ground, text });
  });

  it.each(['#888888', '#3498db', '#e84393', '#f44336'])(
    'a middle tone %s is darkened only as far as white text needs',
    (color) => {
      const { ground, text } = bannerLook(color);
      expect(text).toBe('#ffffff');
      expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
      // Barely past the limit: not darker than white text needs.
      expect(contrastRatio(text, ground)).toBeLessThan(4.7);
    },
  );

  it('reads the first "&amp;" of the title as "&" for the page title', () => {
    expect(deckPageTitle({ title: 'Salt &amp; Pepper &amp; more' })).toBe('Salt & Pepper &amp; more');
  });
});
