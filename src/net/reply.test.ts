/*
 * Pins how a server reply's envelope is unpacked: the first payload's data as one record or as it
 * stands, and a whole data sync as one combined object. Each table row is built by `reply` and
 * compared with plain literals.
 */
import { describe, expect, it } from 'vitest';
import { extractRecord, extractRecords, getCombinedPayload, type ApiReply } from './reply';

/**
 * The cast lets a case hold what the type refuses, such as a null payload.
 */
const reply = (payloads?: unknown[], status = 'ok'): ApiReply => ({ status, payloads }) as ApiReply;

describe('reply functions', () => {
  it.each([
    ['one record as data', reply([{ type: 'Role', data: { id: 'r' } }]), { id: 'r' }, { id: 'r' }],
    [
      'a list as data',
      reply([{ type: 'Role', data: [{ id: 'a' }, { id: 'b' }] }]),
      { id: 'a' },
      [{ id: 'a' }, { id: 'b' }],
    ],
    ['an empty payload list', reply([]), null, null],
    ['no payloads', reply(undefined), null, null],
    ['status "error"', reply([{ type: 'Role', data: { id: 'r' } }], 'error'), null, null],
  ])('%s', (_, value, record, records) => {
    expect(extractRecord(value)).toEqual(record);
    expect(extractRecords(value)).toEqual(records);
  });

  it('builds the combined payload in payload order, later payloads of a kind winning', () => {
    // Category and DeckCategory both fill `categories`, so `c2` replaces `c1`; the empty Org list
    // gives null. `toString` and `__proto__` would find inherited members if payload types were
    // looked up in a plain object.
    const combined = getCombinedPayload(
      reply([
        { type: 'Category', data: [{ id: 'c1' }] },
        { type: 'EndUser', data: [{ id: 'u' }] },
        { type: 'DeckCategory', data: [{ id: 'c2' }] },
        { type: 'Org', data: [] },
        { type: 'AdminSettingsApp', data: { initialScreen: 'home' } },
        { type: 'toString', data: [] },
        { type: '__proto__', data: [] },
        { type: 'Unknown', data: [1] },
        null,
      ]),
    );
    expect(combined).toEqual({
      user: { id: 'u' },
      decks: null,
      favorites: null,
      quizResponses: null,
      quizTrials: null,
      cardRels: null,
      categories: [{ id: 'c2' }],
      triggers: null,
      whitelabelOrg: null,
      settings: { initialScreen: 'home' },
      seenCards: null,
      notices: null,
      cardRatings: null,
    });
    // `toEqual` ignores the order of members, so the first one is checked apart.
    expect(Object.keys(combined!)[0]).toBe('user');
  });

  it.each([
    ['missing', null],
    ['refused', reply([{ type: 'EndUser', data: [] }], 'error')],
    ['without payloads', reply(undefined)],
  ])('has no combined payload when the reply is %s', (_, value) => {
    expect(getCombinedPayload(value)).toBeNull();
  });
});
