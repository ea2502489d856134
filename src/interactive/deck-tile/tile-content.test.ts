/*
 * Checks the values a deck tile is built from, without rendering anything: title and its size,
 * glyph, count text, spoken label, colours and row sizes. Small decks go into the functions and
 * plain results are compared. The expected colours are written out as codes, so a change to the
 * theme's values shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { parseCardMarkup } from '../../content/markup/parse';
import type { Deck } from '../../content/records';
import { tileColors } from './tile-colors';
import {
  deckGlyph,
  modeLabel,
  plainTitle,
  questionCountText,
  tileLabel,
  usesSmallTitle,
} from './tile-content';
import { deckRowGeometry, tileOffset } from './row-geometry';

const deck = (members: Partial<Deck>): Deck => ({ id: 'd1', type: 'standard', ...members });

describe('title size', () => {
  // Either limit is enough for the small size: 38 characters in all, or a single word of 13.
  it.each([
    ['37 characters, longest word 12', 'abcdefghijkl is a word of twelve, ok.', false],
    ['38 characters', 'A title of thirty-eight characters, ok', true],
    ['a word of 12 characters', 'Twelve chars', false],
    ['a word of 13 characters', 'Extraordinary', true],
    ['short', 'Mentoring', false],
  ])('%s', (_name, title, small) => {
    expect(usesSmallTitle(title)).toBe(small);
  });

  // The added mark makes 38 characters but only lengthens 'ok.', so the longest word stays at 12
  // and the total length alone tips the result.
  it('switches at the 38th character', () => {
    const title = 'abcdefghijkl is a word of twelve, ok.';
    expect(title).toHaveLength(37);
    expect(usesSmallTitle(`${title}!`)).toBe(true);
  });
});

describe('tile content', () => {
  // A leading 'fa-' is dropped, and a value that is no usable name, such as null or an object,
  // falls back to 'user'.
  it.each([
    ['fa-trophy', 'trophy'],
    ['trophy', 'trophy'],
    ['', 'user'],
    [null, 'user'],
    [{ name: 'x' }, 'user'],
  ])('the icon %j draws the glyph %s', (icon, glyph) => {
    expect(deckGlyph(deck({ icon: icon as Deck['icon'] }))).toBe(glyph);
  });

  it('reads the title from `title`, else from the parsed or written `titleHtml`', () => {
    // The plain title wins over the markup and loses its outer spaces.
    expect(plainTitle(deck({ title: ' Safety ', titleHtml: '<b>Other</b>' }))).toBe('Safety');
    // Text is joined across tags without a gap, so a word split by bold stays one word.
    expect(plainTitle(deck({ titleHtml: '<span>Fav<b>orites</b></span>' }))).toBe('Favorites');
    expect(plainTitle(deck({ titleHtml: parseCardMarkup('<p>Parsed <i>title</i></p>') }))).toBe(
      'Parsed title',
    );
    expect(plainTitle(deck({}))).toBe('');
  });

  // Zero counts as nothing to show, one takes the singular, and a standard deck shows no count
  // even when given 12.
  it.each([
    [{ type: 'quiz' }, 12, '12 questions'],
    [{ type: 'quiz' }, 1, '1 question'],
    [{ type: 'quiz' }, 0, null],
    [{ type: 'quiz' }, undefined, null],
    [{ type: 'standard' }, 12, null],
  ])('a %j deck with %j questions shows %j', (members, count, text) => {
    expect(questionCountText(deck(members), count)).toBe(text);
  });

  it('labels the tile with title, mode and count for a screen reader', () => {
    const quiz = deck({ type: 'quiz', title: 'Safety Assessment' });
    expect(tileLabel(quiz, 'study', 4)).toBe('Safety Assessment, Remediation, 4 questions');
    // Parts that are left out take their commas with them.
    expect(tileLabel(quiz)).toBe('Safety Assessment');
    expect(tileLabel(deck({}))).toBe('Untitled deck');
    expect([modeLabel('quiz'), modeLabel('study'), modeLabel('info'), modeLabel(null)]).toEqual([
      'ASSESSMENT',
      'REMEDIATION',
      'REFERENCE',
      null,
    ]);
  });
});

describe('tile colours', () => {
  it.each([
    ['a dark deck colour keeps white texts', { background: '#283593' }, '#283593', '#ffffff'],
    ['a light one gets dark texts', { background: '#f2994a' }, '#f2994a', '#212121'],
    ['a colour code without "#" is read', { background: '2e7d32' }, '#2e7d32', '#ffffff'],
    ['no colour gives the muted grey', { background: null }, '#616161', '#ffffff'],
    ['an unreadable colour gives the muted grey', { background: 'tomato soup' }, '#616161', '#ffffff'],
  ])('%s', (_name, members, ground, text) => {
    // Compares only the ground and text; the title and glyph are left to the next test.
    expect(tileColors(deck(members))).toMatchObject({ ground, text });
  });

  it('draws the titles and icons of the search and what’s-new decks in their own colours', () => {
    expect(tileColors(deck({ type: 'categorySearch', background: '#ffffff' }))).toMatchObject({
      title: '#0b75b0',
      glyph: '#0b75b0',
    });
    // This orange has a contrast of about 2.1 against white, above the limit of 1.5, so it is
    // kept. White on white has a contrast of 1 and is replaced by the grey below.
    expect(tileColors(deck({ type: 'newest', background: '#ffffff' }))).toMatchObject({ glyph: '#ff9f00' });
    // A white deck's icon would vanish on the white disc.
    expect(tileColors(deck({ background: '#fff' })).glyph).toBe('#757575');
  });
});

describe('deck row geometry', () => {
  // For a phone, 210 - 10 = 200 high, two thirds of that is 133.3, rounded up to 134, and the gap
  // of 10 makes the interval 144.
  it('makes tiles 10 lower than the row and two thirds as wide, rounded up', () => {
    expect(deckRowGeometry(false)).toEqual({
      rowHeight: 210,
      tileHeight: 200,
      tileWidth: 134,
      interval: 144,
    });
    expect(deckRowGeometry(true)).toEqual({ rowHeight: 260, tileHeight: 250, tileWidth: 167, interval: 177 });
    // The first tile stands right after the padding, so index 3 lies three intervals further on,
    // at 447.
    expect(tileOffset(deckRowGeometry(false), 15, 3)).toBe(15 + 3 * 144);
  });
});
