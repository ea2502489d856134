/*
 * Checks the two translations of a recorded activity item: the xAPI statement for the LRS and the
 * flat record for the server. One table of kinds with sample data feeds both groups of tests, so a
 * kind added there is run through the statement validator at once. Exact expectations then pin the
 * mappings that carry extra data, and the log text for kinds that a translation does not know. Id
 * and time are fixed, which lets whole results be compared literally.
 */
import { describe, expect, it, vi } from 'vitest';
import validateStatement from 'xapi-validation';
import type { User } from '../../content/records';
import type { ActivityItem } from '../../core/state';
import { simplifyActivityItem } from './activity-record';
import { fromPendingActivityItem } from './xapi-statement';

const user: User = { id: 'user-1', name: 'Ada' };
const settings = { iriBase: 'https://bexo.example/iri', homePage: 'https://bexo.example/' };
const deck = { id: 'deck-1', title: 'Safety' };
const card = { id: 'card-1', title: 'Gloves' };
const logger = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

/**
 * The month of Date.UTC counts from zero, so this time is 2026-01-02T03:04:05.000Z, the string
 * expected further down. The default empty data serves kinds that are turned away before their
 * data is read.
 */
function item(type: string, data: Record<string, unknown> = {}): ActivityItem {
  return {
    action: { type, data },
    platform: 'web',
    userAgent: 'Chromium',
    sessionId: 's-1',
    timestamp: Date.UTC(2026, 0, 2, 3, 4, 5),
    id: '2b1c3d4e-5f60-4a1b-8c2d-3e4f5a6b7c8d',
  };
}

/** Every kind with the data its recording operation puts in. */
const KINDS: [string, Record<string, unknown>][] = [
  ['openedDeck', { deck }],
  ['closedDeck', { deck }],
  ['openedCard', { card, deck }],
  ['closedCard', { card, deck }],
  ['favoritedCard', { card, deck }],
  ['unfavoritedCard', { card, deck }],
  ['tuckedCard', { card, fromDeck: deck, toDeck: { id: 'deck-2', title: 'Mine' } }],
  ['removedCard', { card, fromDeck: deck }],
  ['removedDeck', { deck }],
  ['searched', { terms: ['a', 'b'], categoryId: null }],
  ['openedLink', { url: 'https://example.com/page', card }],
  ['triggeredAction', { triggerId: 't-1', card }],
  ['answeredQuestion', { card, quiz: { id: 'q-1' }, answer: { id: 'a-1', text: 'Yes' }, correct: true }],
  ['loggedIn', {}],
  ['loggedOut', {}],
  ['registered', {}],
  ['openedApp', { appState: 'active' }],
  ['closedApp', { appState: 'background' }],
  ['attemptedQuiz', { deck, score: 0.5 }],
  ['submittedQuizScore', { deck, score: 0.9 }],
  ['resettedDeckQuiz', { deck }],
  ['submittedFeedback', { card, deck }],
  ['playedVideo', { card, progress: 0.1 }],
  ['pausedVideo', { card, progress: 0.2 }],
  ['finishedVideo', { card, openDeckId: 'deck-1' }],
  ['appError', { info: { message: 'boom' } }],
  ['revertedAction', { triggerId: 't-1', card }],
  ['viewedCard', { card }],
  ['openedResource', { card, resource: { id: 'r-1', label: 'Manual' } }],
];

/**
 * The kind must be in the table: for another one `find` gives undefined, the `!` only quiets the
 * type checker, and the index throws.
 */
function kindItem(type: string): ActivityItem {
  return item(type, KINDS.find(([kind]) => kind === type)![1]);
}

describe('xAPI statements', () => {
  // The validator answers with a list of errors, so an empty list means a valid statement. Kinds
  // without a statement pass here with nothing asserted; the next test is the one that notices
  // when a mapping is lost or gained.
  it.each(KINDS)('%s makes a statement that the LRS validator accepts, or none', (type, data) => {
    const statement = fromPendingActivityItem(item(type, data), user, settings, logger());
    if (statement) expect(validateStatement(statement)).toEqual([]);
  });

  it('makes statements for exactly the kinds that have one', () => {
    // The filter keeps a kind when its result is truthy, and null drops it. The result follows the
    // order of the table, so the expected names must stand in that same order.
    const made = KINDS.filter(([type, data]) =>
      fromPendingActivityItem(item(type, data), user, settings, logger()),
    );
    expect(made.map(([type]) => type)).toEqual([
      'openedDeck',
      'closedDeck',
      'openedCard',
      'closedCard',
      'favoritedCard',
      'unfavoritedCard',
      'tuckedCard',
      'removedCard',
      'removedDeck',
      'searched',
      'openedLink',
      'answeredQuestion',
      'loggedIn',
      'loggedOut',
      'viewedCard',
      'openedResource',
    ]);
  });

  // The whole statement is compared, so an added member with a value fails the test. Only the two
  // decks in the extensions are matched loosely, by id, which tells source from destination:
  // deck-1 must come from `fromDeck` and deck-2 from `toDeck`.
  it('builds a tucked card with its source and destination decks', () => {
    const statement = fromPendingActivityItem(kindItem('tuckedCard'), user, settings, logger())!;
    expect(statement).toEqual({
      id: '2b1c3d4e-5f60-4a1b-8c2d-3e4f5a6b7c8d',
      timestamp: '2026-01-02T03:04:05.000Z',
      actor: { account: { name: 'user-1', homePage: 'https://bexo.example/' } },
      verb: { id: 'http://activitystrea.ms/schema/1.0/save', display: { 'en-US': 'saved' } },
      object: {
        id: 'https://bexo.example/iri/objects/cards/card-1',
        definition: { type: 'https://bexo.example/iri/types/card', name: { 'en-US': 'Gloves' } },
      },
      context: {
        extensions: {
          'https://bexo.example/iri/types/source-deck': expect.objectContaining({
            id: 'https://bexo.example/iri/objects/decks/deck-1',
          }),
          'https://bexo.example/iri/types/destination-deck': expect.objectContaining({
            id: 'https://bexo.example/iri/objects/decks/deck-2',
          }),
        },
      },
    });
  });

  // The data has no `quiz`, so its id is read from an empty object and becomes an empty string,
  // which leaves the object id ending in "questions/". The statement is still made, and the answer
  // is not lost for want of a quiz.
  it('answers a question without quiz with an empty question id, and gives the result', () => {
    const statement = fromPendingActivityItem(
      item('answeredQuestion', { card, answer: { id: 'a', text: 'No' }, correct: false }),
      user,
      settings,
      logger(),
    )!;
    expect(statement.object.id).toBe('https://bexo.example/iri/objects/questions/');
    expect(statement.result).toEqual({ success: false, response: 'No' });
  });

  // These kinds are neither mapped nor listed as having no statement, so they are logged. A kind
  // from that list, such as openedApp, also gives null but stays silent.
  it.each(['appError', 'revertedAction', 'somethingNew'])('logs %s as unrecognized', (type) => {
    const log = logger();
    expect(fromPendingActivityItem(item(type), user, settings, log)).toBeNull();
    expect(log.log).toHaveBeenCalledWith(`Unrecognized XAPI action: ${type}`);
  });
});

describe('server activity records', () => {
  // A null object type and id mark activities that concern neither a deck nor a card. An undefined
  // last column means that the record has no properties, not an empty object.
  it.each([
    ['openedDeck', 'Deck', 'deck-1', undefined],
    ['openedCard', 'Card', 'card-1', undefined],
    ['searched', null, null, { terms: 'a;b' }],
    ['tuckedCard', 'Card', 'card-1', { fromDeckId: 'deck-1', toDeckId: 'deck-2' }],
    ['pausedVideo', 'Card', 'card-1', { progress: 0.2 }],
    ['closedApp', null, null, { appState: 'background' }],
    ['loggedIn', null, null, undefined],
    ['openedResource', 'Card', 'card-1', { resourceLabel: 'Manual', resourceId: 'r-1' }],
  ])('%s is about %s %s with properties %j', (type, objectType, objectId, properties) => {
    const record = simplifyActivityItem(kindItem(type), user, logger())!;
    expect(record).toMatchObject({ event: type, objectType, objectId, userId: 'user-1', sessionId: 's-1' });
    expect(record.happenedAt).toBe('2026-01-02T03:04:05.000Z');
    // Compared apart from the other members because toMatchObject would let additional properties
    // through, while toEqual fails on them.
    expect(record.properties).toEqual(properties);
  });

  // The table above covers the other half: its pausedVideo data has no `closed`, and the expected
  // properties there hold `progress` alone.
  it('keeps `closed` of a paused video only when it is true', () => {
    const record = simplifyActivityItem(
      item('pausedVideo', { card, progress: 1, closed: true }),
      user,
      logger(),
    );
    expect(record?.properties).toEqual({ progress: 1, closed: true });
  });

  // The wording differs from the statement side, which says "Unrecognized XAPI action", so a log
  // line tells which of the two translations met the kind.
  it('gives no record for a reverted action and logs it', () => {
    const log = logger();
    expect(simplifyActivityItem(kindItem('revertedAction'), user, log)).toBeNull();
    expect(log.log).toHaveBeenCalledWith('Unrecognized action: revertedAction');
  });
});
