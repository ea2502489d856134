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
import { testId } from './test-harness';
import {
  buildUserApp,
  manualClock,
  recordingCardList,
  recordingLogger,
  type UserApp,
} from './user-actions-testing';

const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const SWIPE_CARD = 'c0000000-0000-4000-8000-000000000101';
const PICTURE_CARD = 'c0000000-0000-4000-8000-000000000102';
const COMMUNICATION = 'd0000000-0000-4000-8000-000000000002';
const LISTENING_QUESTION = 'c0000000-0000-4000-8000-000000000202';
const SAFETY = 'd0000000-0000-4000-8000-000000000003';
const [FIRE_EXITS, MEETING_POINT, LIFTS] = ['301', '302', '303'].map(
  (n) => `c0000000-0000-4000-8000-000000000${n}`,
);
const WORKSHOP = 'c0000000-0000-4000-8000-000000000304';
const WORK_STYLE = 'd0000000-0000-4000-8000-000000000004';
const [WORKING_TOGETHER, QUIET_TIME, IDEAL_DAY] = ['401', '402', '403'].map(
  (n) => `c0000000-0000-4000-8000-000000000${n}`,
);

const clock = manualClock(Date.now());
let server: TestServer;
let phone: UserApp;
let tablet: UserApp;

function launch(): UserApp {
  const http = createNodeHttpClient({ jar: new CookieJar() });
  const logger = recordingLogger();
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
  await app.actions.syncDeck(deckId);
  app.actions.jumpToDeck(deckId);
  await clock.advance(500);
  expect(app.store.getState().openDeckId).toBe(deckId);
}

/** What the home screen does: its four reads, as one bundle. */
async function homeFetch(app: UserApp): Promise<void> {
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

/** The second device syncs; its state is what the server holds. */
async function tabletSees(): Promise<AppState> {
  await tablet.actions.sync();
  return tablet.store.getState();
}

const pending = (app: UserApp) => {
  const { pendingActivity, pendingOfflineActions } = app.store.getState();
  return { activity: Object.keys(pendingActivity).length, changes: Object.values(pendingOfflineActions) };
};

const cardIds = (state: AppState, deckId: string, shown = false) =>
  (state.deckCardStates[deckId] ?? []).filter((s) => !shown || !s.hidden).map((s) => s.cardId);

const answerOf = (state: AppState, cardId: string, right: boolean) => {
  const quiz = state.cardsById[cardId].quiz!;
  const answer = quiz.answers.find((a) => (a.id === quiz.correctAnswerId) === right)!;
  return { id: answer.id, text: answer.text };
};

beforeAll(async () => {
  server = await startTestServer({ now: () => clock.now() });
  phone = launch();
  tablet = launch();
});

afterAll(async () => {
  await server.stop();
});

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
    await clock.advance(399);
    expect(phone.store.getState().seenCards[PICTURE_CARD]).toBeUndefined();
    await clock.advance(1);
    expect(phone.store.getState().seenCards).toMatchObject({ [SWIPE_CARD]: true, [PICTURE_CARD]: true });

    // Closing the deck saves the seen cards with the preferences.
    phone.actions.doCloseDeck();
    await phone.actions.sync();
    expect(pending(phone)).toEqual({ activity: 0, changes: [] });
    expect((await tabletSees()).seenCards).toMatchObject({ [SWIPE_CARD]: true, [PICTURE_CARD]: true });
  });

  it('favourites a card; it is in the Favorites deck on both devices', async () => {
    await viewDeck(phone, WELCOME);
    phone.actions.favoriteCardToggle(SWIPE_CARD, true);
    expect(cardIds(phone.store.getState(), FAVORITES_DECK_ID)).toEqual([SWIPE_CARD]);
    // The favourite waits for the next send of the queue.
    expect(pending(phone).changes).toHaveLength(1);
    await phone.actions.sync();
    expect(pending(phone).changes).toEqual([]);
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
    expect(made).not.toBeNull();
    const ownDeckId = made!.id;
    expect(cardIds(phone.store.getState(), ownDeckId)).toEqual([PICTURE_CARD]);
    await phone.actions.sync();
    expect(pending(phone).changes).toEqual([]);

    await homeFetch(tablet);
    await tablet.actions.syncDeck(ownDeckId);
    let seen = tablet.store.getState();
    expect(seen.decksById[ownDeckId]).toMatchObject({ title: 'My picks', owner: { type: 'user' } });
    expect(cardIds(seen, ownDeckId)).toEqual([PICTURE_CARD]);

    // A second card, then the first one out again.
    phone.actions.tuckCard(SWIPE_CARD, phone.store.getState().decksById[ownDeckId]);
    phone.actions.removeCardFromDeck(PICTURE_CARD, ownDeckId);
    expect(cardIds(phone.store.getState(), ownDeckId)).toEqual([SWIPE_CARD]);
    await phone.actions.sync();
    expect(pending(phone).changes).toEqual([]);
    await tablet.actions.syncDeck(ownDeckId);
    seen = tablet.store.getState();
    expect(cardIds(seen, ownDeckId)).toEqual([SWIPE_CARD]);
    phone.actions.doCloseDeck();
  });
});
