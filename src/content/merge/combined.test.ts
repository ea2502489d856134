/*
 * Folds sync payloads into prepared states and checks which side wins for each kind of record. The
 * helpers build a signed-in state last synced at T1 and a payload whose members are null unless a
 * test fills them, so a result can be traced to the few values a test names. Times decide most
 * conflicts, which is why the cases are laid out around T0 to T3. Identity checks with `toBe` show
 * that a sync bringing nothing new leaves the state object itself in place.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../core/state';
import type { DeckQuizTrial, Favorite, QuizResponse, User } from '../records';
import { updateAppStateFromCombined, type CombinedPayload } from './index';
import { fakeLogger, state } from '../testing/merge-fixtures';
import { flatSeenCards, seenCardsFrom } from '../seen-cards';

/**
 * Four rising times, 30 seconds apart. By default the held state was last synced at T1 and the
 * merge runs at T2, so T0 lies before the previous sync and T3 after the merge.
 */
const T0 = '2026-03-01T10:00:00.000Z';
const T1 = '2026-03-01T10:00:30.000Z';
const T2 = '2026-03-01T10:01:00.000Z';
const T3 = '2026-03-01T10:01:30.000Z';

/**
 * Builds a new object on each call, so the held and the received user are equal in value but never
 * the same reference.
 */
const user = (overrides: Partial<User> = {}): User => ({
  id: 'u1',
  name: 'Ann',
  email: 'ann@example.com',
  active: true,
  passwordChangeRequired: false,
  primaryOrg: { id: 'o1', updatedAt: T0 },
  roles: [
    { id: 'r1', org: { id: 'o1' } },
    { id: 'r2', org: { id: 'o2' } },
  ],
  ...overrides,
});

/**
 * A null member means the server sent nothing of that kind, which differs from an empty list:
 * `favorites: []` says that no favourite is left.
 */
function payload(overrides: Partial<CombinedPayload> = {}): CombinedPayload {
  return {
    user: user(),
    decks: null,
    favorites: null,
    quizResponses: null,
    quizTrials: null,
    cardRels: null,
    categories: null,
    triggers: null,
    whitelabelOrg: null,
    settings: null,
    seenCards: null,
    notices: null,
    cardRatings: null,
    ...overrides,
  };
}

const merge = (s: AppState, p: CombinedPayload, now = T2, logger = fakeLogger()) =>
  updateAppStateFromCombined(s, p, { now, logger });

/**
 * The held sync time T1 makes the next merge a follow-up sync; tests of a first sync start from
 * plain `state()` instead.
 */
const signedIn = (overrides: Partial<AppState> = {}) =>
  state({ currentUser: user(), lastSyncAt: T1, ...overrides });

const fav = (cardId: string, createdAt: string, deletedAt?: string): Favorite =>
  deletedAt ? { cardId, createdAt, deletedAt } : { cardId, createdAt };

/**
 * The trials share the deck `q1` by default, so they land in one list and are told apart by id.
 */
const trial = (
  id: string,
  updatedAt: string | null,
  overrides: Partial<DeckQuizTrial> = {},
): DeckQuizTrial => ({
  id,
  userId: 'u1',
  deckId: 'q1',
  startedAt: T0,
  attemptsRemaining: 3,
  attempts: 0,
  failures: null,
  updatedAt,
  ...overrides,
});

const answer = (id: string, cardId: string): QuizResponse => ({
  id,
  cardId,
  createdAt: T0,
  answerId: 'a',
  correct: true,
  variantId: null,
});

describe('updateAppStateFromCombined: identity', () => {
  it('returns the very same state for a payload that brings nothing new, again and again', () => {
    const full = payload({
      favorites: [fav('c1', T0)],
      quizTrials: [trial('t1', T0)],
      quizResponses: [answer('a1', 'c1')],
      cardRels: [{ id: 'rel', parentId: 'p', childId: 'c' }],
      triggers: [
        {
          id: 'tr',
          triggerFields: { id: 'c1' },
          actionType: 'addRole',
          actionData: { role: user().roles![0] },
        },
      ],
      whitelabelOrg: { id: 'o1', colors: { primary: '#fff' } },
      settings: { initialScreen: 'home' },
      seenCards: { c1: true },
      notices: [{ id: 'n1', title: 'Hi' }],
      cardRatings: [{ cardId: 'c1', positive: true, createdAt: T0 }],
    });
    const first = merge(state(), full, T1);
    expect(first.lastSyncAt).toBe(T1);
    // The clone has equal values under new references, so keeping the held favourites map requires
    // comparison by value.
    const second = merge(first, structuredClone(full), T2);
    expect(second.favoritesByCardId).toBe(first.favoritesByCardId);
    // Returning `second` itself also means that its sync time was not moved to T3.
    expect(merge(second, structuredClone(full), T3)).toBe(second);
  });

  it('moves the sync time when a favourite made since the last sync would be judged by it', () => {
    // Made exactly at the held sync time: not before T1, but before T2. Which of the two is stored
    // decides whether a later list without `c9` counts as its removal, so the time has to move
    // although the payload brings nothing.
    const held = signedIn({ favoritesByCardId: { c9: fav('c9', T1) } });
    expect(merge(held, payload(), T2).lastSyncAt).toBe(T2);
  });

  it('takes a differing user but keeps the held one when only the order of roles differs', () => {
    const held = signedIn();
    // Same roles as r2, r1 instead of r1, r2; the array is copied because `reverse` works in
    // place.
    const reordered = user({ roles: [...user().roles!].reverse() });
    expect(merge(held, payload({ user: reordered }), T1)).toBe(held);
    // The difference sits inside the primary org, so comparing top-level members by reference or
    // id would not be enough.
    const newer = user({ primaryOrg: { id: 'o1', updatedAt: T1 } });
    expect(merge(held, payload({ user: newer })).currentUser).toBe(newer);
  });
});

describe('updateAppStateFromCombined: favourites', () => {
  it.each([
    ['comes back when the server copy is later than the removal', T2, true],
    ['stays removed when the server copy is earlier than the removal', T0, false],
  ])('a favourite removed on the device %s', (_name, serverCreatedAt, favourited) => {
    // Removed at T1. A server copy made at T2 is later and clears the removal; one made at T0 is
    // the favourite that was removed, so it stays removed.
    const held = signedIn({ favoritesByCardId: { c1: fav('c1', T0, T1) } });
    const next = merge(held, payload({ favorites: [fav('c1', serverCreatedAt)] }), T3);
    expect(!next.favoritesByCardId.c1.deletedAt).toBe(favourited);
  });

  it('marks an unlisted favourite removed only when it existed at the previous sync', () => {
    // Against the previous sync at T1, `old` (T0) was already known to the server, so its absence
    // means removal. `fresh` (T2) was made afterwards and may simply not have been sent yet, so it
    // must survive.
    const held = signedIn({
      favoritesByCardId: { old: fav('old', T0), fresh: fav('fresh', T2), gone: fav('gone', T0, T0) },
    });
    // The list is empty rather than null; null would skip the favourites merge altogether.
    const next = merge(held, payload({ favorites: [] }), T3);
    expect(next.favoritesByCardId.old).toEqual({ cardId: 'old', createdAt: T0, deletedAt: T3 });
    expect(next.favoritesByCardId.fresh).toBe(held.favoritesByCardId.fresh);
    // An earlier removal keeps its time.
    expect(next.favoritesByCardId.gone).toBe(held.favoritesByCardId.gone);
  });

  it('marks nothing on the first sync after sign-in', () => {
    // Without a previous sync time there is nothing to judge the missing favourite by, so it is
    // kept rather than taken as removed elsewhere.
    const held = state({ favoritesByCardId: { old: fav('old', T0) } });
    const next = merge(held, payload({ favorites: [] }), T3);
    expect(next.favoritesByCardId).toBe(held.favoritesByCardId);
    // The sync time is stored even though the favourites map is unchanged; from then on, `old`
    // (T0) lies before the previous sync.
    expect(next.lastSyncAt).toBe(T3);
  });

  it('compares a favourite made on the device with a date value', () => {
    // Comparing a Date directly with an ISO string using `<` gives false, because the string
    // becomes NaN. The favourite would then never count as older than the sync at T1, so both
    // sides need a common form first.
    const held = signedIn({ favoritesByCardId: { c1: { cardId: 'c1', createdAt: new Date(T0) } } });
    expect(merge(held, payload({ favorites: [] }), T3).favoritesByCardId.c1.deletedAt).toBe(T3);
  });
});

describe('updateAppStateFromCombined: quiz records', () => {
  it('keeps the held responses when the server has no more of them, and replaces them when it has', () => {
    const held = signedIn({ quizResponsesByCardId: { c1: [answer('a1', 'c1'), answer('a2', 'c1')] } });
    // The server lists one answer against two held, so the shorter list must not wipe out `a2`,
    // which may exist only on the device.
    expect(merge(held, payload({ quizResponses: [answer('a1', 'c1')] }), T1)).toBe(held);
    const next = merge(
      held,
      payload({
        quizResponses: [answer('a1', 'c1'), answer('b1', 'c2'), answer('a2', 'c1'), { id: 'x' } as never],
      }),
    );
    expect(next.quizResponsesByCardId).toEqual({
      c1: [answer('a1', 'c1'), answer('a2', 'c1')],
      c2: [answer('b1', 'c2')],
    });
  });

  it('takes a trial that is unknown or newer and keeps one that is newer on the device', () => {
    // Later than all of T0 to T3, so the held `t1` is plainly newer than the server's copy.
    const DAY_LATER = '2026-03-02T10:00:00.000Z';
    const held = signedIn({
      quizTrialsByDeckId: {
        q1: [trial('t1', DAY_LATER, { attempts: 2 }), trial('t2', null), trial('t3', T0)],
      },
    });
    const next = merge(
      held,
      payload({
        quizTrials: [
          trial('t1', T0),
          trial('t2', T0, { attempts: 1 }),
          trial('t3', T1, { attempts: 1 }),
          trial('t4', T0),
        ],
      }),
    );
    // `t1` keeps its 2 attempts; `t2` had no update time and `t3` an earlier one, so both take the
    // server's copy; `t4` was unknown and is added.
    expect(next.quizTrialsByDeckId.q1.map((t) => [t.id, t.attempts])).toEqual([
      ['t1', 2],
      ['t2', 1],
      ['t3', 1],
      ['t4', 0],
    ]);
    expect(next.quizTrialsByDeckId.q1[0]).toBe(held.quizTrialsByDeckId.q1[0]);
  });
});

describe('updateAppStateFromCombined: other records', () => {
  it('adds and removes card relationships, leaving an emptied list', () => {
    const held = signedIn({ cardRelsByChildId: { c: [{ id: 'r1', parentId: 'p', childId: 'c' }] } });
    // The received list is complete for relationships: `r1` is not in it and goes, but its child
    // key `c` stays with an empty list.
    const next = merge(held, payload({ cardRels: [{ id: 'r2', parentId: 'p', childId: 'd' }] }));
    expect(next.cardRelsByChildId).toEqual({ c: [], d: [{ id: 'r2', parentId: 'p', childId: 'd' }] });
  });

  it('takes a card rating over an old yes/no entry or an earlier one (or removal), and keeps unlisted ones', () => {
    const held = signedIn({
      cardRatingsByCardId: {
        old: true,
        later: { cardId: 'later', positive: true, createdAt: T2 },
        earlier: { cardId: 'earlier', positive: true, createdAt: new Date(T0) },
        kept: { cardId: 'kept', positive: false, createdAt: T0 },
        removed: { cardId: 'removed', positive: true, createdAt: T0, deletedAt: T2 },
      },
    });
    const next = merge(
      held,
      payload({
        cardRatings: [
          { cardId: 'old', positive: false, createdAt: T0 },
          { cardId: 'later', positive: false, createdAt: T1 },
          { cardId: 'earlier', positive: false, createdAt: T1 },
          { cardId: 'removed', positive: false, createdAt: T1 },
        ],
      }),
    );
    // Entries may be a bare boolean or a full record; both are reduced to yes or no for the
    // comparison.
    const positive = Object.fromEntries(
      Object.entries(next.cardRatingsByCardId).map(([id, r]) => [
        id,
        typeof r === 'boolean' ? r : r.positive,
      ]),
    );
    expect(positive).toEqual({ old: false, later: true, earlier: false, kept: false, removed: true });
    // Rated again after the removal: the new rating is taken.
    const rerated = merge(
      next,
      payload({ cardRatings: [{ cardId: 'removed', positive: false, createdAt: T3 }] }),
    );
    // T3 is later than the removal at T2, so the new record replaces the old one and no removal
    // time is left.
    expect(rerated.cardRatingsByCardId.removed).toEqual({
      cardId: 'removed',
      positive: false,
      createdAt: T3,
    });
  });

  it('only adds triggers, and takes settings only once', () => {
    const role = user().roles![0];
    const held = signedIn({
      settings: { initialScreen: 'home' },
      triggersById: {
        t1: { id: 't1', triggerFields: { id: 'c1' }, actionType: 'addRole', actionData: { role } },
      },
    });
    // The server's `t1` differs in both card and action, yet the held one stays: a known trigger
    // id is never overwritten in this merge.
    const next = merge(
      held,
      payload({
        settings: { initialScreen: 'library' },
        triggers: [
          { id: 't1', triggerFields: { id: 'c2' }, actionType: 'removeRole', actionData: { role } },
          { id: 't2', triggerFields: { id: 'c3' }, actionType: 'addRole', actionData: { role } },
        ],
      }),
    );
    expect(next.settings).toBe(held.settings);
    expect(next.triggersById.t1).toBe(held.triggersById.t1);
    expect(Object.keys(next.triggersById)).toEqual(['t1', 't2']);
  });

  it('joins seen cards once the server knows more, a local entry winning', () => {
    const held = signedIn({ seenCards: seenCardsFrom({ a: true }) });
    // `a` is already held, so the union adds nothing and the state keeps its identity.
    expect(merge(held, payload({ seenCards: { a: true } }), T1)).toBe(held);
    // Held seen cards are stored in shards, so they are flattened before comparing with a plain
    // map.
    expect(flatSeenCards(merge(held, payload({ seenCards: { b: true } })).seenCards)).toEqual({
      a: true,
      b: true,
    });
  });
});

describe('updateAppStateFromCombined: user and preferences', () => {
  const prefs = {
    updateId: 'v1',
    soundEffects: false,
    hiddenRoles: { r1: true as const },
    initialRolesChosen: true,
  };

  it('takes the preferences at sign-in and later only a newer version of the hidden roles', () => {
    // No user is held yet, so this merge counts as the sign-in and takes the preferences as a
    // whole.
    const signedInNow = merge(state(), payload({ user: user({ appPreferences: prefs }) }), T1);
    expect(signedInNow).toMatchObject({
      soundEffects: false,
      preferencesUpdateId: 'v1',
      hiddenRoles: { r1: true },
      initialRolesChosen: true,
    });

    // Stands for a switch made on the device after sign-in; the server still says false.
    const switchedOn = { ...signedInNow, soundEffects: true };
    const later = merge(
      switchedOn,
      payload({
        user: user({ appPreferences: { ...prefs, updateId: 'v2', soundEffects: false, hiddenRoles: {} } }),
      }),
    );
    // The new version v2 brings its hidden roles along, but the sound setting made on the device
    // stays.
    expect(later.soundEffects).toBe(true);
    expect(later.hiddenRoles).toEqual({});
    expect(later.preferencesUpdateId).toBe('v2');

    // Hides `r1` again under the unchanged version v2, so the held empty map must stay, by
    // identity.
    const sameVersion = merge(
      later,
      payload({ user: user({ appPreferences: { ...prefs, updateId: 'v2' } }) }),
      T3,
    );
    expect(sameVersion.hiddenRoles).toBe(later.hiddenRoles);
  });
});

describe('updateAppStateFromCombined: without a user', () => {
  it('takes settings, the white-label org (possibly none) and notices, and keeps the sync time', () => {
    const held = signedIn({ whitelabelOrg: { id: 'o1' } });
    // Here a null org clears the held one, whereas with a signed-in user a null org leaves it
    // alone. The sync time stays at T1 because no user records were merged.
    const next = merge(held, payload({ user: null, settings: { a: 1 }, notices: [{ id: 'n' }] }));
    expect(next).toMatchObject({
      settings: { a: 1 },
      whitelabelOrg: null,
      notices: [{ id: 'n' }],
      lastSyncAt: T1,
    });
    // Notices are null this time, which keeps the held ones; settings and org are equal, so
    // nothing changes.
    expect(merge(next, payload({ user: null, settings: { a: 1 } }))).toBe(next);
  });

  it('changes nothing without settings', () => {
    const held = signedIn();
    // Settings are the gate for this path: when they are absent the merge stops before the org and
    // notices, and favourites are not read at all.
    expect(merge(held, payload({ user: null, favorites: [] }))).toBe(held);
  });
});

describe('updateAppStateFromCombined: malformed input', () => {
  it('skips bad records and members with a log line each and merges the rest', () => {
    const logger = fakeLogger();
    const next = merge(
      signedIn(),
      payload({
        favorites: [fav('c1', T0), { createdAt: T0 } as never, 'c2' as never],
        quizTrials: { id: 't' } as never,
        cardRels: [{ id: 'r', parentId: 'p' } as never, { id: 'r2', parentId: 'p', childId: 'c' }],
        cardRatings: [{ cardId: 'c1', positive: 'yes', createdAt: T0 } as never],
        notices: [{ title: 'no id' } as never, { id: 'n1' }],
        whitelabelOrg: [] as never,
        seenCards: ['c1'] as never,
      }),
      T2,
      logger,
    );
    expect(Object.keys(next.favoritesByCardId)).toEqual(['c1']);
    expect(next.quizTrialsByDeckId).toEqual({});
    expect(Object.keys(next.cardRelsByChildId)).toEqual(['c']);
    expect(next.cardRatingsByCardId).toEqual({});
    expect(next.notices).toEqual([{ id: 'n1' }]);
    expect(next.whitelabelOrg).toBeNull();
    expect(flatSeenCards(next.seenCards)).toEqual({});
    // Two favourites, the trial list as a whole, one relationship, one rating, one notice, the org
    // and the seen cards: 2 + 6 = 8. Arrays do not pass as records, which rules out the last two.
    expect(logger.lines).toHaveLength(8);
    expect(logger.lines.every((line) => line.startsWith('Skipping malformed '))).toBe(true);
  });

  it('treats a user without an id as no user, and a payload that is not a record as nothing', () => {
    const logger = fakeLogger();
    const held = signedIn();
    // The unusable user leads to the path without a user, and since there are no settings either,
    // the held state comes back.
    expect(merge(held, payload({ user: { name: 'x' } as never, favorites: [] }), T2, logger)).toBe(held);
    expect(merge(held, [] as never, T2, logger)).toBe(held);
    // One line for the user and one for the payload, both through the shared logger.
    expect(logger.lines).toHaveLength(2);
  });
});
