/*
 * Checks the pure rules behind tucking with small hand-made decks: which decks are offered, how a
 * new deck gets its colour and record, where the strip's tiles stand, and what a press leads to.
 * No clock or view is involved; chance is replaced by fixed functions, so each case has one exact
 * result.
 */
import { describe, expect, it } from 'vitest';
import { createCardGeometry } from '../../cards/layout/geometry';
import type { Deck } from '../../content/records';
import { deckPalette } from '../../theme';
import { chooseDeckColor, NEW_DECK_ID, newDeckEntry, newDeckRecord } from './new-deck';
import { isTuckableDeck, offeredDecks } from './offered-decks';
import { deckIndexAt, stripGeometry } from './strip-geometry';
import { decideTuckChoice } from './tuck-choice';

const user = { type: 'user', id: 'u1', name: 'Dana' } as const;
const org = { type: 'org', id: 'o1', name: 'Org' } as const;
/**
 * The defaults describe a deck that would be offered; extra overrides the one property a case is
 * about.
 */
const deck = (id: string, extra: Partial<Deck> = {}): Deck => ({
  id,
  type: 'standard',
  title: id,
  owner: user,
  ...extra,
});
const NEW = newDeckEntry('2026-01-01T00:00:00.000Z');

describe('the decks offered for tucking', () => {
  it('puts "New Deck" first, then own standard decks by creation, without the open deck', () => {
    // Each deck left out differs in one respect: it is open, has another owner, has another type
    // or is removed. The later deck is listed before the earlier one, so insertion order alone
    // would not pass.
    const decksById = {
      later: deck('later', { createdAt: '2026-02-02T00:00:00.000Z' }),
      open: deck('open', { createdAt: '2026-01-01T00:00:00.000Z' }),
      earlier: deck('earlier', { createdAt: '2026-01-05T00:00:00.000Z' }),
      published: deck('published', { owner: org }),
      favourites: deck('favourites', { type: 'favorite' }),
      assessment: deck('assessment', { type: 'quiz' }),
      removed: deck('removed', { deletedAt: '2026-03-01T00:00:00.000Z' }),
    };
    expect(offeredDecks(decksById, 'open', NEW).map((d) => d.id)).toEqual([NEW_DECK_ID, 'earlier', 'later']);
    expect(isTuckableDeck(decksById, 'removed')).toBe(false);
    expect(isTuckableDeck(decksById, 'later')).toBe(true);
    expect(isTuckableDeck(decksById, null)).toBe(false);
  });
});

describe('the colour of a new deck', () => {
  const first = () => 0;
  // With two candidates, 0.999 * 2 rounds down to index 1, the last one.
  const last = () => 0.999;

  // Colours are compared after fixColor, so a deck with '112233' takes up '#112233'. Spaces around
  // the commas are dropped, and a value that is neither text nor a list counts as no organisation
  // colours.
  it.each([
    ['a free palette colour', [], undefined, first, deckPalette.pink],
    ['the next free one', [deck('a', { background: '#C3185C' })], undefined, first, deckPalette.red],
    ['an organisation colour', [], ' #112233 , #445566 ', last, '#445566'],
    [
      'a free organisation colour',
      [deck('a', { background: '112233' })],
      '#112233,#445566',
      first,
      '#445566',
    ],
    [
      'any organisation colour when all are taken',
      [deck('a', { background: '#112233' }), deck('b', { background: '#445566' })],
      '#112233, #445566',
      last,
      '#445566',
    ],
    ['the palette for colours that are no text', [], { primary: '#112233' }, first, deckPalette.pink],
  ])('%s', (_case, decks, colors, random, expected) => {
    expect(chooseDeckColor(decks, colors, random)).toBe(expected);
  });

  it('takes any palette colour when every one is used', () => {
    const decks = Object.values(deckPalette).map((background, i) => deck(`d${i}`, { background }));
    // With nothing free the whole palette is the pool again, and 0.5 picks the middle. Index 7
    // holds for a palette of 14 or 15 colours, so another size needs another index here.
    expect(chooseDeckColor(decks, null, () => 0.5)).toBe(Object.values(deckPalette)[7]);
  });

  it('makes the deck record the tuck creates, its title safe as markup', () => {
    // The name and title keep the raw text; just titleHtml is escaped. The ampersand is replaced
    // first, otherwise the one in '&lt;' would be escaped again.
    expect(newDeckRecord('Tips & <b>', '#445566', '2026-01-02T00:00:00.000Z')).toMatchObject({
      id: '',
      name: 'Tips & <b>',
      title: 'Tips & <b>',
      titleHtml: '<span>Tips &amp; &lt;b&gt;</span>',
      icon: 'user',
      background: '#445566',
      type: 'standard',
      owner: { type: 'user', id: '', name: 'User' },
    });
  });
});

describe('the strip', () => {
  const geometry = createCardGeometry(550);

  it('has the spacing of cards, and zoomed out the width of the tucking card list', () => {
    const plain = stripGeometry(geometry, 390, 734, 3, false);
    const zoomed = stripGeometry(geometry, 390, 734, 3, true);
    expect(plain.interval).toBe(geometry.computeCardInterval(390, 734));
    // Three intervals plus the rest of the container, which lets the last tile scroll to the same
    // place as the first.
    expect(plain.contentWidth).toBe(plain.interval * 3 + 390 - plain.interval);
    // Zoomed out, a width of 390 adds 468 of content, widens the scroll area to about 867 and puts
    // 234 before the first tile.
    expect(zoomed.contentWidth).toBeCloseTo(plain.contentWidth + 1.2 * 390);
    expect(zoomed.scrollWidth).toBeCloseTo(390 / 0.45);
    expect(zoomed.leftPadding).toBeCloseTo(234);
  });

  it.each([
    [0, 0],
    [100, 0],
    [150, 1],
    [800, 3],
    [5000, 3],
  ])('at offset %d the deck in view is %d', (offset, index) => {
    // The index is (offset + 39 + 150) / 300 rounded down, so the view passes to the second deck
    // at offset 111: 100 gives 0 and 150 gives 1. Offset 5000 would give 17 and is held at 3, the
    // last of four.
    expect(deckIndexAt(offset, 390, 300, 4)).toBe(index);
  });
});

describe('choosing a deck', () => {
  const inView = deck('a');

  // The order of the checks matters: a side tile scrolls first, then a missing card stops
  // everything, then "New Deck" asks for a title. A deck with an empty id, or a missing strip,
  // passes the scroll check.
  it.each([
    ['a side tile comes to the centre', deck('b'), inView, 'c1', false, 'scroll'],
    ['without a card in view nothing happens', inView, inView, null, false, 'none'],
    ['"New Deck" asks for a title', NEW, NEW, 'c1', false, 'askTitle'],
    ['the deck in view takes the card', inView, inView, 'c1', false, 'drop'],
    ['a deck the dialog made takes it', deck(''), NEW, 'c1', true, 'drop'],
    ['without a strip the deck takes it', deck('b'), null, 'c1', false, 'drop'],
  ])('%s', (_case, chosen, deckInView, cardInView, dialogOpen, kind) => {
    expect(decideTuckChoice({ deck: chosen, deckInView, cardInView, dialogOpen }).kind).toBe(kind);
  });
});
