/*
 * Checks the board's state and data functions on plain values, with no rendering, timers or
 * server. The reducer tests feed a list of events through `run` and may go on from an earlier
 * result, so one story can be checked at two points. The other groups cover reading a server list
 * of uneven quality, building a post together with its pending copy, and wording the announcement
 * for new responses.
 */
import { describe, expect, it } from 'vitest';
import {
  boardReducer,
  buildPost,
  initialBoardState,
  newResponsesAnnouncement,
  toBoardResponses,
  type BoardEvent,
  type BoardResponse,
  type BoardState,
} from './board';

/**
 * The defaults match what toBoardResponses fills in for absent fields, except body and userName.
 * `extra` is spread last, so a test's own values win.
 */
const response = (id: string, extra: Partial<BoardResponse> = {}): BoardResponse => ({
  id,
  body: id,
  userName: 'Ann',
  createdAt: null,
  isModeratorResponse: false,
  pending: false,
  userId: null,
  ...extra,
});
/**
 * Replays events in order. The reducer returns new objects, so a state kept from one run can still
 * be asserted on after another run starts from it.
 */
const run = (events: BoardEvent[], from: BoardState = initialBoardState) => events.reduce(boardReducer, from);

describe('boardReducer', () => {
  it('a text typed, then two failed refreshes, then a successful one: the text is back in the box', () => {
    const typed = run([
      { type: 'refreshed', responses: [] },
      { type: 'typed', text: 'Half a thought' },
    ]);
    // The second failure is the point here: it finds an empty box and must keep the text already
    // in `aside` instead of replacing it with ''.
    const offline = run([{ type: 'refreshFailed' }, { type: 'refreshFailed' }], typed);
    expect(offline).toMatchObject({ status: 'error', text: '', aside: 'Half a thought' });
    expect(run([{ type: 'refreshed', responses: [] }], offline)).toMatchObject({
      status: 'online',
      text: 'Half a thought',
      aside: null,
    });
  });

  it('a post shows at the bottom at once, pending, and the next list from the server replaces it', () => {
    const posted = run([
      { type: 'refreshed', responses: [response('a')] },
      { type: 'typed', text: 'Hello' },
      { type: 'posted', response: response('mine', { pending: true }) },
    ]);
    expect(posted.responses.map((item) => item.id)).toEqual(['a', 'mine']);
    expect(posted.text).toBe('');
    // A response deleted meanwhile, and the post still in the queue, drop out.
    const refreshed = run([{ type: 'refreshed', responses: [response('b')] }], posted);
    expect(refreshed.responses.map((item) => item.id)).toEqual(['b']);
  });

  it('the box stops at 512 characters', () => {
    // 513 is one over the limit, so exactly one character is cut.
    expect(run([{ type: 'typed', text: 'x'.repeat(513) }]).text).toHaveLength(512);
  });
});

describe('toBoardResponses', () => {
  it('orders oldest first, keeps the order of equal times, puts unreadable times last', () => {
    const list = [
      { id: 'late', createdAt: 'Tue, 10 Mar 2026 12:00:05 GMT' },
      { id: 'none' },
      { id: 'early', createdAt: 'Tue, 10 Mar 2026 11:00:00 GMT' },
      { id: 'same1', createdAt: 'Tue, 10 Mar 2026 11:30:00 GMT' },
      { id: 'same2', createdAt: 'Tue, 10 Mar 2026 11:30:00 GMT' },
    ];
    // The two 11:30 entries tie, so their place in the input decides. 'none' has no createdAt and
    // sorts as Infinity.
    expect(toBoardResponses(list).map((item) => item.id)).toEqual([
      'early',
      'same1',
      'same2',
      'late',
      'none',
    ]);
  });

  it('leaves out what is no response and reads the rest defensively', () => {
    const list = [
      null,
      'text',
      { body: 'no id' },
      { id: 'x', body: 7, data: { isModeratorResponse: 'yes' } },
    ];
    // Only the last entry has a usable id. Its numeric body becomes '', and 'yes' is not strictly
    // true, so the moderator flag stays false.
    expect(toBoardResponses(list)).toEqual([response('x', { body: '', userName: '' })]);
    expect(toBoardResponses({ not: 'a list' })).toEqual([]);
  });
});

describe('buildPost', () => {
  it('builds the record the server takes, with an HTTP date, and its pending copy', () => {
    // Date.UTC counts months from 0, so 2 is March.
    const { record, shown } = buildPost({
      id: 'r1',
      user: { id: 'u1', name: null },
      cardId: 'c1',
      deckId: 'd1',
      text: '  <script>alert(1)</script>  ',
      isModerator: true,
      now: Date.UTC(2026, 2, 10, 9, 5, 7),
    });
    // The body loses its outer blanks, while its markup characters stay as typed.
    expect(record).toEqual({
      id: 'r1',
      userId: 'u1',
      userName: '',
      cardId: 'c1',
      deckId: 'd1',
      type: 'discussion',
      body: '<script>alert(1)</script>',
      createdAt: 'Tue, 10 Mar 2026 09:05:07 GMT',
      happenedAt: 'Tue, 10 Mar 2026 09:05:07 GMT',
      data: { isModeratorResponse: true },
      pending: true,
    });
    expect(shown).toMatchObject({ id: 'r1', pending: true, isModeratorResponse: true, userId: 'u1' });
  });
});

describe('newResponsesAnnouncement', () => {
  // An empty `before` is a list already seen, unlike null, so both entries count in 'two new'. The
  // own post is skipped because its userId is set.
  it.each([
    ['the first list', null, [response('a')], null],
    ['nothing new', [response('a')], [response('a')], null],
    ['one new', [response('a')], [response('a'), response('b')], '1 new response'],
    ['two new', [], [response('a'), response('b')], '2 new responses'],
    ['only an own post', [], [response('mine', { userId: 'me' })], null],
  ])('%s', (_name, before, after, expected) => {
    expect(newResponsesAnnouncement(before, after)).toBe(expected);
  });
});
