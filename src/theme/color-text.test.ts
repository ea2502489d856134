/*
 * Pins down which colour texts are accepted and in what form they come back, then the contrast
 * figures and the choice of text colour built on them.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, fixColor, readableTextColor } from './color-text';

describe('fixColor', () => {
  // Alpha 0.5 becomes 127.5, rounded to 128, hence 80; a full ff alpha is dropped.
  it.each([
    ['#2CACF1', '#2cacf1'],
    ['2cacf1', '#2cacf1'],
    [' #abc ', '#aabbcc'],
    ['#abcd', '#aabbccdd'],
    ['#11223380', '#11223380'],
    ['#112233ff', '#112233'],
    ['rgb(255, 0, 16)', '#ff0010'],
    ['rgba(0,0,0,0.5)', '#00000080'],
    ['Red', '#ff0000'],
    ['rgb(300, 0, 0)', null],
    ['#12345', null],
    ['not a colour', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(fixColor(value)).toBe(expected);
  });
});

describe('contrast', () => {
  it('is 21 for black on white either way round, and 1 for a colour on itself', () => {
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    // Equal colours divide equal numbers, so exactly 1 is safe to expect.
    expect(contrastRatio('#2cacf1', '#2cacf1')).toBe(1);
  });

  // Over white, #00000040 becomes grey 191, where white reaches only about 1.8.
  it('keeps white on a dark colour and turns to the fallback on a light one', () => {
    expect(readableTextColor('#283593', '#ffffff', '#212121')).toBe('#ffffff');
    expect(readableTextColor('#f2994a', '#ffffff', '#212121')).toBe('#212121');
    // Half-transparent black looks mid-grey on the page: white no longer reads well there.
    expect(readableTextColor('#00000040', '#ffffff', '#212121')).toBe('#212121');
  });
});
