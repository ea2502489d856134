/*
 * Tests the data side of Home without rendering: which decks and promos are chosen from the state,
 * and how the fetch asks and stores. Small builders make records with just the members a case
 * needs. The selection functions are called directly on plain objects, while fetchHome runs
 * against a fake client and store that record the requested paths and the dispatched message.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Deck, Favorite, Promo } from '../../content/records';
import type { AppContextValue } from '../../ui';
import { fetchHome, recentDecksRange } from './home-fetch';
import { homePromos, homeSections, myDecks, type HomeInputs } from './home-sections';

/**
 * The owner is what makes this a user's deck; the id doubles as the title.
 */
const userDeck = (id: string, members: Partial<Deck> = {}): Deck => ({
  id,
  type: 'standard',
  title: id,
  owner: { type: 'user', id: 'u1', name: 'Dana' },
  ...members,
});
/**
 * Has no owner, so it stands for a deck that must stay out of My Decks.
 */
const published = (id: string): Deck => ({ id, type: 'standard', title: id });
const favoritesDeck = userDeck('favorites', { type: 'favorite', createdAt: '2026-01-01T00:00:00.000Z' });
/**
 * A deletedAt makes it a favourite that was removed again; the record itself still exists.
 */
const favorite = (cardId: string, deletedAt: string | null = null): Favorite => ({
  cardId,
  createdAt: '2026-01-02T00:00:00.000Z',
  deletedAt,
});

/**
 * Empty for every member, so a test names just the lists it is about.
 */
const inputs = (patch: Partial<HomeInputs> = {}): HomeInputs => ({
  decksById: {},
  favoritesByCardId: {},
  promos: [],
  recentlyOpenedDecks: [],
  trendingDecks: [],
  recentDecks: [],
  ...patch,
});

describe('My Decks', () => {
  // One deck for each reason to be kept or left out. The search deck has the user as owner and is
  // not deleted, so it is isUserDeck that has to turn it away.
  const decksById = {
    favorites: favoritesDeck,
    mine: userDeck('mine', { createdAt: '2026-02-01T00:00:00.000Z' }),
    gone: userDeck('gone', { deletedAt: '2026-03-01T00:00:00.000Z' }),
    theirs: published('theirs'),
    search: userDeck('search', { type: 'search' }),
  };

  // The three cases differ in the favourite records alone. With {} the favorites deck is dropped;
  // with one key, removed or not, it is kept and sorts ahead of mine.
  it.each([
    ['no favourite records: no Favorites deck', {}, ['mine']],
    ['a favourite: the Favorites deck first', { c1: favorite('c1') }, ['favorites', 'mine']],
    [
      'every favourite removed again: still there',
      { c1: favorite('c1', '2026-01-03T00:00:00.000Z') },
      ['favorites', 'mine'],
    ],
  ])('%s, never deleted or published decks', (_name, favorites, ids) => {
    expect(myDecks(decksById, favorites).map((deck) => deck.id)).toEqual(ids);
  });

  it('skips a held entry that is no deck', () => {
    // The casts put in what the types forbid: a null entry and a deck with an empty id. The null
    // must be skipped before its members are read, or the pass would throw.
    const held = { ...decksById, broken: null as never, noId: { ...userDeck(''), id: '' } };
    expect(myDecks(held, {}).map((deck) => deck.id)).toEqual(['mine']);
  });
});

describe('home sections', () => {
  it('gives the rows in their order, each only when it has decks, skipping entries that are no deck', () => {
    // recentlyOpenedDecks stays empty, so its row is missing while the others keep their order. Of
    // the three trending entries, the null and the one without an id are dropped, leaving t1.
    const sections = homeSections(
      inputs({
        decksById: { mine: userDeck('mine') },
        trendingDecks: [published('t1'), null as never, { title: 'no id' } as Deck],
        recentDecks: [published('n1')],
      }),
    );
    expect(sections.map((section) => [section.title, section.decks.map((deck) => deck.id)])).toEqual([
      ['My Decks', ['mine']],
      ['Trending Decks', ['t1']],
      ["What's New", ['n1']],
    ]);
    expect(homeSections(inputs())).toEqual([]);
  });

  it('shows only the promos placed on Home', () => {
    // Only location.home === true lets a promo in: p2 says false, p3 has no location and the last
    // is null.
    const promos: Promo[] = [
      { id: 'p1', location: { home: true } },
      { id: 'p2', location: { home: false, library: true } },
      { id: 'p3' },
      null as never,
    ];
    expect(homePromos(promos).map((promo) => promo.id)).toEqual(['p1']);
  });
});

/**
 * The path is recorded before the failure is thrown, so a failing request still counts as made. A
 * path without an answer gives null. The cast is enough because fetchHome uses just getFirst and
 * dispatch.
 */
function fakeContext(answers: Record<string, unknown>, failing?: string) {
  const paths: string[] = [];
  const dispatch = vi.fn();
  const client = {
    getFirst: async (path: string) => {
      paths.push(path);
      if (path === failing) throw new Error('Receive failed');
      return answers[path] ?? null;
    },
  };
  const context = { client, store: { dispatch } } as unknown as Pick<AppContextValue, 'client' | 'store'>;
  return { context, paths, dispatch };
}

describe('home fetch', () => {
  const answers = {
    '/user/library': { categories: [], promos: [] },
    '/user/session-sync': { userDecks: [] },
    '/user/decks/recently-opened': [published('r1')],
    '/user/decks/trending': [published('t1')],
    '/user/decks/recent?dateRange=90d': [published('n1')],
  };

  it('with a range, also asks for the new decks of that range, and stores all in one message', async () => {
    const { context, paths, dispatch } = fakeContext(answers);
    await fetchHome('90d', context);
    expect(paths).toContain('/user/decks/recent?dateRange=90d');
    expect(dispatch).toHaveBeenCalledOnce();
    // The full message is compared, so an added or renamed member fails here.
    expect(dispatch).toHaveBeenCalledWith({
      type: 'SYNC_HOME_BUNDLE',
      library: answers['/user/library'],
      session: answers['/user/session-sync'],
      recentlyOpenedDecks: [published('r1')],
      trendingDecks: [published('t1')],
      recentDecks: [published('n1')],
    });
  });

  it('without a range makes no request for new decks and stores none', async () => {
    const { context, paths, dispatch } = fakeContext(answers);
    // The empty string becomes null, which skips the fifth request; the null in its place is then
    // stored as an empty list. An answer for the 90d path is ready but must not be asked for.
    await fetchHome(recentDecksRange(''), context);
    expect(paths.some((path) => path.startsWith('/user/decks/recent?'))).toBe(false);
    expect(paths).toHaveLength(4);
    expect(dispatch.mock.calls[0][0]).toMatchObject({ recentDecks: [] });
  });

  it('fails as a whole and stores nothing when one request fails', async () => {
    const { context, dispatch } = fakeContext(answers, '/user/decks/trending');
    // The rejection has to be awaited first: checking dispatch earlier would pass even if a
    // message were stored later.
    await expect(fetchHome('90d', context)).rejects.toThrow('Receive failed');
    expect(dispatch).not.toHaveBeenCalled();
  });
});
