/*
 * Renders Home in a harness with canned answers and checks which rows, promos and fallback texts
 * appear, and which requests go out. A test sets the window size, renders through `renderHome`,
 * waits with `settle` for the fetch to be answered, then reads the DOM. The harness's store,
 * history, mocked actions and request list let it push state changes in and see their effects.
 * Request counts carry much of the proof: a full fetch is five requests, or four when there is no
 * recent-decks range.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Deck, Org, Promo, User } from '../../content/records';
import type { AppState } from '../../core/state';
import { parseHistoryLocation } from '../../ui';
import { patchState } from '../../ui/testing/context';
import { setWindowSize } from '../frame/testing';
import { renderScreens, settle } from '../testing/screen-harness';
import { HomeScreen } from './HomeScreen';

/**
 * `recentDecksRange` ends up in a request path, so it has to match the `dateRange=90d` key in
 * `homeAnswers`.
 */
const org: Org = { id: 'org1', updatedAt: '2026-01-01T00:00:00.000Z', recentDecksRange: '90d' };
const user: User = { id: 'u1', name: 'Dana', email: 'dana@example.com', primaryOrg: org };
/**
 * `members` is spread last, so a test can replace any default, such as `type` for the Favorites
 * deck.
 */
const deck = (id: string, title: string, members: Partial<Deck> = {}): Deck => ({
  id,
  type: 'standard',
  title,
  background: '#283593',
  icon: 'star',
  ...members,
});

interface Harness {
  state?: Partial<AppState>;
  answers?: Record<string, unknown>;
  /** Requests to these paths fail. */
  failing?: string[];
}

/**
 * Every part of the harness is optional; `state` is spread over the default user, so passing
 * `currentUser: null` gives a Home without a user.
 */
function renderHome({ state = {}, answers = {}, failing = [] }: Harness = {}) {
  const { store, history, actions, paths } = renderScreens({
    path: '/',
    state: { currentUser: user, ...state },
    answers,
    failing,
    // `openDeck` and `openURL` also push onto the history, so a test can check both the call and
    // the place it leads to. `sync` only resolves.
    actions: (history) => ({
      openDeck: vi.fn((deckId: string) => history.push(`/decks/${deckId}`)),
      sync: vi.fn(async () => {}),
      openURL: vi.fn((url: string) => history.push(url)),
    }),
    content: (history) => <HomeScreen location={parseHistoryLocation(history)} />,
  });
  // `requests` is the harness's own growing list rather than a snapshot, so tests that compare
  // before and after store its length as a number.
  return { store, history, actions, requests: paths };
}

/**
 * Answers are keyed by the full request path, query string included; `extra` comes last and so
 * overrides a default answer.
 */
const homeAnswers = (extra: Record<string, unknown> = {}) => ({
  '/user/library': { categories: [], promos: [] },
  '/user/session-sync': { userDecks: [] },
  '/user/decks/recently-opened': [deck('r1', 'Recently One')],
  '/user/decks/trending': [deck('t1', 'Trending One'), deck('t2', 'Trending Two')],
  '/user/decks/recent?dateRange=90d': [deck('n1', 'New One')],
  ...extra,
});

/**
 * Uses the `queryAll` form, which gives an empty list instead of throwing when no heading exists;
 * the titles come in document order.
 */
const sectionTitles = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

describe('Home', () => {
  beforeEach(() => setWindowSize(390, 844));
  afterEach(() => vi.useRealTimers());

  it('shows only the frame until its fetch has answered, then the rows in their order', async () => {
    renderHome({
      answers: homeAnswers(),
      state: {
        decksById: { mine: deck('mine', 'My Own', { owner: { type: 'user', id: 'u1', name: 'Dana' } }) },
      },
    });
    // Checked before `settle`, while the answers are still outstanding.
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(screen.queryByText('Trending Decks')).toBeNull();
    await settle();
    // "My Decks" comes from the `decksById` state given above, the other three rows from the
    // fetched lists.
    expect(sectionTitles()).toEqual(['My Decks', 'Recently Opened', 'Trending Decks', "What's New"]);
    expect(
      within(screen.getByTestId('home-trending'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Trending One', 'Trending Two']);
    expect(screen.getByRole('button', { name: 'Browse Library' })).toBeTruthy();
    expect(document.title).toBe('Home | BEXO');
  });

  it("asks for the new decks of the org's range only when it has one", async () => {
    const { requests } = renderHome({
      answers: homeAnswers(),
      state: { currentUser: { ...user, primaryOrg: { ...org, recentDecksRange: null } } },
    });
    await settle();
    // Sorted because the requests start together and their order is not under test. With a null
    // range `fetchHome` sends no fifth request and stores an empty list, which drops the "What's
    // New" row.
    expect(requests.sort()).toEqual([
      '/user/decks/recently-opened',
      '/user/decks/trending',
      '/user/library',
      '/user/session-sync',
    ]);
    expect(sectionTitles()).not.toContain("What's New");
  });

  it('fetches again when the primary org record changes, not when only its copy is new', async () => {
    const { store, requests } = renderHome({ answers: homeAnswers() });
    await settle();
    expect(requests).toHaveLength(5);
    // A new object with equal fields must not start a fetch, so the count stays at 5.
    await act(async () => store.dispatch(patchState({ currentUser: { ...user, primaryOrg: { ...org } } })));
    expect(requests).toHaveLength(5);
    // Only `updatedAt` differs, which is enough for a second full fetch: 5 + 5 = 10 requests.
    const changed = { ...org, updatedAt: '2026-05-01T00:00:00.000Z' };
    await act(async () => store.dispatch(patchState({ currentUser: { ...user, primaryOrg: changed } })));
    expect(requests).toHaveLength(10);
  });

  it('opens the deck of a tapped tile through its route', async () => {
    const { actions, history } = renderHome({ answers: homeAnswers() });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Trending Two' }));
    expect(actions.openDeck).toHaveBeenCalledWith('t2');
    expect(history.location.pathname).toBe('/decks/t2');
  });

  it('shows the Favorites deck among My Decks once the user has a favourite record, removed or not', async () => {
    const favorites = deck('favorites', 'Favorites', {
      type: 'favorite',
      owner: { type: 'user', id: 'u1', name: 'Dana' },
    });
    const { store } = renderHome({ answers: homeAnswers(), state: { decksById: { favorites } } });
    await settle();
    // The deck is held in state, but `myDecks` leaves out a deck of type `favorite` while the
    // favourites map has no key.
    expect(screen.queryByRole('button', { name: 'Favorites' })).toBeNull();
    const record = { cardId: 'c1', createdAt: '2026-05-01T00:00:00.000Z' };
    act(() => store.dispatch(patchState({ favoritesByCardId: { c1: record } })));
    expect(screen.getByRole('button', { name: 'Favorites' })).toBeTruthy();
    // A removed favourite keeps its key in the map and only gains `deletedAt`, so the deck stays
    // listed.
    const removed = { ...record, deletedAt: '2026-05-02T00:00:00.000Z' };
    act(() => store.dispatch(patchState({ favoritesByCardId: { c1: removed } })));
    expect(screen.getByRole('button', { name: 'Favorites' })).toBeTruthy();
  });

  it('keeps the held content when a fetch fails', async () => {
    renderHome({
      answers: homeAnswers(),
      failing: ['/user/decks/trending'],
      state: { trendingDecks: [deck('held', 'Held Deck')] },
    });
    // One rejected request rejects the whole `Promise.all`, so nothing is dispatched and the
    // trending deck from the initial state survives.
    await settle();
    expect(screen.getByRole('button', { name: 'Held Deck' })).toBeTruthy();
    expect(screen.queryByText('Unable to Load Content')).toBeNull();
  });

  it('without a user shows "Unable to Load Content", whose "Refresh" fetches again', async () => {
    const { requests } = renderHome({ failing: ['/user/library'], state: { currentUser: null } });
    await settle();
    expect(screen.getByText('Unable to Load Content')).toBeTruthy();
    expect(screen.getByText('Please check your Internet connection.')).toBeTruthy();
    const before = requests.length;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    // Four, not five: without a user there is no org and so no range. The failing library request
    // does not hold back the others, since all start at once.
    expect(requests.length).toBe(before + 4);
  });

  it('shows an empty-state text for an account without any deck, and leads to the library', async () => {
    const { history } = renderHome({
      answers: { '/user/library': { categories: [], promos: [] } },
    });
    await settle();
    expect(screen.getByText('No decks yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Browse Library' }));
    expect(history.location.pathname).toBe('/library');
  });

  it('runs the same fetch from the refresh control, keeping the content while it runs', async () => {
    const { requests } = renderHome({ answers: homeAnswers() });
    await settle();
    const before = requests.length;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Read straight after the click, before `settle`, so the new fetch is still running.
    expect(screen.getByText('Trending Decks')).toBeTruthy();
    await settle();
    expect(requests.length).toBe(before + 5);
  });
});

describe('Home promos', () => {
  const promo = (id: string, title: string): Promo => ({
    id,
    title,
    targetUrl: `/decks/${id}`,
    location: { home: true },
  });
  const library = (promos: Promo[]) => ({ '/user/library': { categories: [], promos } });

  beforeEach(() => setWindowSize(390, 844));
  afterEach(() => vi.useRealTimers());

  it('shows one promo as a single tile without dots, and opens its target', async () => {
    const { actions } = renderHome({
      answers: library([
        promo('p1', 'Only Promo'),
        { ...promo('p2', 'Library only'), location: { library: true } },
      ]),
    });
    await settle();
    // `homePromos` keeps only promos with `location.home` set to true, so one of the two remains,
    // too few for dots.
    expect(screen.queryAllByTestId('promo-dot')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Library only' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Only Promo' }));
    expect(actions.openURL).toHaveBeenCalledWith('/decks/p1');
  });

  it('plays two promos in a carousel that returns to the first after the last', async () => {
    // Fake timers go in before rendering, so that the carousel's timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const scrolled: number[] = [];
    // Stands in for the browser's scrolling, which jsdom does not perform, and records each
    // requested left offset; a call with plain numbers is ignored.
    HTMLElement.prototype.scroll = function scroll(options?: ScrollToOptions | number) {
      if (typeof options === 'object') scrolled.push(options.left ?? 0);
    } as typeof HTMLElement.prototype.scroll;
    renderHome({ answers: library([promo('p1', 'First'), promo('p2', 'Second')]) });
    await settle();
    expect(screen.getAllByTestId('promo-dot')).toHaveLength(2);
    // 390 is the window width set in `beforeEach`; 15 off each side leaves 360, the offset
    // expected for the second promo.
    const width = 390 - 2 * 15;
    // Each step has its own `act`, so updates from the first move are applied before the clock
    // goes on. The offsets are then 360 and, wrapping round, 0.
    act(() => vi.advanceTimersByTime(5000));
    act(() => vi.advanceTimersByTime(5000));
    expect(scrolled).toEqual([width, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Pause promotions' }));
    // Three more steps' worth of time; the unchanged list shows that pausing stopped the moves.
    act(() => vi.advanceTimersByTime(15000));
    expect(scrolled).toEqual([width, 0]);
    expect(screen.getByRole('button', { name: 'Play promotions' })).toBeTruthy();
  });
});
