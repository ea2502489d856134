/*
 * Drives a real store over an in-memory map with a fixed clock, and checks what it saves, what it
 * restores and whom it calls. State changes go in as PATCH messages; saves are read back from the
 * map as JSON, and a restore reads text put there beforehand. The storage has no `watch` and no
 * content store is passed, so following other instances and keeping cards apart stay out of these
 * cases. The last block calls `getLoggedOutAppState` directly, without a store.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Message } from './message';
import { DEFAULT_SEARCH_INFO, getInitialState, getLoggedOutAppState, type AppState } from './state';
import { AppStore } from './store';
import { seenCardsFrom } from '../content/seen-cards';

const KEY = 'savedAppState';
const NOW = Date.parse('2026-03-01T12:00:00.000Z');

function setup(options: { keepsContentWhenSaving?: boolean; saved?: string; failingWrites?: boolean } = {}) {
  const items = new Map<string, string>();
  // With no entry in the map `getItem` gives null, which the restore treats as a first start
  // rather than a failure.
  if (options.saved !== undefined) items.set(KEY, options.saved);
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // Thrown in an async function, so the store gets a rejected promise, for the queue as well
      // as the state.
      if (options.failingWrites) throw new Error('disk full');
      items.set(key, value);
    },
    removeItem: async (key: string) => void items.delete(key),
  };
  // Merges one level deep: a patched member replaces the old one whole. Other message types give
  // back the same state object.
  const patch = (state: AppState, message: Message) =>
    message.type === 'PATCH' ? { ...state, ...(message.patch as Partial<AppState>) } : state;
  const store = new AppStore(patch, getInitialState(), {
    storage,
    logger,
    now: () => NOW,
    keepsContentWhenSaving: options.keepsContentWhenSaving ?? false,
  });
  const saved = () => JSON.parse(items.get(KEY) ?? 'null') as AppState | null;
  return { store, logger, saved, items };
}

/** A value deeper than `JSON.stringify` can follow. */
function deeplyNested(): unknown {
  let value: unknown = 'leaf';
  // A loop, since a recursive builder could itself run out of stack at 100,000 levels. Each pass
  // wraps the last value, so 'leaf' ends up innermost.
  for (let depth = 0; depth < 100_000; depth++) value = { children: [value] };
  return value;
}

const card = { id: 'c1', type: 'basic', title: 'A card' } as unknown as AppState['cardsById'][string];
const withContent: Partial<AppState> = {
  cardsById: { c1: card },
  deckCardStates: { d1: [{ cardId: 'c1', hidden: false, flipLocked: false }] },
  seenCards: seenCardsFrom({ c1: true }),
  displayMode: { mode: 'default' },
};

describe('saving', () => {
  it.each([
    ['Android and the web', false],
    ['iOS', true],
  ])('on %s', async (_, keepsContentWhenSaving) => {
    const { store, saved } = setup({ keepsContentWhenSaving });
    store.dispatch({ type: 'PATCH', patch: withContent });
    await store.saveState(KEY);
    const copy = saved()!;
    expect(copy.savedAt).toBe('2026-03-01T12:00:00.000Z');
    expect(copy.seenCards).toEqual({ c1: true });
    if (keepsContentWhenSaving) {
      expect(copy.cardsById).toEqual({ c1: card });
      expect(copy.displayMode).toEqual({ mode: 'default' });
    } else {
      expect(copy).toMatchObject({
        cardsById: {},
        deckCardStates: {},
        categoryBundlesById: null,
        displayMode: null,
      });
    }
    // Leaving the cards out touches the saved copy alone; the running state still holds them.
    expect(store.getState().cardsById).toEqual({ c1: card });
  });

  it.each([
    ['a card, where the cards are saved with the state', true, { cardsById: { deep: deeplyNested() } }],
    ['a deck, in the state saved without cards', false, { decksById: { deep: deeplyNested() } }],
  ])(
    'a value nested too deeply for text in %s never loses the queue',
    async (_, keepsContentWhenSaving, deep) => {
      const { store, logger, items } = setup({ keepsContentWhenSaving });
      store.dispatch({ type: 'PATCH', patch: { currentUser: { id: 'u1' } as never } });
      // This first save leaves good text with user u1 under the key. In the deck case the second
      // save cannot replace it, so the user restored below comes from here. In the card case the
      // full text fails and the one without cards is written instead.
      await store.saveState(KEY);
      const queued = { a1: { id: 'a1', method: 'post', path: '/user/favorites' } } as never;
      store.dispatch({
        type: 'PATCH',
        patch: { ...(deep as Partial<AppState>), pendingOfflineActions: queued },
      });
      await store.saveState(KEY);
      // Rules out the queue's error alone: the queue is written first, under its own key, while
      // the deck case does log an error for the rest of the state.
      expect(logger.error).not.toHaveBeenCalledWith('Error saving the queued changes', expect.anything());

      const next = setup();
      // Carries over both entries, the state and its `.queue` neighbour, as if the app had started
      // again on the same storage.
      for (const [key, value] of items) next.items.set(key, value);
      await next.store.restoreSavedState(KEY);
      expect(next.store.getState()).toMatchObject({
        currentUser: { id: 'u1' },
        pendingOfflineActions: queued,
      });
    },
  );

  it('logs a failed write and changes nothing', async () => {
    const { store, logger } = setup({ failingWrites: true });
    const before = store.getState();
    await store.saveState(KEY);
    expect(logger.error).toHaveBeenCalledWith('Error saving app state', expect.any(Error));
    // `toBe` asks for the same object, not an equal one. The save above resolves although every
    // write throws, because failures are logged and not passed on.
    expect(store.getState()).toBe(before);
  });
});

describe('restoring', () => {
  it('resets what belongs to a running app and fills what an older version did not save', async () => {
    const saved = {
      currentUser: { id: 'u1', name: 'Ada' },
      loadState: 'synced',
      openDeckId: 'd1',
      cardInView: 'c1',
      tucking: true,
      seenCards: { c1: true },
      pendingOfflineActions: { a1: { id: 'a1', method: 'post', path: '/user/favorites' } },
      soundEffects: 'yes',
    };
    // No `.queue` entry exists here, so the pending actions have to come out of the main text.
    const { store, logger } = setup({ saved: JSON.stringify(saved) });
    await store.restoreSavedState(KEY);
    const state = store.getState();
    expect(state).toMatchObject({
      loadState: 'restored',
      loginState: 'loggedIn',
      openDeckId: null,
      cardInView: null,
      tucking: false,
      seenCards: seenCardsFrom({ c1: true }),
      pendingOfflineActions: saved.pendingOfflineActions,
      search: DEFAULT_SEARCH_INFO,
    });
    // A member of the wrong kind and members the old save lacks take their initial values.
    expect(state.soundEffects).toBe(true);
    expect(state.deckCardStates.search).toEqual([]);
    expect(state.triggersById).toEqual({});
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it.each([
    // A first start is no failure: nothing to warn of.
    ['nothing saved', undefined, false],
    ['text that is not JSON', '{"loadState": ', true],
    ['JSON of the wrong shape', '[1, 2]', true],
    ['JSON null', 'null', true],
  ])('falls back to the state it had with %s, and overwrites the saved text', async (_, text, warns) => {
    const { store, logger, saved } = setup({ saved: text });
    const initial = store.getState();
    await store.restoreSavedState(KEY);
    expect(store.getState()).toEqual({ ...initial, loadState: 'restored', loginState: 'loggedOut' });
    if (warns)
      expect(logger.warn).toHaveBeenCalledWith('Unable to restore saved app state', expect.any(Error));
    else expect(logger.warn).not.toHaveBeenCalled();
    // The restore starts this save without awaiting it, so the check is repeated until it passes.
    // Text that is not JSON makes `saved()` throw at first, which `waitFor` also answers by trying
    // again.
    await vi.waitFor(() => expect(saved()?.loadState).toBe('restored'));
  });

  it.each([
    ['a save', JSON.stringify({ autoUpdateStatus: 'updating' })],
    ['nothing saved', undefined],
  ])('keeps the update status the app reports while it restores, never one from %s', async (_, text) => {
    const { store } = setup({ saved: text });
    // Not awaited yet: the restore has noted its starting state and is waiting for storage when
    // the dispatch below runs. It reads the status afresh at the end, which gives 'checking' and
    // not the earlier 'idle'.
    const restoring = store.restoreSavedState(KEY);
    store.dispatch({ type: 'PATCH', patch: { autoUpdateStatus: 'checking' } });
    await restoring;
    expect(store.getState().autoUpdateStatus).toBe('checking');

    // With no dispatch the initial 'idle' stays, even where the save says 'updating'.
    const next = setup({ saved: text }).store;
    await next.restoreSavedState(KEY);
    expect(next.getState().autoUpdateStatus).toBe('idle');
  });

  it('drops a saved user without an id', async () => {
    const { store } = setup({ saved: JSON.stringify({ currentUser: { name: 'No id' } }) });
    await store.restoreSavedState(KEY);
    expect(store.getState()).toMatchObject({ currentUser: null, loginState: 'loggedOut' });
  });
});

describe('subscribers', () => {
  it('calls a function subscribed twice once, and no more after unsubscribing', () => {
    const { store } = setup();
    const subscriber = vi.fn();
    store.subscribe(subscriber);
    store.subscribe(subscriber);
    store.dispatch({ type: 'PATCH', patch: { tucking: true } });
    expect(subscriber).toHaveBeenCalledTimes(1);
    // One call is enough, as the second `subscribe` added nothing to the list.
    store.unsubscribe(subscriber);
    store.dispatch({ type: 'PATCH', patch: { tucking: false } });
    expect(subscriber).toHaveBeenCalledTimes(1);
  });
});

describe('getLoggedOutAppState', () => {
  it('keeps the organisation, settings, home lists and load and network state', () => {
    // Sound effects are set to the opposite of their initial true, so that the reset shows.
    const signedIn: AppState = {
      ...getInitialState(),
      loadState: 'synced',
      networkState: 'offline',
      currentUser: { id: 'u1' },
      whitelabelOrg: { id: 'o1' } as AppState['whitelabelOrg'],
      settings: { x: 1 } as unknown as AppState['settings'],
      recentDecks: [{ id: 'd1' } as AppState['recentDecks'][number]],
      soundEffects: false,
      ...withContent,
    };
    const out = getLoggedOutAppState(signedIn);
    expect(out).toMatchObject({
      loadState: 'synced',
      networkState: 'offline',
      whitelabelOrg: signedIn.whitelabelOrg,
      settings: signedIn.settings,
      recentDecks: signedIn.recentDecks,
      currentUser: null,
      cardsById: {},
      seenCards: {},
      displayMode: null,
      soundEffects: true,
    });
    expect(out.uiFlags.firstTime).toBe(false);
  });

  it.each([
    [true, null],
    ['unauthorized', 'unauthorized'],
    [undefined, null],
  ] as const)('with force %j gives the logout reason %j', (force, reason) => {
    // A string given as `force` becomes the reason, while true and undefined both leave it null.
    expect(getLoggedOutAppState(getInitialState(), { force }).logoutReason).toBe(reason);
  });
});
