/*
 * Sends changes over HTTP as the app's queue does and reads them back through the combined payload
 * or a deck, board or session reply, to show that a retry stores nothing extra and a refused
 * change stores nothing at all. One server runs for the whole suite and keeps its data between
 * tests, while `client` is a new account before each test. Records made under fixed ids therefore
 * use a different id in each test, and extra accounts draw on the same counter. Roles and triggers
 * depend on order: the Leadership role has to be joined before its cards can be answered or its
 * trigger fires.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestClient, type Reply } from '../test-client';
import { startTestServer, type TestServer } from '../testing';

/**
 * Ids of content the server already holds when the tests start. They hang together: `QUIZ_CARD`
 * belongs to `SAFETY`, and `MENTOR_TRIGGER` hands out `MENTOR_ROLE`, but only to a user who can
 * see its card through `LEADERSHIP_ROLE`.
 */
const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const SAFETY = 'd0000000-0000-4000-8000-000000000003';
const POINTS = 'd0000000-0000-4000-8000-000000000004';
const BASIC_CARD = 'c0000000-0000-4000-8000-000000000101';
const QUIZ_CARD = 'c0000000-0000-4000-8000-000000000301';
const DISCUSSION_CARD = 'c0000000-0000-4000-8000-000000000207';
const MENTOR_TRIGGER = '7a000000-0000-4000-8000-000000000001';
const MENTOR_ROLE = '5a1e0000-0000-4000-8000-000000000003';
const LEADERSHIP_ROLE = '5a1e0000-0000-4000-8000-000000000002';

let server: TestServer;
let client: TestClient;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

let accounts = 0;
/** Each test works with a fresh account, so what it stores is all there is. */
beforeEach(async () => {
  client = await TestClient.registered(server, `t${++accounts}@bexo.example`);
});

const combined = async () => await client.get('/user/data-sync2?hiddenRoles=');
/**
 * Each call fetches the payload anew, so it shows the state after the latest change. A result kept
 * in a variable does not follow later changes.
 */
const records = async <T = Record<string, unknown>>(type: string) =>
  TestClient.records<T>(await combined(), type);
/**
 * Looks at the status in the reply's body and not at the HTTP status code.
 */
const expectOk = (reply: Reply) => expect(reply.body).toMatchObject({ status: 'ok' });
/** Enters the Leadership Pack's content code and joins its role, as the add-content form does. */
const joinLeadership = async () => {
  // The lookup has to come first: the server remembers that this user entered the code, and a join
  // without it is refused.
  await client.get('/user/roles/content-code/LEAD-2026');
  return await client.post(`/user/roles/${LEADERSHIP_ROLE}/join`);
};
/** Sends a change twice, as a retry after a lost reply does. */
const twice = async (method: string, path: string, body: unknown) => {
  // No request id is passed, so the repeat has to be recognised from the change itself and not by
  // replaying the first reply. Both replies must be ok, because an error on the retry would keep
  // the change in the queue.
  expectOk(await client.request(method, path, body));
  expectOk(await client.request(method, path, body));
};

describe('queued changes come back in the combined payload, once however often they are sent', () => {
  it('favourites: add, repeat, remove', async () => {
    await twice('POST', '/user/favorites', { cardId: BASIC_CARD });
    expect(await records('Favorite')).toEqual([{ cardId: BASIC_CARD, createdAt: expect.any(String) }]);
    // The second removal finds nothing left to remove and still has to answer ok.
    await twice('DELETE', `/user/favorites/${BASIC_CARD}`, {});
    expect(await records('Favorite')).toEqual([]);
  });

  it('card ratings: the newest rating wins, an older one arriving late changes nothing', async () => {
    await twice('POST', '/user/card-rating', {
      cardId: BASIC_CARD,
      positive: true,
      createdAt: '2026-01-02T00:00:00.000Z',
    });
    // This rating arrives second but was given a day earlier, on 1 January against 2 January. The
    // times sent with the ratings decide, not the order of arrival, so `positive: true` stays.
    await client.post('/user/card-rating', {
      cardId: BASIC_CARD,
      positive: false,
      createdAt: '2026-01-01T00:00:00.000Z',
    });
    expect(await records('CardRating')).toEqual([
      { cardId: BASIC_CARD, positive: true, createdAt: '2026-01-02T00:00:00.000Z' },
    ]);
    await twice('DELETE', '/user/card-rating', { cardId: BASIC_CARD });
    // A removed rating stays in the payload with a `deletedAt`, unlike a removed favourite, which
    // disappears from it.
    expect((await records('CardRating'))[0]).toHaveProperty('deletedAt');
  });

  it('own decks and their cards', async () => {
    const deckId = '6b1c7e1e-0000-4000-8000-000000000001';
    // `initialCardId` puts a card into the deck as it is made. The repeat carries the same deck id
    // and must neither fail nor add that card a second time.
    await twice('POST', '/user/decks', {
      id: deckId,
      title: 'Mine',
      icon: 'star',
      background: '#123456',
      initialCardId: BASIC_CARD,
    });
    await twice('POST', `/user/decks/${deckId}/cards`, { id: 'c0000000-0000-4000-8000-000000000102' });
    const bundle = TestClient.first<{ deck: { owner: { type: string } }; cards: { id: string }[] }>(
      await client.get(`/user/decks/${deckId}`),
    );
    expect(bundle.deck.owner.type).toBe('user');
    // Two sends of each change leave two cards and not four, in the order they were added.
    expect(bundle.cards.map((card) => card.id)).toEqual([BASIC_CARD, 'c0000000-0000-4000-8000-000000000102']);
    await twice('DELETE', `/user/decks/${deckId}/cards/${BASIC_CARD}`, {});
    expect(
      TestClient.first<{ cards: unknown[] }>(await client.get(`/user/decks/${deckId}`)).cards,
    ).toHaveLength(1);
    await twice('DELETE', `/user/decks/${deckId}`, {});
    // The deleted deck is still listed, marked with `deletedAt`. Taking the first entry is enough,
    // since this new account made just one deck.
    const [removed] = TestClient.first<{ userDecks: { deletedAt?: string }[] }>(
      await client.get('/user/session-sync'),
    ).userDecks;
    expect(removed.deletedAt).toEqual(expect.any(String));
  });

  // An unknown deck gets the same message as a published one, so the reply does not tell which ids
  // exist. The last row shows that making a deck under an id that is already taken is refused and
  // does not replace the deck there.
  it.each([
    ['a published deck', 'POST', `/user/decks/${WELCOME}/cards`, { id: BASIC_CARD }],
    ['removing a card from a published deck', 'DELETE', `/user/decks/${WELCOME}/cards/${BASIC_CARD}`, {}],
    ['removing a published deck', 'DELETE', `/user/decks/${WELCOME}`, {}],
    ['an unknown deck', 'POST', '/user/decks/6b1c7e1e-0000-4000-8000-00000000ffff/cards', { id: BASIC_CARD }],
    ['taking a published deck id for a new deck', 'POST', '/user/decks', { id: WELCOME, title: 'Mine' }],
  ])('refuses changing %s with "Not allowed to modify that deck"', async (_name, method, path, body) => {
    const reply = await client.request(method, path, body);
    expect(reply.body).toMatchObject({ status: 'error', message: 'Not allowed to modify that deck' });
  });

  // Tries each way in turn by which a known card id could bring a hidden card into view: as a
  // deck's first card, as an added card, as a favourite, and through the card's responses.
  it('a card of a deck the user may not open cannot be read through an own deck, a favourite or its posts', async () => {
    const mentorCard = 'c0000000-0000-4000-8000-000000000801';
    const deckId = '6b1c7e1e-0000-4000-8000-000000000003';
    const made = await client.post('/user/decks', { id: deckId, title: 'Mine', initialCardId: mentorCard });
    expect(made.body).toMatchObject({ status: 'error', message: 'Card not found' });
    // The same id works now, without the card: the refusal above concerned only the card, and this
    // deck is needed for the next attempt.
    await client.post('/user/decks', { id: deckId, title: 'Mine' });
    const added = await client.post(`/user/decks/${deckId}/cards`, { id: mentorCard });
    expect(added.body).toMatchObject({ status: 'error', message: 'Card not found' });
    expect(TestClient.first<{ cards: unknown[] }>(await client.get(`/user/decks/${deckId}`)).cards).toEqual(
      [],
    );
    // The reply is not checked here; what counts is that the favourites read back hold no card.
    await client.post('/user/favorites', { cardId: mentorCard });
    expect(TestClient.first<{ cards: unknown[] }>(await client.get('/user/favorites')).cards).toEqual([]);
    const responses = await client.get(`/user/cards/${mentorCard}/responses`);
    expect(responses.body).toMatchObject({ status: 'error', message: 'Card not found' });
  });

  it("refuses another user's deck with the same message", async () => {
    const deckId = '6b1c7e1e-0000-4000-8000-000000000002';
    await client.post('/user/decks', { id: deckId, title: 'Mine' });
    const other = new TestClient(server);
    await other.login();
    const reply = await other.post(`/user/decks/${deckId}/cards`, { id: BASIC_CARD });
    expect(reply.body.message).toBe('Not allowed to modify that deck');
  });

  // An answer without an id is compared with the latest one to the same card and question. In the
  // list, the retry of `q1` is compared with `r1`, although `r2` was stored after it; a comparison
  // by card alone would meet `r2` and store `q1` again.
  it('answers: a single answer and a list; a retry is not stored twice', async () => {
    const answer = {
      cardId: QUIZ_CARD,
      answerId: 'a0000301-0000-4000-8000-000000000001',
      correct: true,
      variantId: null,
    };
    await twice('POST', '/user/quiz-responses', answer);
    const doOrDont = [
      { cardId: 'c0000000-0000-4000-8000-000000000304', answerId: 'r1', correct: true, questionId: 'q1' },
      { cardId: 'c0000000-0000-4000-8000-000000000304', answerId: 'r2', correct: false, questionId: 'q2' },
    ];
    await twice('POST', '/user/quiz-responses', doOrDont);
    const responses = await records<{ cardId: string; questionId?: string }>('QuizResponse');
    // Two requests with one answer and two with a pair leave three records. The single answer has
    // no `questionId`, so its card id stands for it in this list.
    expect(responses.map((response) => response.questionId ?? response.cardId)).toEqual([
      QUIZ_CARD,
      'q1',
      'q2',
    ]);
  });

  // Follows one trial through its whole life. Each step builds on the state the step before it
  // left, so the order of the requests matters.
  it('a quiz trial through attempts, reset and a passing submission that earns one certificate', async () => {
    const trialId = '7e1a0000-0000-4000-8000-000000000001';
    const userId = TestClient.records<{ id: string }>(await combined(), 'EndUser')[0].id;
    await twice('POST', '/user/deck-quiz-trials', {
      userId,
      id: trialId,
      deckId: SAFETY,
      startedAt: '2026-03-01T10:00:00.000Z',
      attemptsRemaining: 3,
    });
    // `happenedAt` goes out as milliseconds since the epoch and comes back in `failures` as ISO
    // text. The attempt is sent twice, yet `attempts` has to be 1 and `failures` has to hold a
    // single time.
    const attempt = {
      score: 40,
      passed: false,
      happenedAt: Date.parse('2026-03-01T10:05:00.000Z'),
      correctCount: 2,
      totalCount: 5,
      attemptsRemaining: 2,
    };
    await twice('POST', `/user/deck-quiz-trials/${trialId}/attempt`, attempt);
    let [trial] = await records<Record<string, unknown>>('DeckQuizTrial');
    expect(trial).toMatchObject({
      attempts: 1,
      lastScore: 40,
      attemptsRemaining: 2,
      failures: ['2026-03-01T10:05:00.000Z'],
    });
    // The reset clears the failures to null and takes the new number of attempts from the request,
    // so the count goes from 2 back to 3.
    await twice('POST', `/user/deck-quiz-trials/${trialId}/reset`, { attemptsRemaining: 3 });
    [trial] = await records('DeckQuizTrial');
    expect(trial).toMatchObject({ attemptsRemaining: 3, failures: null, certificateId: null });
    // The body carries only the score, so the server itself decides that 80 passes and makes the
    // certificate.
    await twice('POST', `/user/deck-quiz-trials/${trialId}/submit`, { score: 80 });
    [trial] = await records('DeckQuizTrial');
    expect(trial.certificateId).toEqual(expect.any(String));
    expect(trial.submittedAt).toEqual(expect.any(String));
    const certificate = trial.certificateId;
    // A later submission with a better score keeps the first certificate, so a trial yields at
    // most one however often it is submitted.
    await client.post(`/user/deck-quiz-trials/${trialId}/submit`, { score: 90 });
    expect((await records('DeckQuizTrial'))[0].certificateId).toBe(certificate);
  });

  it('a failing submission earns no certificate', async () => {
    const trialId = '7e1a0000-0000-4000-8000-000000000002';
    await client.post('/user/deck-quiz-trials', { id: trialId, deckId: SAFETY, attemptsRemaining: 3 });
    // 69 fails where 80 passed in the test above, so the pass mark of this deck lies above 69 and
    // no higher than 80. The submission is still recorded with its time.
    await client.post(`/user/deck-quiz-trials/${trialId}/submit`, { score: 69 });
    expect((await records('DeckQuizTrial'))[0]).toMatchObject({
      certificateId: null,
      submittedAt: expect.any(String),
    });
  });

  it("another user's trial cannot be changed", async () => {
    const trialId = '7e1a0000-0000-4000-8000-000000000003';
    await client.post('/user/deck-quiz-trials', { id: trialId, deckId: SAFETY });
    const other = new TestClient(server);
    await other.login();
    const reply = await other.post(`/user/deck-quiz-trials/${trialId}/submit`, { score: 100 });
    expect(reply.body).toMatchObject({ status: 'error', message: 'Not allowed to modify that quiz trial' });
  });

  it("resetting a deck's responses removes them from the payload", async () => {
    // The card has to belong to the deck being reset, as the reset removes answers by the cards
    // the deck holds.
    await client.post('/user/quiz-responses', { cardId: QUIZ_CARD, answerId: 'x', correct: false });
    await twice('POST', `/user/decks/${SAFETY}/responses/reset`, {});
    expect(await records('QuizResponse')).toEqual([]);
  });

  it('feedback of every shape, stored once, and discussion responses for the card', async () => {
    // This shape has no id, type or deck, so a retry can be recognised only by its content. The
    // two shapes below carry an id.
    const free = {
      cardId: 'c0000000-0000-4000-8000-000000000203',
      body: 'Great',
      happenedAt: '2026-03-01T10:00:00.000Z',
    };
    await twice('POST', '/user/feedback', free);
    const likert = {
      id: 'f0000000-0000-4000-8000-000000000001',
      cardId: 'c0000000-0000-4000-8000-000000000401',
      deckId: POINTS,
      type: 'likert',
      body: null,
      data: { tick: 4, points: 3 },
      happenedAt: '2026-03-01T10:01:00.000Z',
    };
    await twice('POST', '/user/feedback', likert);
    const bundle = TestClient.first<{ feedbackResponses: { id: string }[] }>(
      await client.get(`/user/decks/${POINTS}`),
    );
    // Only the rating made in this deck comes back with it, once in spite of two sends; the free
    // text on the other card is not among the deck's responses.
    expect(bundle.feedbackResponses.map((response) => response.id)).toEqual([likert.id]);
    const post = {
      id: 'f0000000-0000-4000-8000-000000000002',
      cardId: DISCUSSION_CARD,
      deckId: 'd0000000-0000-4000-8000-000000000002',
      type: 'discussion',
      body: 'Listen first',
      pending: true,
    };
    await twice('POST', '/user/feedback', post);
    // The board is shared by all accounts on this server. The exact comparison needs it to be
    // empty beforehand, so a test that posts to this card should also delete its post.
    const board = TestClient.first<{ id: string; userName: string; createdAt: string; pending?: boolean }[]>(
      await client.get(`/user/cards/${DISCUSSION_CARD}/responses`),
    );
    expect(board).toEqual([
      expect.objectContaining({ id: post.id, userName: 'Tester', createdAt: expect.stringMatching(/GMT$/) }),
    ]);
    // `pending` is the sender's own mark for a post not yet delivered; it was sent as true and
    // must not come back from the server.
    expect(board[0].pending).toBeUndefined();
    const stranger = new TestClient(server);
    await stranger.login();
    // Seeing a post on the board does not allow deleting it: that takes its author, as below, or a
    // moderator, as in the next test.
    const refused = await stranger.del(`/user/feedback/${post.id}`, { cardId: DISCUSSION_CARD });
    expect(refused.body.message).toBe('Not allowed to delete that response');
    await twice('DELETE', `/user/feedback/${post.id}`, { cardId: DISCUSSION_CARD });
    expect(TestClient.first<unknown[]>(await client.get(`/user/cards/${DISCUSSION_CARD}/responses`))).toEqual(
      [],
    );
  });

  it('a moderator may delete any discussion response', async () => {
    const post = {
      id: 'f0000000-0000-4000-8000-000000000003',
      cardId: DISCUSSION_CARD,
      type: 'discussion',
      body: 'Hi',
    };
    await client.post('/user/feedback', post);
    const admin = new TestClient(server);
    await admin.login(server.admin.email, server.admin.password);
    expectOk(await admin.del(`/user/feedback/${post.id}`, { cardId: DISCUSSION_CARD }));
  });

  it('a trigger adds its role and the undo takes it away again', async () => {
    const roleIds = async () =>
      (TestClient.records<{ roles: { id: string }[] }>(await combined(), 'EndUser')[0].roles ?? []).map(
        (role) => role.id,
      );
    // Without this role the user cannot see the trigger's card, and firing the trigger would
    // answer ok but add nothing.
    await joinLeadership();
    await twice('POST', `/user/triggers/${MENTOR_TRIGGER}`, {});
    expect(await roleIds()).toContain(MENTOR_ROLE);
    // The role counts at once: a deck that comes with it is already in the next payload.
    expect((await records<{ id: string }>('Deck')).map((deck) => deck.id)).toContain(
      'd0000000-0000-4000-8000-000000000008',
    );
    await twice('POST', `/user/triggers/${MENTOR_TRIGGER}/undo`, {});
    expect(await roleIds()).not.toContain(MENTOR_ROLE);
  });

  it('an answer to a card that a trigger watches fires the trigger', async () => {
    await joinLeadership();
    // No trigger is called here. The answer alone fires it while it is being stored, so the
    // payload fetched next already carries the role.
    await client.post('/user/quiz-responses', {
      cardId: 'c0000000-0000-4000-8000-000000000602',
      answerId: 'a0000602-0000-4000-8000-000000000001',
      correct: true,
      variantId: null,
    });
    const [user] = TestClient.records<{ roles: { id: string }[] }>(await combined(), 'EndUser');
    expect(user.roles.map((role) => role.id)).toContain(MENTOR_ROLE);
  });

  it('a trigger or an answer on a card the user may not see hands out no role', async () => {
    // The two ways differ in their reply: a direct call for a hidden card's trigger answers ok and
    // does nothing, while an answer to that card is refused. Neither may hand out the role.
    expectOk(await client.post(`/user/triggers/${MENTOR_TRIGGER}`, {}));
    const answered = await client.post('/user/quiz-responses', {
      cardId: 'c0000000-0000-4000-8000-000000000602',
      answerId: 'a0000602-0000-4000-8000-000000000001',
      correct: true,
      variantId: null,
    });
    expect(answered.body).toMatchObject({ status: 'error', message: 'Card not found' });
    const [user] = TestClient.records<{ roles: { id: string }[] }>(await combined(), 'EndUser');
    expect(user.roles.map((role) => role.id)).not.toContain(MENTOR_ROLE);
  });

  it('preferences come back in the user record; seen cards add up', async () => {
    await twice('POST', '/user/save-preferences', {
      updateId: null,
      seenCards: { [BASIC_CARD]: true },
      soundEffects: false,
      hiddenRoles: { [MENTOR_ROLE]: true },
      initialRolesChosen: true,
      seenNotices: { n1: true },
    });
    // Sends seen cards alone. Members left out keep their stored values, so the sound setting and
    // the hidden roles from the first request must still be there, and the new card joins the
    // earlier one.
    await client.post('/user/save-preferences', { seenCards: { other: true } });
    const reply = await combined();
    const [user] = TestClient.records<{ appPreferences: Record<string, unknown> }>(reply, 'EndUser');
    expect(user.appPreferences).toMatchObject({
      soundEffects: false,
      hiddenRoles: { [MENTOR_ROLE]: true },
      updateId: expect.any(String),
    });
    expect(TestClient.records(reply, 'SeenCards')[0]).toEqual({ [BASIC_CARD]: true, other: true });
  });

  it('points deck completions are stored once and read back', async () => {
    // Deck and completion time are left out on purpose of the check below: the server adds both to
    // what it stores.
    const completion = { id: 'pc1', scores: { focus: 7 } };
    await twice('POST', `/user/decks/${POINTS}/complete`, { completion });
    const list = TestClient.first<{ id: string; deckId: string }[]>(
      await client.get(`/user/decks/${POINTS}/points-completions`),
    );
    expect(list).toEqual([
      expect.objectContaining({ id: 'pc1', deckId: POINTS, completedAt: expect.any(String) }),
    ]);
  });

  it('activity records: a batch sent again is stored once', async () => {
    const items = [
      {
        id: 'act-1',
        event: 'openedDeck',
        objectType: 'Deck',
        objectId: WELCOME,
        happenedAt: '2026-03-01T00:00:00.000Z',
      },
    ];
    // The batch is read back through the recently opened decks, where the deck has to appear once
    // although the record that it was opened was sent twice.
    await twice('POST', '/user/track', { items });
    const recent = TestClient.records<{ id: string }>(
      await client.get('/user/decks/recently-opened'),
      'Deck',
    );
    expect(recent.map((deck) => deck.id)).toEqual([WELCOME]);
  });

  it('the same answer queued twice (a question shown again) is kept twice; each repeat of one is not', async () => {
    const answer = {
      cardId: QUIZ_CARD,
      answerId: 'a0000301-0000-4000-8000-000000000002',
      correct: false,
      variantId: null,
    };
    // Four sends leave two answers. The second `answer-1` gets the first reply again without being
    // handled; `answer-2` has a new id, so it is kept although it equals the latest answer, and
    // its own repeat is replayed as well.
    for (const requestId of ['answer-1', 'answer-1', 'answer-2', 'answer-2']) {
      expectOk(await client.post('/user/quiz-responses', answer, { 'x-bexo-request-id': requestId }));
    }
    const answers = await records<{ cardId: string }>('QuizResponse');
    expect(answers.filter((item) => item.cardId === QUIZ_CARD)).toHaveLength(2);
  });

  it('a request id makes any change answer its first reply again', async () => {
    const headers = { 'x-bexo-request-id': 'queued-action-1' };
    expectOk(await client.post('/user/favorites', { cardId: BASIC_CARD }, headers));
    await client.del(`/user/favorites/${BASIC_CARD}`, {});
    // Handled afresh, this request would bring the favourite back. It carries the id of the first
    // one, so it gets that reply again and the removal in between stands.
    expectOk(await client.post('/user/favorites', { cardId: BASIC_CARD }, headers));
    expect(await records('Favorite')).toEqual([]);
  });
});

describe('roles and content codes', () => {
  it('looks up a code (any letter case), joins its role and receives its decks', async () => {
    const [role] = TestClient.records<{ id: string; code?: string }>(
      await client.get('/user/roles/content-code/lead-2026'),
      'Role',
    );
    expect(role.id).toBe(LEADERSHIP_ROLE);
    // The code itself is left out of the reply, even for someone who has just entered it.
    expect(role.code).toBeUndefined();
    expect((await client.get('/user/roles/content-code/NOPE')).body.message).toBe('Content code not found');
    const joined = await client.post(`/user/roles/${LEADERSHIP_ROLE}/join`);
    expect(TestClient.records(joined, 'Role')).toHaveLength(1);
    expect((await records<{ id: string }>('Deck')).map((deck) => deck.id)).toContain(
      'd0000000-0000-4000-8000-000000000006',
    );
    // Leaving works at once, like joining: the role's deck is gone from the next payload.
    expectOk(await client.post(`/user/roles/${LEADERSHIP_ROLE}/leave`));
    expect((await records<{ id: string }>('Deck')).map((deck) => deck.id)).not.toContain(
      'd0000000-0000-4000-8000-000000000006',
    );
  });

  it('hidden roles leave their decks out of the combined payload', async () => {
    await joinLeadership();
    expect((await records<{ id: string }>('Deck')).map((deck) => deck.id)).toContain(
      'd0000000-0000-4000-8000-000000000006',
    );
    // The query takes role ids separated by commas, and an id the user has no role for does no
    // harm. The role stays joined; only this payload leaves its decks out.
    const reply = await client.get(`/user/data-sync2?hiddenRoles=${LEADERSHIP_ROLE},other`);
    expect(TestClient.records<{ id: string }>(reply, 'Deck').map((deck) => deck.id)).not.toContain(
      'd0000000-0000-4000-8000-000000000006',
    );
  });

  it('a role with a content code is joined only after its code was entered', async () => {
    // Knowing the role's id is not enough to join it. The same join succeeds at the end of the
    // test, once the lookup has taken place.
    const refused = await client.post(`/user/roles/${LEADERSHIP_ROLE}/join`);
    expect(refused.body).toMatchObject({
      status: 'error',
      message: 'Enter the content code of that role first',
    });
    expect((await records<{ id: string }>('Deck')).map((deck) => deck.id)).not.toContain(
      'd0000000-0000-4000-8000-000000000006',
    );
    expectOk(await joinLeadership());
  });

  it('a role without a content code cannot be joined', async () => {
    const reply = await client.post('/user/roles/2e2c1d86-d9fc-48a4-a5cb-16d3db575d08/join');
    expect(reply.body).toMatchObject({ status: 'error', message: 'That role cannot be joined' });
  });
});

describe('uploads and shared cards', () => {
  it('an upload address takes the PUT; the card made from it is made once', async () => {
    const [request] = TestClient.first<{ id: string; putUrl: string }[]>(
      await client.post('/user/upload-request', {
        filename: 'p.png',
        contentType: 'image/png; charset=utf-8',
      }),
    );
    // The address is complete, with server, upload id and token, so a client can send the file to
    // it without adding anything.
    expect(request.putUrl.startsWith(`${server.origin}/api/uploads/${request.id}?token=`)).toBe(true);
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // A plain `fetch` without cookie or session header: the token in the address is the only
    // permission the upload carries, which is why the changed token below has to be refused.
    const put = await fetch(request.putUrl, {
      method: 'PUT',
      headers: { 'content-type': 'image/png; charset=utf-8' },
      body: bytes,
    });
    expect(put.status).toBe(200);
    const forged = await fetch(request.putUrl.replace(/token=.*/, 'token=x'), { method: 'PUT', body: bytes });
    expect(((await forged.json()) as { message: string }).message).toContain('unauthorized');
    const body = {
      contentData: {
        id: request.id,
        originalName: 'p.png',
        contentType: 'image/png',
        size: 7,
        width: 10,
        height: 10,
      },
      title: 'p.png',
      content: '',
    };
    const first = TestClient.records<{ id: string; coverImage: { url: string } }>(
      await client.post('/user/cards', body),
      'Card',
    );
    // The same upload id leads back to the card already made from it, so a retry yields neither a
    // second card nor a second entry in the Saved Cards deck.
    const again = TestClient.records<{ id: string }>(await client.post('/user/cards', body), 'Card');
    expect(again[0].id).toBe(first[0].id);
    // As a picture in the app loads it: with the session cookie alone.
    const stored = await fetch(first[0].coverImage.url, { headers: { cookie: client.cookie as string } });
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(bytes);
    const [saved] = TestClient.first<{ userDecks: { id: string }[] }>(
      await client.get('/user/session-sync'),
    ).userDecks;
    expect(
      TestClient.first<{ cards: { id: string }[] }>(await client.get(`/user/decks/${saved.id}`)).cards,
    ).toHaveLength(1);
  });

  it('an uploaded page is handed out as a download, never shown on this origin', async () => {
    const [request] = TestClient.first<{ id: string; putUrl: string }[]>(
      await client.post('/user/upload-request', { filename: 'x.html', contentType: 'text/html' }),
    );
    await fetch(request.putUrl, {
      method: 'PUT',
      headers: { 'content-type': 'text/html' },
      body: '<script>1</script>',
    });
    const served = await fetch(`${server.apiUrl}/uploads/${request.id}`, {
      headers: { cookie: client.cookie as string },
    });
    // A page shown on this origin could run its script with the reader's session. The neutral type
    // and the attachment header make the browser save it, and the sandbox policy restricts it
    // should it be opened anyway.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('an upload is read only with a session that may see it: its owner, by cookie or header', async () => {
    const [request] = TestClient.first<{ id: string; putUrl: string }[]>(
      await client.post('/user/upload-request', { filename: 'q.png', contentType: 'image/png' }),
    );
    await fetch(request.putUrl, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: 'png' });
    const [card] = TestClient.records<{ coverImage: { url: string } }>(
      await client.post('/user/cards', { contentData: { id: request.id } }),
      'Card',
    );
    const other = await TestClient.registered(server, `t${++accounts}@bexo.example`);
    // Without a session the reply is 401; with a session of someone else it is 404, the same as
    // for an upload that does not exist.
    const readers: [string, Record<string, string>, number][] = [
      ['nobody', {}, 401],
      ['another user', { cookie: other.cookie as string }, 404],
      ['the owner by cookie', { cookie: client.cookie as string }, 200],
      ['the owner by header', { 'x-bexo-session-id': client.sessionId as string }, 200],
    ];
    const outcomes = [];
    for (const [name, headers] of readers) {
      // Uses `fetch` and not a `TestClient`, so that a request carries exactly the headers of its
      // row and no session of its own.
      const reply = await fetch(card.coverImage.url, { headers });
      outcomes.push([
        name,
        reply.status,
        reply.status === 200 ? await reply.text() : (await reply.json()).status,
      ]);
    }
    // The expected list is built from the same table: the other user's row becomes name, 404 and
    // `error`, while an owner's row ends with the uploaded text `png`.
    expect(outcomes).toEqual(
      readers.map(([name, , status]) => [name, status, status === 200 ? 'png' : 'error']),
    );
  });

  it.each([
    ['a YouTube address', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'video'],
    ['a picture address', 'https://example.com/a/photo.jpg', 'image'],
    ['a page address', 'https://example.com/<b>', 'basic'],
  ])('makes a card from %s', async (_name, contentUrl, type) => {
    const [card] = TestClient.records<{ type: string; content: string }>(
      await client.post('/user/cards', { contentUrl }),
      'Card',
    );
    expect(card.type).toBe(type);
    // Matters for the third row, whose address contains a tag: taken over as it stands, it would
    // become markup in the card.
    expect(card.content).not.toContain('<b>');
  });

  it('refuses an address that is not http or https', async () => {
    // Such an address would run as script when the card's link is opened, so only web addresses
    // are accepted.
    const reply = await client.post('/user/cards', { contentUrl: 'javascript:alert(1)' });
    expect(reply.body).toMatchObject({ status: 'error', message: expect.stringMatching(/http or https/) });
  });
});

// A missing card is treated differently from a hidden one: the change is dropped with an ok, since
// an error would hold up the changes queued behind it.
describe('changes to a card that no longer exists', () => {
  it.each([
    ['/user/favorites', { cardId: 'no-such-card' }],
    ['/user/card-rating', { cardId: 'no-such-card', positive: true }],
    ['/user/quiz-responses', [{ cardId: 'no-such-card', answerId: 'a', correct: true }]],
  ])(
    '%s is let go: ok, and nothing is stored, so a queued change cannot block the queue',
    async (path, body) => {
      // The user record is left out because it carries times, which may differ between two reads
      // without any change.
      const before = JSON.stringify(
        (await combined()).body.payloads?.filter((item) => item.type !== 'EndUser'),
      );
      const reply = await client.post(path, body);
      expect(reply.body.status).toBe('ok');
      const after = JSON.stringify(
        (await combined()).body.payloads?.filter((item) => item.type !== 'EndUser'),
      );
      expect(after).toBe(before);
    },
  );
});

describe('malformed changes change nothing', () => {
  // The text `'true'` in the last row must not be converted to a boolean. Each body fails as a
  // whole, before anything is stored.
  it.each([
    ['a missing member', '/user/favorites', {}],
    ['a wrongly typed member', '/user/card-rating', { cardId: BASIC_CARD, positive: 'yes' }],
    ['a list where a record belongs', '/user/decks', [{ id: 'x' }]],
    [
      'a wrongly typed answer in a list',
      '/user/quiz-responses',
      [{ cardId: QUIZ_CARD, answerId: 'a', correct: 'true' }],
    ],
  ])('refuses %s', async (_name, path, body) => {
    const before = JSON.stringify(
      (await combined()).body.payloads?.filter((item) => item.type !== 'EndUser'),
    );
    const reply = await client.post(path, body);
    expect(reply.body.status).toBe('error');
    expect(reply.body.message).toEqual(expect.any(String));
    const after = JSON.stringify((await combined()).body.payloads?.filter((item) => item.type !== 'EndUser'));
    expect(after).toBe(before);
  });
});
