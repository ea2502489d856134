/*
 * Pins the layout arithmetic with whole worked cases for phones and tablets, deck tiles and page
 * padding. The two geometries differ in their height limit alone.
 */
import { describe, expect, it } from 'vitest';
import {
  computeCardScale,
  computeDeckLayout,
  createCardGeometry,
  getContentSidePadding,
  PHONE_MAX_CARD_HEIGHT,
  TABLET_MAX_CARD_HEIGHT,
} from './geometry';

const phone = createCardGeometry(PHONE_MAX_CARD_HEIGHT);
const tablet = createCardGeometry(TABLET_MAX_CARD_HEIGHT);

describe('card geometry', () => {
  it.each([
    ['phone, height limited', phone, 375, 600, 0, { left: 17.5, top: 20, width: 340, height: 550 }],
    ['phone, second card', phone, 375, 600, 1, { left: 369.5, top: 20, width: 340, height: 550 }],
    ['phone, short container', phone, 360, 400, 0, { left: 68.5, top: 15, width: 223, height: 360 }],
    ['tablet', tablet, 1024, 700, 0, { left: 308, top: 15, width: 408, height: 660 }],
  ])('places the card: %s', (_name, geometry, width, height, index, layout) => {
    // Phone at 375 by 600: the height is min(560, 550) = 550, the width ceil(339.9) = 340, left
    // (375 - 340) / 2 = 17.5 and top 25 - 5 = 20. The second card adds one interval of 352, giving
    // 369.5.
    expect(geometry.computeCardLayout(width, height, index)).toEqual(layout);
  });

  it.each([
    [phone, 375, 600, 352],
    [tablet, 1024, 700, 439],
  ])(
    'steps from card to card by the card width plus a 3 %% gap (%#)',
    (geometry, width, height, interval) => {
      // Card width and gap are rounded up separately: 340 + ceil(11.25) = 352, and 408 +
      // ceil(30.72) = 439.
      expect(geometry.computeCardInterval(width, height)).toBe(interval);
    },
  );

  it('scales a card by its width over 320, unrounded', () => {
    expect(computeCardScale(340)).toBe(1.0625);
    expect(computeCardScale(320)).toBe(1);
  });
});

describe('deck tile geometry', () => {
  it.each([
    [150, 300, { width: 150, height: 225 }],
    [300, 240, { width: 160, height: 240 }],
    [101, 200, { width: 101, height: 152 }],
  ])('fits a tile %i wide at most and %i high', (maxWidth, height, size) => {
    // For 101 by 200 the full-height width of 134 is too wide, so the height follows from the
    // width: ceil(151.5) = 152.
    expect(computeDeckLayout(maxWidth, height)).toEqual(size);
  });
});

describe('content side padding', () => {
  // Each pair straddles a limit: 375 and 600 already belong to the wider range.
  it.each([
    [374, 10],
    [375, 15],
    [599, 15],
    [600, 30],
  ])('for a screen %i wide is %i', (width, padding) => {
    expect(getContentSidePadding(width)).toBe(padding);
  });
});
