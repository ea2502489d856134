/*
 * Checks how received decks, deck lists and promos are merged into the app state. Each test builds
 * a state from fixtures, passes it through a merge function and examines the state returned. Many
 * assertions use `toBe` rather than `toEqual`, because a merge that takes nothing must return the
 * very same state object, not an equal copy. Malformed input must leave a log line and be skipped
 * without throwing.
 */
import { describe, expect, it } from 'vitest';
import type { Deck } from '../records';
import { addDeckListToState, addDecksToState, addDeckToState, addPromosToState } from './index';
import { card, deck, fakeLogger, state } from '../testing/merge-fixtures';

/**
 * Must stay later than the fixture's default update time, since the tests use it to make a copy
 * count as newer. Times are compared as ISO text, so the format has to match too.
 */
const LATER = '2026-02-01T00:00:00.000Z';

describe('addDecksToState', () => {
  it('stores a list as one deck after another would, and keeps the state when nothing is taken', () => {
    const held = addDeckToState(deck('d1'), state());
    // Traced in order: d2 is stored, the older d1 and the null are skipped, the first d3 is
    // stored, the second d3 is skipped because its time is not later, and the last d2 replaces the
    // first. That last step works only if each deck is compared with the map as changed so far,
    // not with the map the call started from.
    const received = [
      deck('d2'),
      deck('d1', { title: 'older', updatedAt: '2025-01-01T00:00:00.000Z' }),
      null as unknown as Deck,
      deck('d3', { updatedAt: LATER }),
      deck('d3', { title: 'same time again' }),
      deck('d2', { title: 'newer', updatedAt: LATER }),
    ];
    const oneByOne = received.reduce(
      (next, item) => addDeckToState(item, next, { logger: fakeLogger() }),
      held,
    );
    expect(addDecksToState(received, held, { logger: fakeLogger() })).toEqual(oneByOne);
    expect(addDecksToState([deck('d1', { title: 'same time' })], held)).toBe(held);
    expect(addDecksToState([], held)).toBe(held);
  });
});

describe('addDeckToState', () => {
  it('stores a new deck without its cards, with its title as text', () => {
    const next = addDeckToState(deck('d1', { cards: [card('a')], titleHtml: '<b>D</b>' }), state());
    // The `cards` key itself must be gone, not merely set to undefined.
    expect(next.decksById.d1).not.toHaveProperty('cards');
    expect(next.decksById.d1.titleHtml).toBe('<b>D</b>');
    expect(next.cardsById).toEqual({});
  });

  it('keeps assessment instructions as text with three empty paragraphs after them', () => {
    const quizDeck = deck('q', {
      type: 'quiz',
      titleHtml: '<b>Q</b>',
      quiz: { passingGrade: 80, assessmentInstructions: 'Read' },
    });
    const next = addDeckToState(quizDeck, state());
    const stored = next.decksById.q;
    expect(stored.titleHtml).toBe('<b>Q</b>');
    expect(stored.quiz?.assessmentInstructions).toBe('Read<p>&nbsp;</p><p>&nbsp;</p><p>&nbsp;</p>');
    // The padding goes onto a copy of the quiz. Changing the received object instead would pad it
    // again if the same deck were merged twice.
    expect(quizDeck.quiz?.assessmentInstructions).toBe('Read');
  });

  it('replaces the held deck only when newer or when it first brings sections', () => {
    const held = addDeckToState(deck('d1'), state());
    expect(addDeckToState(deck('d1', { title: 'same time' }), held)).toBe(held);
    expect(addDeckToState(deck('d1', { updatedAt: '2025-01-01T00:00:00.000Z' }), held)).toBe(held);
    expect(addDeckToState(deck('d1', { title: 'newer', updatedAt: LATER }), held).decksById.d1.title).toBe(
      'newer',
    );
    // The update time equals the held one, so only the arrival of sections lets this copy in.
    const withSections = addDeckToState(deck('d1', { sections: [{ id: 's1', beforeCardId: 'a' }] }), held);
    expect(withSections.decksById.d1.sections).toHaveLength(1);
    // An empty list counts as present, but the held deck already has sections, so at an equal time
    // nothing is replaced.
    expect(addDeckToState(deck('d1', { sections: [] }), withSections)).toBe(withSections);
  });

  it.each([
    ['changed before the removal stays removed', '2026-01-15T00:00:00.000Z', true],
    ['changed after the removal comes back', '2026-03-01T00:00:00.000Z', false],
  ])('a deck removed on the device and received again %s', (_name, updatedAt, removed) => {
    const removedAt = '2026-02-15T00:00:00.000Z';
    const held = addDeckToState(deck('mine'), state());
    const withRemoval = { ...held, decksById: { mine: { ...held.decksById.mine, deletedAt: removedAt } } };
    // An equal update time stops the merge before the removal is even considered.
    expect(addDeckToState(deck('mine'), withRemoval)).toBe(withRemoval);
    const next = addDeckToState(deck('mine', { title: 'edited', updatedAt }), withRemoval);
    expect(next.decksById.mine.title).toBe('edited');
    // Both copies are newer than the held deck, so the title changes either way. Only the removal
    // time differs: 15 January precedes the removal of 15 February and keeps it, while 1 March
    // drops it.
    expect(next.decksById.mine.deletedAt).toBe(removed ? removedAt : undefined);
  });

  it('keeps other decks by identity', () => {
    const held = addDeckToState(deck('d2'), addDeckToState(deck('d1'), state()));
    const next = addDeckToState(deck('d1', { updatedAt: LATER }), held);
    expect(next.decksById.d2).toBe(held.decksById.d2);
  });

  // Each row gives a name, a malformed value and a fragment the log line must contain.
  it.each([
    ['no id', { type: 'standard' }, 'id is missing'],
    ['an empty type', { id: 'd1', type: '' }, 'type is empty'],
    ['an update time that is no time', deck('d1', { updatedAt: 5 as unknown as string }), 'updatedAt'],
    ['a list', [deck('d1')], 'expected a record, got a list'],
    ['a markup title that is not text', deck('d1', { titleHtml: 5 as unknown as string }), 'titleHtml'],
    ['sections that are not a list', deck('d1', { sections: {} as unknown as [] }), 'sections'],
    ['a quiz that is text', deck('d1', { quiz: 'yes' as unknown as null }), 'quiz'],
    [
      'instructions that are not text',
      deck('d1', { quiz: { assessmentInstructions: [] as unknown as string } }),
      'assessmentInstructions',
    ],
  ])('skips a deck with %s and logs why', (_name, value, detail) => {
    const logger = fakeLogger();
    const before = state();
    expect(addDeckToState(value as Deck, before, { logger })).toBe(before);
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).toMatch(/^Skipping malformed deck record /);
    expect(logger.lines[0]).toContain(detail);
  });
});

describe('addDeckListToState and addPromosToState', () => {
  it('keep the state when the received list equals the held one, and set it otherwise', () => {
    const held = addDeckListToState([deck('d1')], 'trendingDecks', state());
    expect(held.trendingDecks).toEqual([deck('d1')]);
    expect(addDeckListToState([deck('d1')], 'trendingDecks', held)).toBe(held);
    // A differing list replaces the held one whole; members are not merged.
    expect(addDeckListToState([deck('d2')], 'trendingDecks', held).trendingDecks[0].id).toBe('d2');

    const promos = addPromosToState([{ id: 'p', location: { home: true } }], state());
    expect(addPromosToState([{ id: 'p', location: { home: true } }], promos)).toBe(promos);
  });

  it('leave out malformed members and ignore a value that is not a list', () => {
    const logger = fakeLogger();
    const next = addDeckListToState([deck('d1'), { title: 'no id' } as Deck], 'recentDecks', state(), {
      logger,
    });
    expect(next.recentDecks.map((d) => d.id)).toEqual(['d1']);
    const before = state();
    expect(addPromosToState({} as [], before, { logger })).toBe(before);
    // One line is for the deck without an id, the other for the promos value that is no list.
    expect(logger.lines).toHaveLength(2);
  });
});
