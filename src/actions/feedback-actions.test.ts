/*
 * Follows the learner's responses, triggers and points deck completions from the action to the
 * request bodies the test server received. The feedback actions share one path: check the target,
 * track, update the store, queue the change, then send the queue and answer whether it went out.
 * The tests therefore look at both ends, the server for what arrived and the store's queue for
 * what is still waiting. Refused responses must leave no trace in the queue or the activity.
 */
import { describe, expect, it } from 'vitest';
import type { Deck } from '../content/records';
import { acceptingServer, buildUserApp, card, queued, signedInState, tracked } from './testing/user-app';

const DECK: Deck = { id: 'D', type: 'points', title: 'Profile' };
const CARDS = [card('fb', 'feedback'), card('lk', 'likert'), card('ou', 'orderUp'), card('ds', 'discussion')];

/**
 * Starts with deck D open, because free text, order-up and Likert responses take their deck from
 * openDeckId. The server is handed back with the app so that a test can read what it received.
 */
function app(extra = {}, server = acceptingServer()) {
  const built = buildUserApp({
    http: server.http,
    state: signedInState([{ deck: DECK, cards: CARDS }], { openDeckId: 'D', ...extra }),
  });
  return { ...built, server };
}

describe('feedback', () => {
  it('sends free text and an order-up answer, answering whether they reached the server', async () => {
    const built = app();
    expect(await built.actions.submitFeedback('fb', 'Useful')).toBe(true);
    expect(await built.actions.submitOrderUp('ou', ['b', 'a'])).toBe(true);
    // A partial match, since the bodies also carry the happenedAt time.
    expect(built.server.bodies('/user/feedback')).toMatchObject([
      { cardId: 'fb', body: 'Useful' },
      { cardId: 'ou', type: 'orderUp', data: { answers: ['b', 'a'] } },
    ]);
    expect(tracked(built)).toEqual(['submittedFeedback', 'submittedFeedback']);
  });

  it('answers false while offline, keeping the response queued', async () => {
    const built = app({}, acceptingServer({ offline: true }));
    // False here does not mean lost: the change was queued before the send was tried, and it stays
    // there.
    expect(await built.actions.submitFeedback('fb', 'Useful')).toBe(false);
    expect(queued(built)).toEqual(['POST /user/feedback']);
  });

  it('stores a Likert response for the open deck and sends it as it is', async () => {
    const built = app();
    expect(await built.actions.submitLikertResponse('lk', 3, 2)).toBe(true);
    const [held] = built.store.getState().feedbackResponsesByDeckId!.D;
    expect(held).toMatchObject({
      userId: 'u1',
      cardId: 'lk',
      deckId: 'D',
      type: 'likert',
      body: null,
      data: { tick: 3, points: 2 },
    });
    // The object dispatched to the store is also the one queued, so the server gets the same id
    // and time that the store holds.
    expect(built.server.bodies('/user/feedback')).toEqual([held]);
  });

  // Each row breaks one precondition. The first two have no open deck, the third no user and the
  // fourth an unknown card; the discussion rows fail on the text, which is trimmed before the
  // check, or on the deck named in the post itself.
  it.each([
    [
      'free text with no deck open',
      (b: ReturnType<typeof app>) => b.actions.submitFeedback('fb', 'x'),
      { openDeckId: null },
    ],
    [
      'a Likert answer with no deck open',
      (b: ReturnType<typeof app>) => b.actions.submitLikertResponse('lk', 1, 1),
      { openDeckId: null },
    ],
    [
      'a Likert answer with no user',
      (b: ReturnType<typeof app>) => b.actions.submitLikertResponse('lk', 1, 1),
      { currentUser: null },
    ],
    [
      'feedback on a card that is not known',
      (b: ReturnType<typeof app>) => b.actions.submitFeedback('gone', 'x'),
      {},
    ],
    [
      'an empty discussion post',
      (b: ReturnType<typeof app>) => b.actions.submitDiscussion({ cardId: 'ds', deckId: 'D', body: '' }),
      {},
    ],
    [
      'a discussion post of blanks',
      (b: ReturnType<typeof app>) => b.actions.submitDiscussion({ cardId: 'ds', deckId: 'D', body: '  ' }),
      {},
    ],
    [
      'a discussion post in an unknown deck',
      (b: ReturnType<typeof app>) => b.actions.submitDiscussion({ cardId: 'ds', deckId: 'X', body: 'Hi' }),
      {},
    ],
  ])('refuses %s, queueing nothing', async (_case, submit, extra) => {
    const built = app(extra);
    expect(await submit(built)).toBe(false);
    // The checks run before tracking and queueing, so a refusal leaves both empty.
    expect(queued(built)).toEqual([]);
    expect(tracked(built)).toEqual([]);
  });

  it('posts a discussion response unchanged, deletes one, and reads the card discussion', async () => {
    const built = app();
    // Unlike the other responses, a discussion post names its own deck, and its extra fields such
    // as type and id must arrive untouched.
    const post = { cardId: 'ds', deckId: 'D', body: 'Hi all', type: 'discussion', id: 'r1' };
    expect(await built.actions.submitDiscussion(post)).toBe(true);
    expect(built.server.bodies('/user/feedback')).toEqual([post]);
    expect(await built.actions.deleteDiscussionResponse('r1', 'ds')).toBe(true);
    // The response id travels in the path and the card id in the body.
    expect(built.server.bodies('/user/feedback/r1')).toEqual([{ cardId: 'ds' }]);
    expect(await built.actions.fetchDiscussionResponses('ds')).toEqual([]);
  });
});

describe('triggers and points decks', () => {
  it('fires and undoes a trigger, sending and syncing; without a card nothing is tracked', async () => {
    const built = app();
    // Called without a card, so the request goes out but no activity is recorded; the undo below
    // passes a card and is tracked.
    await built.actions.executeTrigger('t1');
    expect(tracked(built)).toEqual([]);
    await built.actions.undoTrigger('t1', card('c9'));
    expect(built.server.changes()).toEqual(['POST /user/triggers/t1', 'POST /user/triggers/t1/undo']);
    expect(built.server.syncs()).toBeGreaterThanOrEqual(2);
    expect(tracked(built)).toEqual(['revertedAction']);
    expect(queued(built)).toEqual([]);
  });

  it('sends a completion directly and refuses one without its deck', async () => {
    const built = app();
    await built.actions.submitPointsDeckCompletion({ deckId: 'D', scoreTotal: 3 });
    expect(built.server.bodies('/user/decks/D/complete')).toEqual([
      { completion: { deckId: 'D', scoreTotal: 3 } },
    ]);
    // The cast gets an empty completion past the compiler, to reach the check made at run time.
    await expect(built.actions.submitPointsDeckCompletion({} as never)).rejects.toThrow(
      'Invariant violation',
    );
    await built.actions.fetchPointsDeckCompletion('D');
    // A deck without completions is stored as an empty list under its id, not left out.
    expect(built.store.getState().pointsDeckCompletionsByDeckId).toEqual({ D: [] });
  });
});
