/**
 * A learner's journey through the app's actions against the development server, over
 * real HTTP on loopback. Two devices are signed in as the same user; after each step the
 * second one syncs and must see what the first one shows. Time is a fake clock that the
 * server shares, so delays and answer times are under the test's control.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CookieJar } from 'tough-cookie';
import { startTestServer, type TestServer } from '../../server/testing';
import { calcPointsDeckStats } from '../content/scoring';
import { AWARDS_DECK_ID, FAVORITES_DECK_ID } from '../content/ids';
import type { Card, Deck, LibraryBundle, SessionBundle } from '../content/records';
import type { AppState } from '../core/state';
import { createNodeHttpClient } from '../platform/http/node';
import { createActivityOperations } from './activity';
import type { ActivityOperations } from './context';
import { testId } from './testing/harness';
import {
  buildUserApp,
  manualClock,
  recordingCardList,
  recordingLogger,
  type UserApp,
} from './testing/user-app';
import { flatSeenCards, isSeen } from '../content/seen-cards';

/**
 * These ids are written out because the steps name decks and cards directly. The server's content
 * has to hold the same ids: jumpToDeck ignores a deck the store does not know, and viewDeck's
 * check of the open deck would then fail.
 */
const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const SWIPE_CARD = 'c0000000-0000-4000-8000-000000000101';
const PICTURE_CARD = 'c0000000-0000-4000-8000-000000000102';
const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const LISTENING_QUESTION = 'c0000000-0000-4000-8000-000000000202';
const SAFETY = 'd0000000-0000-4000-8000-000000000003';
/**
 * Each three-digit ending completes the shared card prefix, so '301' gives
 * c0000000-0000-4000-8000-000000000301. The names on the left follow the order of the endings.
 */
const [FIRE_EXITS, MEETING_POINT, LIFTS] = ['301', '302', '303'].map(
  (n) => `c0000000-0000-4000-8000-000000000${n}`,
);
const WORKSHOP = 'c0000000-0000-4000-8000-000000000304';
const WORK_STYLE = 'd0000000-0000-4000-8000-000000000004';
const [WORKING_TOGETHER, QUIET_TIME, IDEAL_DAY] = ['401', '402', '403'].map(
  (n) => `c0000000-0000-4000-8000-000000000${n}`,
);

/**
 * Starts at the real time and is then moved by hand with advance. The server and both devices read
 * this one clock, so times stamped on either side can be compared.
 */
const clock = manualClock(Date.now());
/**
 * Assigned in beforeAll and shared by all the tests below. Nothing at module level may read these
 * three before then.
 */
let server: TestServer;
let phone: UserApp;
let tablet: UserApp;

/**
 * Builds one device. Each call makes its own cookie jar, so phone and tablet hold separate
 * sessions although the same user signs in on both; the sign-out test depends on that.
 */
function launch(): UserApp {
  const http = createNodeHttpClient({ jar: new CookieJar() });
  const logger = recordingLogger();
  // The app needs an activity tracker to be built, and the tracker needs the app's store and
  // client. This variable breaks the circle: the two callbacks look it up when they are called,
  // not when they are passed in.
  let tracker: ActivityOperations | null = null;
  const app = buildUserApp({
    http,
    apiUrl: server.apiUrl,
    clock,
    logger,
    activity: {
      track: (activity) => tracker!.track(activity),
      sendPendingActivity: () => tracker!.sendPendingActivity(),
    },
  });
  // Has to be assigned before the app is used, since a tracked activity would otherwise hit null.
  // The environment takes its time from the shared clock, so activity times fit the rest of the
  // journey.
  tracker = createActivityOperations({
    store: app.store,
    client: app.client,
    xapi: { sendStatements: async () => false },
    xapiSettings: { iriBase: 'https://bexo.test/xapi', homePage: 'https://bexo.test' },
    environment: { platform: 'android', userAgent: null, now: () => clock.now(), uuid: testId },
    logger,
  });
  return app;
}

/** What the deck viewer does when its route names a deck: fetch it, then open it. */
async function viewDeck(app: UserApp, deckId: string): Promise<void> {
  // The fetch comes first because jumpToDeck refuses a deck that is not in decksById.
  await app.actions.syncDeck(deckId);
  app.actions.jumpToDeck(deckId);
  // Equals DECK_SWITCH_DELAY_MS. With another deck open, jumpToDeck closes it at once and opens
  // the new one 500 ms later; with none open, the new deck opens immediately and this wait changes
  // nothing.
  await clock.advance(500);
  expect(app.store.getState().openDeckId).toBe(deckId);
}

/** What the home screen does: its four reads, as one bundle. */
async function homeFetch(app: UserApp): Promise<void> {
  // The four reads run together, and one rejected read rejects the whole fetch, so the store never
  // receives a partial bundle.
  const [library, session, recentlyOpenedDecks, trendingDecks] = await Promise.all([
    app.client.getFirst<LibraryBundle>('/user/library'),
    app.client.getFirst<SessionBundle>('/user/session-sync'),
    app.client.getFirst<Deck[]>('/user/decks/recently-opened'),
    app.client.getFirst<Deck[]>('/user/decks/trending'),
  ]);
  app.store.dispatch({
    type: 'SYNC_HOME_BUNDLE',
    library: library!,
    session,
    recentlyOpenedDecks,
    trendingDecks,
    recentDecks: [],
  });
}

/** A moment passes between two steps of the user, as it does in the app. */
const pause = () => clock.advance(1000);

/**
 * The first device syncs and waits until the send passes that actions started in the
 * background are over too (a sync does not wait for a pass already running).
 */
async function settle(app: UserApp): Promise<void> {
  const { flags } = app.actions.context;
  // The limit turns a queue that never empties into a clear error instead of an endless loop.
  for (let turn = 0; turn < 1000; turn++) {
    await app.actions.sync();
    const { activity, changes } = pending(app);
    // Empty queues alone do not end the wait, and neither do idle flags: a pass may still be
    // running, or changes may have been queued after the last one. All four conditions must hold
    // in the same turn.
    if (!flags.sendingPendingOfflineActions && !flags.syncing && activity === 0 && changes.length === 0)
      return;
    // Yields to Node's event loop so that real network replies can arrive. The fake clock stays
    // where it is, so waiting here does not use up any of the delays under test.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('The device did not settle');
}

/** The second device syncs; its state is what the server holds. */
async function tabletSees(): Promise<AppState> {
  await tablet.actions.sync();
  return tablet.store.getState();
}

/**
 * Both queues are maps in the state. Activity is reduced to a count, while changes stay as a list
 * so that a failing check shows what was left over.
 */
const pending = (app: UserApp) => {
  const { pendingActivity, pendingOfflineActions } = app.store.getState();
  return { activity: Object.keys(pendingActivity).length, changes: Object.values(pendingOfflineActions) };
};

/**
 * Lists hidden cards too unless shown is true. A deck without card states gives an empty list, so
 * a "not in the deck" check also holds for a deck that was never fetched.
 */
const cardIds = (state: AppState, deckId: string, shown = false) =>
  (state.deckCardStates[deckId] ?? []).filter((s) => !shown || !s.hidden).map((s) => s.cardId);

/**
 * Picks the first answer whose correctness equals right: with false, the first one whose id
 * differs from correctAnswerId. The card must already be in the store and carry a quiz.
 */
const answerOf = (state: AppState, cardId: string, right: boolean) => {
  const quiz = state.cardsById[cardId].quiz!;
  const answer = quiz.answers.find((a) => (a.id === quiz.correctAnswerId) === right)!;
  return { id: answer.id, text: answer.text };
};

beforeAll(async () => {
  // The server starts before the devices because launch reads server.apiUrl.
  server = await startTestServer({ now: () => clock.now() });
  phone = launch();
  tablet = launch();
});

afterAll(async () => {
  await server.stop();
});

// The tests form one story and must run in order. Sign-in, open decks, favourites and answers stay
// in the two stores from one test to the next, so a single test cannot run alone.
describe("a learner's journey", () => {
  it('signs in and syncs on both devices', async () => {
    for (const app of [phone, tablet]) {
      await app.actions.restoreAppState();
      expect(await app.actions.login(server.demoUser.email, server.demoUser.password)).toBe(true);
      const state = app.store.getState();
      expect(state.loginState).toBe('loggedIn');
      expect(state.currentUser?.email).toBe(server.demoUser.email);
    }
  });

  it('opens a deck and flips cards; the cards seen reach the other device', async () => {
    await viewDeck(phone, WELCOME);
    const list = recordingCardList();
    phone.actions.registerCardList(list);
    phone.actions.setCardInView(SWIPE_CARD);
    await clock.advance(400);
    phone.actions.flipCard(SWIPE_CARD, WELCOME);
    expect(phone.store.getState().deckCardFlipped[WELCOME][SWIPE_CARD]).toBe(true);
    phone.actions.jumpToNextCard();
    expect(list.calls.at(-1)).toMatch(/^scroll /);
    phone.actions.setCardInView(PICTURE_CARD);
    // Swiped away, the open card turned back; the next one is not seen yet.
    expect(phone.store.getState().deckCardFlipped[WELCOME][SWIPE_CARD]).toBe(false);
    // Pins the limit from both sides: after 399 ms in view the card is not yet seen, and one more
    // millisecond makes it seen.
    await clock.advance(399);
    expect(isSeen(phone.store.getState().seenCards, PICTURE_CARD)).toBe(false);
    await clock.advance(1);
    expect(flatSeenCards(phone.store.getState().seenCards)).toMatchObject({
      [SWIPE_CARD]: true,
      [PICTURE_CARD]: true,
    });

    // Closing the deck saves the seen cards with the preferences.
    phone.actions.doCloseDeck();
    // doCloseDeck returns without waiting for the preferences to be saved, so the tablet may look
    // only after the phone has settled.
    await settle(phone);
    expect(flatSeenCards((await tabletSees()).seenCards)).toMatchObject({
      [SWIPE_CARD]: true,
      [PICTURE_CARD]: true,
    });
  });

  it('favourites a card; it is in the Favorites deck on both devices', async () => {
    await viewDeck(phone, WELCOME);
    phone.actions.favoriteCardToggle(SWIPE_CARD, true);
    expect(cardIds(phone.store.getState(), FAVORITES_DECK_ID)).toEqual([SWIPE_CARD]);
    // The favourite waits for the next send of the queue.
    expect(pending(phone).changes).toHaveLength(1);
    await settle(phone);
    expect((await tabletSees()).favoritesByCardId[SWIPE_CARD]?.deletedAt ?? null).toBeNull();
    // Viewing its Favorites deck fetches the cards it does not hold yet.
    await tablet.actions.syncDeck(FAVORITES_DECK_ID);
    expect(cardIds(tablet.store.getState(), FAVORITES_DECK_ID)).toEqual([SWIPE_CARD]);
  });

  it('makes an own deck, tucks a card into it and takes it out again', async () => {
    await pause();
    phone.actions.startTucking();
    let made: Deck | null = null;
    phone.actions.tuckCard(
      PICTURE_CARD,
      { title: 'My picks', icon: 'star', background: '#ffaa00' },
      (deck) => {
        made = deck;
      },
    );
    phone.actions.stopTucking();
    // Checked without any await in between, so tuckCard has to call back with the new deck before
    // it returns.
    expect(made).not.toBeNull();
    const ownDeckId = made!.id;
    expect(cardIds(phone.store.getState(), ownDeckId)).toEqual([PICTURE_CARD]);
    await settle(phone);

    await homeFetch(tablet);
    await tablet.actions.syncDeck(ownDeckId);
    let seen = tablet.store.getState();
    expect(seen.decksById[ownDeckId]).toMatchObject({ title: 'My picks', owner: { type: 'user' } });
    expect(cardIds(seen, ownDeckId)).toEqual([PICTURE_CARD]);

    // A second card, then the first one out again.
    phone.actions.tuckCard(SWIPE_CARD, phone.store.getState().decksById[ownDeckId]);
    phone.actions.removeCardFromDeck(PICTURE_CARD, ownDeckId);
    expect(cardIds(phone.store.getState(), ownDeckId)).toEqual([SWIPE_CARD]);
    await settle(phone);
    await tablet.actions.syncDeck(ownDeckId);
    // Read again because an earlier getState result does not show what a later sync brought.
    seen = tablet.store.getState();
    expect(cardIds(seen, ownDeckId)).toEqual([SWIPE_CARD]);
    // Closes the Welcome deck, which the favourites test opened and left open.
    phone.actions.doCloseDeck();
  });

  it('answers a question in an ordinary deck; the wrong answer brings it back after its delay', async () => {
    await viewDeck(phone, COMMUNICATION);
    await pause();
    const wrong = answerOf(phone.store.getState(), LISTENING_QUESTION, false);
    await phone.actions.answerQuestion(LISTENING_QUESTION, COMMUNICATION, wrong, false, null);
    expect(phone.store.getState().quizResponsesByCardId[LISTENING_QUESTION]).toHaveLength(1);
    expect(cardIds(phone.store.getState(), COMMUNICATION, true)).not.toContain(LISTENING_QUESTION);
    await settle(phone);

    // A minute later, the next visibility check shows the question again.
    await clock.advance(60_000);
    // The passing of time alone is not relied on to bring the question back: putting a card in
    // view sets off the check, and the next second lets it run.
    phone.actions.setCardInView(LISTENING_QUESTION);
    await clock.advance(1000);
    expect(cardIds(phone.store.getState(), COMMUNICATION, true)).toContain(LISTENING_QUESTION);

    const seen = await tabletSees();
    // toMatchObject also compares array lengths, so this requires exactly one response, not merely
    // a matching one.
    expect(seen.quizResponsesByCardId[LISTENING_QUESTION]).toMatchObject([
      { answerId: wrong.id, correct: false },
    ]);

    // Answered right, it stays away for a day.
    const right = answerOf(phone.store.getState(), LISTENING_QUESTION, true);
    await phone.actions.answerQuestion(LISTENING_QUESTION, COMMUNICATION, right, true, null);
    expect(cardIds(phone.store.getState(), COMMUNICATION, true)).not.toContain(LISTENING_QUESTION);
    await settle(phone);
    expect((await tabletSees()).quizResponsesByCardId[LISTENING_QUESTION]).toHaveLength(2);
    phone.actions.doCloseDeck();
  });

  it('takes an assessment, fails it, passes it on the next attempt and earns the certificate', async () => {
    await viewDeck(phone, SAFETY);
    // Opening the deck for the first time started this trial through doOpenDeck. Its
    // attemptsRemaining comes from the deck's quizAttemptLimit, here 3.
    const trial = phone.store.getState().quizTrialsByDeckId[SAFETY]?.[0];
    expect(trial).toMatchObject({ deckId: SAFETY, attemptsRemaining: 3 });
    const answer = async (cardId: string, right: boolean) => {
      await pause();
      await phone.actions.answerQuestion(
        cardId,
        SAFETY,
        answerOf(phone.store.getState(), cardId, right),
        right,
      );
    };
    const workshop = phone.store.getState().cardsById[WORKSHOP];
    const statements = workshop.doOrDont!.questions;

    // First attempt: two of five wrong, 60 % against a pass mark of 70.
    await answer(FIRE_EXITS, false);
    await answer(MEETING_POINT, false);
    await answer(LIFTS, true);
    await pause();
    // Passing the id of every statement as the last argument makes the workshop all right. The two
    // wrong answers are then the ones above: 3 of 5 right gives 60.
    phone.actions.completedDoOrDont(
      workshop,
      SAFETY,
      statements,
      statements.map((q) => q.id),
    );
    await settle(phone);
    let seen = (await tabletSees()).quizTrialsByDeckId[SAFETY];
    expect(seen).toHaveLength(1);
    // The id matches because the phone made it and sent it along when it started the trial. One
    // finished attempt takes attemptsRemaining from 3 to 2.
    expect(seen[0]).toMatchObject({ id: trial.id, attempts: 1, lastScore: 60, attemptsRemaining: 2 });
    expect(seen[0].passedAt ?? null).toBeNull();

    // Retrying does not count the attempt twice; what was all right is not asked again.
    phone.actions.retryQuizDeck(phone.store.getState().decksById[SAFETY], 60);
    await clock.advance(400);
    await settle(phone);
    expect(cardIds(phone.store.getState(), SAFETY, true)).toEqual(
      expect.arrayContaining([FIRE_EXITS, MEETING_POINT]),
    );
    expect(cardIds(phone.store.getState(), SAFETY, true)).not.toContain(WORKSHOP);
    expect((await tabletSees()).quizTrialsByDeckId[SAFETY][0].attempts).toBe(1);

    // Only the two questions answered wrongly are answered again, yet the score becomes 100: the
    // right answers of the first attempt still count.
    await answer(FIRE_EXITS, true);
    await answer(MEETING_POINT, true);
    await settle(phone);
    seen = (await tabletSees()).quizTrialsByDeckId[SAFETY];
    expect(seen[0]).toMatchObject({ attempts: 2, lastScore: 100 });
    expect(seen[0].passedAt).toBeTruthy();
    expect(phone.store.getState().decksById[AWARDS_DECK_ID]).toBeUndefined();

    await pause();
    // Passing on its own has not put an Awards deck on the phone, as the check above shows;
    // submitting the score does.
    await phone.actions.submitQuizDeckScore(phone.store.getState().decksById[SAFETY], 100);
    const certificates = (state: AppState) =>
      cardIds(state, AWARDS_DECK_ID).map((id) => state.cardsById[id]?.quizDeckId);
    expect(certificates(phone.store.getState())).toEqual([SAFETY]);
    expect(certificates(await tabletSees())).toEqual([SAFETY]);
    phone.actions.doCloseDeck();
  });

  it('answers a points deck and sends its completion', async () => {
    await viewDeck(phone, WORK_STYLE);
    await pause();
    // The response takes its deck from openDeckId, so the points deck must be open. True means
    // that the queue was sent, not just that the response was stored.
    expect(await phone.actions.submitLikertResponse(WORKING_TOGETHER, 4, 4)).toBe(true);
    await pause();
    expect(await phone.actions.submitLikertResponse(QUIET_TIME, 2, 2)).toBe(true);
    await pause();
    const deepWork = phone.store.getState().cardsById[IDEAL_DAY].quiz!.answers[1];
    await phone.actions.answerQuestion(IDEAL_DAY, WORK_STYLE, { id: deepWork.id, text: deepWork.text }, true);
    await settle(phone);
    // The deck's refresh brings back every response of the deck.
    await phone.actions.syncDeck(WORK_STYLE);

    const state = phone.store.getState();
    const deck = state.decksById[WORK_STYLE];
    // Every card of the deck: an answered question without a delay is hidden, yet its points count.
    const cards = cardIds(state, WORK_STYLE).map((id) => state.cardsById[id]);
    const stats = calcPointsDeckStats(
      deck,
      cards,
      state.feedbackResponsesByDeckId?.[WORK_STYLE],
      cards.flatMap((card: Card) => state.quizResponsesByCardId[card.id] ?? []),
    );
    // The Likert cards give 4 and 2 points and the chosen answer the other 4, which makes 10 of
    // 12.
    expect(stats).toMatchObject({ questionCount: 3, responseCount: 3, pointsTotal: 10, pointsPossible: 12 });
    const completion = {
      id: testId(),
      deckId: WORK_STYLE,
      userId: state.currentUser!.id,
      completedAt: new Date(clock.now()).toISOString(),
      scoreTotal: stats.pointsTotal,
      scores: stats.scores,
    };
    await phone.actions.submitPointsDeckCompletion(completion);
    await phone.actions.fetchPointsDeckCompletion(WORK_STYLE);
    expect(phone.store.getState().pointsDeckCompletionsByDeckId?.[WORK_STYLE]).toMatchObject([
      { id: completion.id, scoreTotal: 10 },
    ]);

    await tablet.actions.fetchPointsDeckCompletion(WORK_STYLE);
    await tablet.actions.syncDeck(WORK_STYLE);
    const seen = tablet.store.getState();
    expect(seen.pointsDeckCompletionsByDeckId?.[WORK_STYLE]).toMatchObject([
      { id: completion.id, scoreTotal: 10 },
    ]);
    // Sorted on both sides because the order of the responses does not matter here. The Ideal Day
    // answer is a quiz response and so is not in this list.
    expect(seen.feedbackResponsesByDeckId?.[WORK_STYLE]?.map((r) => r.cardId).sort()).toEqual(
      [WORKING_TOGETHER, QUIET_TIME].sort(),
    );
    phone.actions.doCloseDeck();
  });

  it('signs out with nothing pending', async () => {
    // Empties the queues before logout, so that the checks for no alerts and nothing pending
    // describe a sign-out without unsent work.
    await settle(phone);
    await phone.actions.logout();
    const state = phone.store.getState();
    expect(state.loginState).toBe('loggedOut');
    expect(phone.dialogs.alerts).toEqual([]);
    expect(pending(phone)).toEqual({ activity: 0, changes: [] });
    // Asks the server through the phone's own client, which shows that the session has ended there
    // and not just in the phone's state.
    expect((await phone.client.fetchCombined())?.user ?? null).toBeNull();
    // The server closed the session: the tablet's own session is untouched.
    expect((await tabletSees()).loginState).toBe('loggedIn');
    await tablet.actions.logout();
    expect(tablet.store.getState().loginState).toBe('loggedOut');
  });
});
