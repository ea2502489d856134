/*
 * Pins down the colours and page title derived from a deck, by exact value or by contrast.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../theme/color-text';
import { bannerColor, deckColor, deckPageTitle } from './deck-look';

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

  it('darkens the banner by 10 %, and further only where white text would not be readable', () => {
    // At 10% each channel is multiplied by 0.9: 1f is 31, which becomes 28, or 1c.
    expect(bannerColor('#1f6feb')).toBe('#1c64d4');
    const orange = bannerColor('#f2994a');
    expect(contrastRatio('#ffffff', orange)).toBeGreaterThanOrEqual(4.5);
    expect(bannerColor('rgb(1, 2, 3)')).toBe('rgb(1, 2, 3)');
  });

  it('reads the first "&amp;" of the title as "&" for the page title', () => {
    expect(deckPageTitle({ title: 'Salt &amp; Pepper &amp; more' })).toBe('Salt & Pepper &amp; more');
  });
});
