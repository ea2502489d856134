/*
 * Drives a started test server through registered clients to check when discussion boards take
 * posts, what the moderator role allows and which decks a points score recommends; the last group
 * calls `recommendedDeckIds` directly, without the server. The clock is shared module state, so a
 * test sets `now` before it posts to a dated board. Posts and accounts stay on the one server
 * between tests, which is why ids and emails come from counters and why board checks look for
 * particular posts instead of the whole list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recommendedDeckIds } from '../points-view';
import { TestClient, type Reply } from '../test-client';
import { startTestServer, type TestServer } from '../testing';

/** Open from 2026-01-05 on, with no end. */
const OPEN_BOARD = 'c0000000-0000-4000-8000-000000000207';
/** Anonymous, open from 2025-10-01 to 2025-12-31. */
const CLOSED_BOARD = 'c0000000-0000-4000-8000-000000000208';
/**
 * The admin account holds this role at first, and leaving it is what ends its moderator rights
 * below.
 */
const MODERATORS = '5a1e0000-0000-4000-8000-000000000004';
const POINTS = 'd0000000-0000-4000-8000-000000000004';
const COLLABORATION = '5c000000-0000-4000-8000-000000000001';
const FOCUS = '5c000000-0000-4000-8000-000000000002';
const LEADERSHIP_ROLE = '5a1e0000-0000-4000-8000-000000000002';
/**
 * Takes a single digit: `deck(3)` ends in 000000000003, while 10 would make the last group 13
 * characters long.
 */
const deck = (n: number) => `d0000000-0000-4000-8000-00000000000${n}`;

let now = Date.parse('2026-03-02T12:00:00Z');
let server: TestServer;
beforeAll(async () => {
  // Passed as a function, so the server sees a later assignment to `now` without a restart.
  server = await startTestServer({ now: () => now });
});
afterAll(() => server.stop());

let accounts = 0;
const newAccount = (name = 'Tester') =>
  TestClient.registered(server, `boards${++accounts}@bexo.example`, name);
/**
 * The reader matters: on an anonymous board the same post comes back with a different `userName`
 * for different clients.
 */
const board = async (client: TestClient, cardId: string) =>
  TestClient.first<Record<string, unknown>[]>(await client.get(`/user/cards/${cardId}/responses`));
/**
 * Folds a reply into one string, so a table row can expect either 'ok' or the exact refusal.
 */
const messageOf = (reply: Reply) => (reply.body.status === 'ok' ? 'ok' : reply.body.message);
let posts = 0;
/**
 * `id` must stay before `body`: it raises the counter that `body` then reads, so the post ending
 * in 000000000001 says "Post 1". `extra` is spread last and may therefore replace a default.
 */
const post = (cardId: string, extra: Record<string, unknown> = {}) => ({
  id: `f2000000-0000-4000-8000-${String(++posts).padStart(12, '0')}`,
  cardId,
  type: 'discussion',
  body: `Post ${posts}`,
  ...extra,
});

describe('discussion boards take posts only between their dates', () => {
  // The last three rows turn on `createdAt`. A time inside the board's dates lets a late delivery
  // through, but a time in the future gains nothing: the same claim is accepted while the server
  // clock is inside the dates and refused once it is past the end.
  it.each([
    ['an open board', OPEN_BOARD, '2026-03-02T12:00:00Z', {}, 'ok'],
    ['a board before its start', OPEN_BOARD, '2026-01-02T12:00:00Z', {}, 'This discussion is closed'],
    ['a board after its end', CLOSED_BOARD, '2026-03-02T12:00:00Z', {}, 'This discussion is closed'],
    [
      'a post written while the board was open and delivered late',
      CLOSED_BOARD,
      '2026-03-02T12:00:00Z',
      { createdAt: 'Mon, 15 Dec 2025 10:00:00 GMT' },
      'ok',
    ],
    [
      'a post that claims to be written in the future',
      CLOSED_BOARD,
      '2025-11-02T12:00:00Z',
      { createdAt: 'Fri, 01 Jan 2100 10:00:00 GMT' },
      'ok',
    ],
    [
      'a post that claims a future time after the end',
      CLOSED_BOARD,
      '2026-03-02T12:00:00Z',
      { createdAt: 'Fri, 01 Jan 2100 10:00:00 GMT' },
      'This discussion is closed',
    ],
  ])('%s', async (_name, cardId, at, extra, expected) => {
    now = Date.parse(at);
    const client = await newAccount();
    const sent = post(cardId, extra);
    expect(messageOf(await client.post('/user/feedback', sent))).toBe(expected);
    // The board is read as well as the reply, so a post that is refused yet stored, or accepted
    // yet lost, fails too. Rows share boards, hence the search for this post's own body.
    const bodies = (await board(client, cardId)).map((response) => response.body);
    if (expected === 'ok') expect(bodies).toContain(sent.body);
    else expect(bodies).not.toContain(sent.body);
  });

  it('an anonymous board shows readers no names but their own', async () => {
    // The clock has to lie inside this board's dates, or both posts would be refused.
    now = Date.parse('2025-11-02T12:00:00Z');
    const poster = await newAccount('Poster');
    const reader = await newAccount('Reader');
    const theirs = post(CLOSED_BOARD);
    const mine = post(CLOSED_BOARD);
    await poster.post('/user/feedback', theirs);
    await reader.post('/user/feedback', mine);
    const names = Object.fromEntries(
      (await board(reader, CLOSED_BOARD)).map((response) => [response.id, response.userName]),
    );
    // The other poster's name arrives as an empty string, not as a missing member.
    expect(names).toMatchObject({ [theirs.id]: '', [mine.id]: 'Reader' });
  });
});

describe('moderators', () => {
  it('mark their posts and delete any post while they hold the role, and lose both with it', async () => {
    now = Date.parse('2026-03-02T12:00:00Z');
    const learner = await newAccount('Learner');
    const moderator = new TestClient(server);
    await moderator.login(server.admin.email, server.admin.password);

    const first = post(OPEN_BOARD, { data: { isModeratorResponse: false } });
    const second = post(OPEN_BOARD);
    // The flag in the request must not decide the mark: here a learner claims it and gets false,
    // while `first` sends false from a moderator and gets true.
    const claimed = post(OPEN_BOARD, { data: { isModeratorResponse: true } });
    await moderator.post('/user/feedback', first);
    await learner.post('/user/feedback', second);
    await learner.post('/user/feedback', claimed);
    const marks = async () =>
      Object.fromEntries(
        (await board(learner, OPEN_BOARD)).map((response) => [
          response.id,
          (response.data as { isModeratorResponse: boolean }).isModeratorResponse,
        ]),
      );
    expect(await marks()).toMatchObject({ [first.id]: true, [second.id]: false, [claimed.id]: false });
    expect(messageOf(await moderator.del(`/user/feedback/${second.id}`, { cardId: OPEN_BOARD }))).toBe('ok');
    expect(await marks()).not.toHaveProperty(second.id);

    // The admin account stays without the role for the rest of this file; the tests below work
    // with fresh accounts.
    await moderator.post(`/user/roles/${MODERATORS}/leave`);
    const afterwards = post(OPEN_BOARD);
    await moderator.post('/user/feedback', afterwards);
    // `first` keeps its mark after the role is gone, so the mark reflects the role held when the
    // post was sent, not the one held when it is read.
    expect(await marks()).toMatchObject({ [first.id]: true, [afterwards.id]: false });
    expect(messageOf(await moderator.del(`/user/feedback/${claimed.id}`, { cardId: OPEN_BOARD }))).toBe(
      'Not allowed to delete that response',
    );
  });
});

describe('points deck completions name the decks their score bands recommend', () => {
  const completions = async (client: TestClient) =>
    TestClient.first<{ connectedDecks: { id: string }[] }[]>(
      await client.get(`/user/decks/${POINTS}/points-completions`),
    );
  // Gives one inner list of deck ids for each completion, in the order the server names them.
  const recommended = async (client: TestClient) =>
    (await completions(client)).map((completion) => completion.connectedDecks.map((found) => found.id));

  it('as full deck records, only those the user may open, each once', async () => {
    now = Date.parse('2026-03-02T12:00:00Z');
    const client = await newAccount();
    const completion = {
      id: 'f3000000-0000-4000-8000-000000000001',
      scoreTotal: 10,
      scores: [
        { scoreGroupId: COLLABORATION, score: 4 },
        { scoreGroupId: FOCUS, score: 6 },
      ],
    };
    await client.post(`/user/decks/${POINTS}/complete`, { completion });
    // Leadership Essentials (deck 6) is recommended too, but only the Leadership Pack opens it.
    expect(await recommended(client)).toEqual([[deck(1), deck(3)]]);
    expect((await completions(client))[0].connectedDecks[0]).toMatchObject({
      id: deck(1),
      title: 'Welcome to BEXO',
    });
    await client.get('/user/roles/content-code/LEAD-2026');
    await client.post(`/user/roles/${LEADERSHIP_ROLE}/join`);
    // The completion was stored before the role was joined, yet deck 6 now appears, and in first
    // place. The list therefore has to be worked out when it is read, with decks the user may not
    // open left out.
    expect(await recommended(client)).toEqual([[deck(6), deck(1), deck(3)]]);
  });

  it('scores sent as a map count too, and a group without a score scored 0', async () => {
    const client = await newAccount();
    // FOCUS and `scoreTotal` are left out on purpose; the missing group has to count as 0 instead
    // of dropping out.
    const completion = { id: 'f3000000-0000-4000-8000-000000000002', scores: { [COLLABORATION]: 2 } };
    await client.post(`/user/decks/${POINTS}/complete`, { completion });
    expect(await recommended(client)).toEqual([[deck(2), deck(5)]]);
  });
});

describe('recommendedDeckIds', () => {
  // A band without `maxScore` is open upwards, and one without `scoreGroupId` is measured against
  // the total. The last two entries are malformed and must be passed over without an error.
  const bands = [
    { scoreGroupId: 'a', minScore: 0, maxScore: 2, deckIds: ['low'] },
    { scoreGroupId: 'a', minScore: 3, deckIds: ['high', 'shared'] },
    { minScore: 10, deckIds: ['shared', 'total'] },
    { scoreGroupId: 'a', deckIds: 'not a list' },
    'not a band',
  ];
  const pointsDeck = { id: 'p', type: 'points', pointsConfig: { scoreGroups: [{ id: 'a' }], bands } };

  // In the row on the total, a = 5 reaches the band from 3 and gives high and shared; the total of
  // 10 reaches the third band, where shared is already listed and just total is added. The text
  // '9' counts as 0, so it lands in the band 0 to 2, and 2.5 falls between 2 and 3.
  it.each([
    ['bounds included: 2', { scores: [{ scoreGroupId: 'a', score: 2 }] }, ['low']],
    ['bounds included: 3', { scores: [{ scoreGroupId: 'a', score: 3 }] }, ['high', 'shared']],
    [
      'a band on the total, each deck once',
      { scoreTotal: 10, scores: { a: 5 } },
      ['high', 'shared', 'total'],
    ],
    ['a score that is no number scores 0', { scores: [{ scoreGroupId: 'a', score: '9' }] }, ['low']],
    ['a score between the bands', { scores: [{ scoreGroupId: 'a', score: 2.5 }] }, []],
  ])('%s', (_name, completion, expected) => {
    expect(recommendedDeckIds(pointsDeck, completion)).toEqual(expected);
  });

  it('a deck without bands recommends nothing', () => {
    // This deck has no `pointsConfig` at all, which must give an empty list and not an error.
    expect(recommendedDeckIds({ id: 'p', type: 'points' }, { scoreTotal: 5 })).toEqual([]);
  });
});
