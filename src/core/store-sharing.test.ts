/*
 * Runs real `AppStore` instances against storage held in memory, to check what survives saving,
 * restarting and several browser tabs writing the same saved state. `sharedStorage` stands for one
 * origin's storage, and `tab` builds a store over one tab's view of it. A test changes state
 * through `set`, awaits `saveState` or `restoreSavedState`, then compares the stored text with the
 * live state. Writes reach storage at once, but the other tabs hear of them only when a test calls
 * `deliver`, so the order of saves and events is fixed by the test. The stores share one clock,
 * which moves on at every reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryRecordStore, type MemoryRecordStore } from '../platform/storage/memory';
import type { KeyValueStore } from '../platform/storage/types';
import type { Message } from './message';
import { getInitialState, type AppState } from './state';
import { savedStateHasUser } from './saved-state';
import { AppStore } from './store';
import { flatSeenCards, seenCardsFrom } from '../content/seen-cards';

const KEY = 'savedAppState';

/** One browser origin's storage, shared by the tabs made from it; storage events wait for `deliver`. */
function sharedStorage(options: { maxLength?: number } = {}) {
  // The live contents, written by every tab. A write from a frozen tab lands here too, so that tab
  // does not read back even its own write until it is thawed.
  const items = new Map<string, string>();
  // A tab whose view is frozen reads the storage as it was: browsers show a tab another tab's write a moment late.
  const frozen = new Map<number, Map<string, string>>();
  const watchers: { tab: number; key: string; listener: () => void }[] = [];
  const events: (() => void)[] = [];
  // With `shared` false the store has no `watch` member at all, so a tab made this way learns of
  // other saves only by reading the storage itself.
  const forTab = (tab: number, shared = true): KeyValueStore => ({
    getItem: async (key) => (frozen.get(tab) ?? items).get(key) ?? null,
    setItem: async (key, value) => {
      // The limit applies to one value's length, not to the total. It is checked before the map
      // changes, so a refused write leaves the earlier value in place.
      if (value.length > (options.maxLength ?? Infinity))
        throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
      // The writing tab's own watchers are skipped, as browsers send storage events only to other
      // documents. The listener is queued rather than called, which lets a test act between a
      // write and its news.
      for (const w of watchers) if (w.tab !== tab && w.key === key) events.push(w.listener);
    },
    removeItem: async (key) => void items.delete(key),
    ...(shared && {
      watch: (key: string, listener: () => void) => {
        const watcher = { tab, key, listener };
        watchers.push(watcher);
        return () => void watchers.splice(watchers.indexOf(watcher), 1);
      },
    }),
  });
  const saved = () => JSON.parse(items.get(KEY) ?? 'null') as AppState | null;
  return {
    items,
    forTab,
    saved,
    // The queue is emptied before the listeners run, so an event caused by their own writes waits
    // for the next `deliver`. Listeners may start asynchronous work that this call does not await,
    // hence the `vi.waitFor` in the tests.
    deliver: () => events.splice(0).forEach((run) => run()),
    // Copies the map, so later writes stay out of this tab's view.
    freeze: (tab: number) => void frozen.set(tab, new Map(items)),
    thaw: (tab: number) => void frozen.delete(tab),
  };
}

/**
 * Shared by all tabs and tests. Each reading adds a second, so without an offset two stamps are
 * never equal and a later one is always greater.
 */
let clock = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * The merge is shallow: a patched map replaces the whole old map. Tests therefore repeat `old`
 * beside a new action to keep it queued, and pass an empty map to drop it.
 */
const patch = (state: AppState, message: Message) =>
  message.type === 'PATCH' ? { ...state, ...(message.patch as Partial<AppState>) } : state;

function tab(
  storage: KeyValueStore,
  options: { keepsContent?: boolean; records?: MemoryRecordStore; clockOffsetMs?: number } = {},
) {
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const store = new AppStore(patch, getInitialState(), {
    storage,
    logger,
    // The offset shifts only what this tab reads: at -60,000 a shared time of 12:00:05 is read as
    // 11:59:05, while the shared clock still moves forward.
    now: () => (clock += 1000) + (options.clockOffsetMs ?? 0),
    keepsContentWhenSaving: options.keepsContent ?? false,
    contentStore: options.records,
  });
  const set = (change: Partial<AppState>) => store.dispatch({ type: 'PATCH', patch: change });
  return { store, logger, set, state: () => store.getState() };
}

const action = (id: string) => ({ id, method: 'post', path: '/user/favorites', body: {}, stamp: 1 }) as never;
const card = { id: 'c1', type: 'basic', title: 'A card' } as unknown as AppState['cardsById'][string];
/**
 * The card and the state naming it go together, because reading stored records back drops card
 * states whose card is absent.
 */
const content: Partial<AppState> = {
  cardsById: { c1: card },
  deckCardStates: { d1: [{ cardId: 'c1', hidden: false, flipLocked: false }] },
};

describe('cards saved apart', () => {
  const user = { currentUser: { id: 'u1' } as never };

  it('keeps the saved state small and puts the cards back at the next start', async () => {
    const storage = sharedStorage();
    const records = memoryRecordStore();
    const first = tab(storage.forTab(1, false), { records });
    first.set({ ...user, ...content, seenCards: seenCardsFrom({ c1: true }) });
    await first.store.saveState(KEY);
    expect(storage.saved()).toMatchObject({ cardsById: {}, deckCardStates: {}, seenCards: { c1: true } });

    const next = tab(storage.forTab(2, false), { records });
    await next.store.restoreSavedState(KEY);
    expect(next.state()).toMatchObject({
      ...content,
      seenCards: seenCardsFrom({ c1: true }),
      loadState: 'restored',
    });
  });

  it("never restores another user's cards, and clears them at the next save", async () => {
    const storage = sharedStorage();
    const records = memoryRecordStore();
    const first = tab(storage.forTab(1, false), { records });
    first.set({ ...user, ...content });
    await first.store.saveState(KEY);
    // Puts u2's save over u1's while the card records still carry u1 as owner. The owner no longer
    // matches the saved user, so `withStoredContent` returns the save without those cards.
    storage.items.set(KEY, JSON.stringify({ currentUser: { id: 'u2' } }));
    storage.items.delete(`${KEY}.queue`);

    const next = tab(storage.forTab(2, false), { records });
    await next.store.restoreSavedState(KEY);
    expect(next.state()).toMatchObject({ currentUser: { id: 'u2' }, cardsById: {} });
    await next.store.saveState(KEY);
    // A pass for a user other than the records' owner clears the store and writes the new owner
    // before any content, so c1 is gone and `user` reads u2.
    expect([...records.records.keys()].filter((key) => key.startsWith('card:'))).toEqual([]);
    expect(records.records.get('user')).toBe('u2');
  });
});

describe('a part that cannot be saved', () => {
  // The two rows fail in different places: in the first the whole state's text is too long, in the
  // second the record store refuses the single card.
  it.each([
    ['kept in the saved state', { keepsContent: true }],
    ['kept apart', { records: memoryRecordStore((value) => JSON.stringify(value).length > 12_000) }],
  ])('leaves the state and its queue saved when the cards are %s', async (_, options) => {
    // Room for the small state, not for one with the long card in it.
    const storage = sharedStorage({ maxLength: 12_000 });
    // The title alone is 20,000 characters, beyond the 12,000 allowed in both rows, while the
    // state without the card fits.
    const big = { ...card, title: 'x'.repeat(20_000) };
    const app = tab(storage.forTab(1, false), options);
    app.set({ cardsById: { c1: big }, pendingOfflineActions: { a1: action('a1') } });
    await app.store.saveState(KEY);
    expect(storage.saved()).toMatchObject({ cardsById: {}, pendingOfflineActions: { a1: action('a1') } });
    // The pattern covers both rows: a lone refused record is reported by its key, card:c1, and a
    // failure of the cards as a whole by the general text. The check comes straight after
    // `saveState`, so it needs the warning to be logged before that resolves.
    expect(app.logger.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Unable to save (the cards|card:c1)/),
      expect.any(DOMException),
    );
    expect(app.logger.error).not.toHaveBeenCalled();
    expect(app.state().cardsById).toEqual({ c1: big });
  });
});

describe('two tabs', () => {
  /** The second tab's clock may run behind: saves made at once may finish in either order. */
  async function twoTabs(secondClockOffsetMs = 0) {
    const storage = sharedStorage();
    // The planted stamp is an hour before the clock starts, so it is older than any save made
    // here, even by a tab running a minute behind. Both tabs restore it and so start from the same
    // base, with `old` queued.
    storage.items.set(
      KEY,
      JSON.stringify({
        savedAt: '2026-03-01T11:00:00.000Z',
        currentUser: { id: 'u1' },
        pendingOfflineActions: { old: action('old') },
      }),
    );
    const a = tab(storage.forTab(1));
    const b = tab(storage.forTab(2), { clockOffsetMs: secondClockOffsetMs });
    await a.store.restoreSavedState(KEY);
    await b.store.restoreSavedState(KEY);
    return { storage, a, b };
  }

  it('an older tab saving after a newer one takes the newer state in and loses no queued change', async () => {
    const { storage, a, b } = await twoTabs();
    a.set({
      seenCards: seenCardsFrom({ c1: true }),
      soundEffects: false,
      pendingOfflineActions: { old: action('old'), a1: action('a1') },
    });
    await a.store.saveState(KEY);
    b.set({
      openDeckId: 'd1',
      // c41 shares c1's shard: the tabs' seen cards join card by card.
      seenCards: seenCardsFrom({ c2: true, c41: true }),
      pendingOfflineActions: { old: action('old'), b1: action('b1') },
    });
    // No event has been delivered, so b finds a's save only by reading storage as it saves. From
    // base {old}, b's {old, b1} and a's {old, a1} merge to all three, and a's `soundEffects` wins
    // because b never changed it.
    await b.store.saveState(KEY);

    const queued = ['a1', 'b1', 'old'];
    const saved = storage.saved()!;
    // Saved seen cards are flat and live ones are sharded, so b's are flattened to meet the same
    // expectation.
    for (const state of [saved, { ...b.state(), seenCards: flatSeenCards(b.state().seenCards) }]) {
      expect(Object.keys(state.pendingOfflineActions).sort()).toEqual(queued);
      expect(state).toMatchObject({ seenCards: { c1: true, c2: true, c41: true }, soundEffects: false });
    }
    expect(b.state()).toMatchObject({ openDeckId: 'd1', loadState: 'restored' });
  });

  // With -60,000 b's save is written last yet stamped before a's, so comparing stamps alone would
  // not show a that its change was overwritten. `savedQueuesLack` does: the stored queue has old
  // and b1, a's state also has a1.
  it.each([
    ['later', 0],
    ['earlier (its clock is behind)', -60_000],
  ])(
    'a change queued in one tab survives a save the other made without seeing it, stamped %s',
    async (_, offset) => {
      const { storage, a, b } = await twoTabs(offset);
      storage.freeze(2);
      a.set({
        favoritesByCardId: { c1: { cardId: 'c1' } as never },
        pendingOfflineActions: { old: action('old'), a1: action('a1') },
      });
      await a.store.saveState(KEY);
      // The second tab has not seen that save yet, and writes over it.
      b.set({ pendingOfflineActions: { old: action('old'), b1: action('b1') } });
      await b.store.saveState(KEY);
      storage.thaw(2);
      storage.deliver();
      // The first tab takes that save in and writes its change back at once.
      await vi.waitFor(() =>
        expect(Object.keys(storage.saved()!.pendingOfflineActions).sort()).toEqual(['a1', 'b1', 'old']),
      );
      expect(Object.keys(a.state().pendingOfflineActions).sort()).toEqual(['a1', 'b1', 'old']);
      // The favourite was already in a's last save, so a's map equals its base. `mergeField` then
      // joins both sides instead of taking b's map, which lacks c1.
      expect(storage.saved()!.favoritesByCardId).toHaveProperty('c1');
    },
  );

  it('a change one tab sent comes back while the other still holds it, to be sent again', async () => {
    const { storage, a, b } = await twoTabs();
    // Emptying the queue stands for `old` having been sent. When b saves, its own queue is
    // unchanged since its base, so the merge keeps b's keys and `old` returns.
    a.set({ pendingOfflineActions: {} });
    await a.store.saveState(KEY);
    b.set({ soundEffects: false });
    await b.store.saveState(KEY);
    // The server answers a repeat of the same action once.
    expect(storage.saved()).toMatchObject({
      pendingOfflineActions: { old: action('old') },
      soundEffects: false,
    });
    storage.deliver();
    await a.store.saveState(KEY);
    expect(storage.saved()?.pendingOfflineActions).toEqual({ old: action('old') });
  });

  it("takes in another tab's save when the browser tells of it, keeping its own view", async () => {
    const { storage, a, b } = await twoTabs();
    b.set({ openDeckId: 'd1', loadState: 'synced' });
    a.set({ ...content, favoritesByCardId: { c1: { cardId: 'c1' } as never } });
    await a.store.saveState(KEY);
    storage.deliver();
    await vi.waitFor(() => expect(b.state().favoritesByCardId).toHaveProperty('c1'));
    // Cards come with each tab's own sync, never through the other's save.
    expect(b.state()).toMatchObject({ cardsById: {}, openDeckId: 'd1', loadState: 'synced' });
    expect(b.logger.log).toHaveBeenCalledWith('Took in the app state saved by another tab');
  });

  it('a sign-out in another tab is taken as it is, the open deck kept', async () => {
    const { storage, a, b } = await twoTabs();
    b.set({ openDeckId: 'd1', seenCards: seenCardsFrom({ c1: true }) });
    a.set({ currentUser: null, seenCards: {}, pendingOfflineActions: {} });
    await a.store.saveState(KEY);
    storage.deliver();
    // For a different user the fields are taken from the other save without merging, so b's
    // unsaved seen card does not hold on to the old session. `openDeckId` is among the fields a
    // tab keeps as its own view.
    await vi.waitFor(() => expect(b.state().currentUser).toBeNull());
    expect(b.state()).toMatchObject({
      loginState: 'loggedOut',
      seenCards: {},
      pendingOfflineActions: {},
      openDeckId: 'd1',
    });
  });

  it('a tab started from a save older than the sign-in in another tab never signs that tab out', async () => {
    const storage = sharedStorage();
    storage.items.set(KEY, JSON.stringify({ savedAt: '2026-03-01T11:00:00.000Z', currentUser: null }));
    const a = tab(storage.forTab(1));
    const b = tab(storage.forTab(2));
    await a.store.restoreSavedState(KEY);
    // The first tab signs in; the second starts before that tab saved.
    a.set({ currentUser: { id: 'u1' } as never });
    await b.store.restoreSavedState(KEY);
    // This save is stamped after a's sign-in although b knows nothing of it. The planted save has
    // no session mark, and `sessionOf` dates such a save at 0, so what b read does not count as a
    // later sign-out.
    await b.store.saveState(KEY);
    storage.deliver();
    await vi.waitFor(() => expect(storage.saved()?.currentUser).toEqual({ id: 'u1' }));
    expect(a.state().currentUser).toEqual({ id: 'u1' });
    expect(a.logger.log).toHaveBeenCalledWith('Kept the signed-in user over an older save of another tab');
    // The second tab takes the sign-in in from the save written back.
    storage.deliver();
    await vi.waitFor(() =>
      expect(b.state()).toMatchObject({ currentUser: { id: 'u1' }, loginState: 'loggedIn' }),
    );
  });

  it('a tab takes in nothing of its own save or a broken one', async () => {
    const { storage, a, b } = await twoTabs();
    const before = a.state();
    await a.store.saveState(KEY);
    storage.items.set(KEY, '{"savedAt": ');
    b.store.stopFollowingSavedState();
    // Nothing is delivered in this test, so b meets the cut-off text when its own save reads
    // storage. The save must still go through and replace that text with a whole state.
    await b.store.saveState(KEY);
    // Compares identity, not contents: saving stamps a copy, so the live state object stays the
    // same one.
    expect(a.state()).toBe(before);
    expect(b.logger.warn).toHaveBeenCalledWith(
      'Unable to take in the app state saved by another tab',
      expect.any(SyntaxError),
    );
    expect(storage.saved()?.currentUser).toEqual({ id: 'u1' });
  });
});

describe('savedStateHasUser', () => {
  // The id must be a string, so a user with only a name counts as none. Cut-off text makes
  // `JSON.parse` throw, which is caught and gives false, and null is never parsed.
  it.each([
    ['a saved user', JSON.stringify({ currentUser: { id: 'u1' } }), true],
    ['no user', JSON.stringify({ currentUser: null }), false],
    ['a user without an id', JSON.stringify({ currentUser: { name: 'x' } }), false],
    ['broken text', '{"currentUser": ', false],
    ['nothing saved', null, false],
  ])('%s: %s', (_, text, expected) => {
    expect(savedStateHasUser(text)).toBe(expected);
  });
});
