/*
 * Checks how the table of contents of an index card is grouped, which section is open after a tap
 * and how large the front title is drawn. The grouping cases share one card list that mixes an
 * index card, an excluded card, an encoded title and a gap.
 */
import { describe, expect, it } from 'vitest';
import type { Card, Deck } from '../../content/records';
import { buildIndexGroups, indexTitleSizes, toggleSection } from './index-groups';

const card = (id: string, extra: Partial<Card> = {}): Card => ({ id, type: 'basic', title: id, ...extra });
/**
 * The undefined entry is a card no longer held; it is filtered out before grouping, so d still
 * joins the group that c is in.
 */
const cards = [
  card('idx', { type: 'index' }),
  card('intro'),
  card('a'),
  card('b', { excludeFromIndex: true }),
  card('c', { title: 'Tips &amp; tricks' }),
  undefined,
  card('d'),
];
const shape = (deck: Deck, list = cards) =>
  buildIndexGroups(deck, list).groups.map((group) => [
    group.section?.title ?? null,
    group.entries.map((entry) => entry.cardId),
    group.collapsible,
  ]);

describe('buildIndexGroups', () => {
  it('a deck without sections: one list of all cards but the index card and the excluded ones', () => {
    expect(shape({ id: 'd', type: 'standard' })).toEqual([[null, ['intro', 'a', 'c', 'd'], true]]);
    expect(shape({ id: 'd', type: 'standard', sections: [] })).toEqual([
      [null, ['intro', 'a', 'c', 'd'], true],
    ]);
  });

  it('sections start at their card; cards before the first are left out; an excluded start starts nothing', () => {
    // s2 starts at the excluded b, which never reaches the grouping loop, so c stays in One. s4
    // names a card outside the list and yields no group.
    const deck: Deck = {
      id: 'd',
      type: 'standard',
      sections: [
        { id: 's1', title: 'One', beforeCardId: 'a' },
        { id: 's2', title: 'Two', beforeCardId: 'b' },
        { id: 's3', title: 'Three', beforeCardId: 'd', notCollapsible: true, color: '#123456' },
        { id: 's4', title: 'Gone', beforeCardId: 'no-longer-held' },
      ],
    };
    const layout = buildIndexGroups(deck, cards);
    // Three cannot fold because it is notCollapsible and also holds a single entry.
    expect(shape(deck)).toEqual([
      ['One', ['a', 'c'], true],
      ['Three', ['d'], false],
    ]);
    expect(layout.unsectioned).toEqual(['intro']);
    expect(layout.groups[1].section).toEqual({ id: 's3', title: 'Three', color: '#123456' });
    expect(layout.groups[0].section?.color).toBeNull();
  });

  it('a notCollapsible section with two cards folds like any other', () => {
    const deck: Deck = {
      id: 'd',
      type: 'standard',
      sections: [{ id: 's', title: 'All', beforeCardId: 'intro', notCollapsible: true }],
    };
    // Four entries make the group collapsible whatever notCollapsible says.
    expect(shape(deck)).toEqual([['All', ['intro', 'a', 'c', 'd'], true]]);
  });

  it('decodes character references in titles', () => {
    const [group] = buildIndexGroups({ id: 'd', type: 'standard' }, cards).groups;
    expect(group.entries.find((entry) => entry.cardId === 'c')?.title).toBe('Tips & tricks');
  });
});

describe('toggleSection', () => {
  it('opens a closed section, closes the open one, and opening another closes the first', () => {
    expect(toggleSection(null, 's1')).toBe('s1');
    expect(toggleSection('s1', 's1')).toBeNull();
    expect(toggleSection('s1', 's2')).toBe('s2');
  });
});

// 140 is the last length at full size; at 200 the scale is 1 - 60 / 600 = 0.9.
describe('indexTitleSizes', () => {
  it.each([
    [140, { fontSize: 22, lineHeight: 29, blockScale: 1 }],
    [200, { fontSize: 20, lineHeight: 25, blockScale: 0.9 }],
  ])('a title of %s characters', (length, expected) => {
    expect(indexTitleSizes(length)).toEqual(expected);
  });
});
