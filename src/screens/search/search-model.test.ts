/*
 * Checks the search's logic without rendering anything: how addresses are read and built, where
 * matching cards stand, and which reply a search fetch keeps. The address and placement tests
 * compare plain return values. The fetch tests run against a fake client whose requests stay open
 * until the test settles them, so replies can arrive in a chosen order while the dispatched
 * messages are recorded.
 */
import { describe, expect, it } from 'vitest';
import { CARD_RATIO, PHONE_MAX_CARD_HEIGHT } from '../../cards/layout/geometry';
import type { Message } from '../../core/message';
import type { AppContextValue } from '../../ui';
import { resultPlacement } from './result-layout';
import { clipQuery, MAX_QUERY_LENGTH, parseSearchQuery, resultPath, searchPathFor } from './search-address';
import { createSearchFetch } from './search-fetch';

describe('search addresses', () => {
  // A binding counts only at the very start with an id right after the colon, so the last two rows
  // stay plain text. Blanks inside the text survive; only its ends are trimmed.
  it.each([
    [undefined, null, ''],
    ['  fire exit ', null, 'fire exit'],
    ['categoryId:c1 fire', 'c1', 'fire'],
    ['categoryId:c1', 'c1', ''],
    ['categoryId:c1    fire  exit ', 'c1', 'fire  exit'],
    ['categoryId: fire', null, 'categoryId: fire'],
    ['the categoryId:c1', null, 'the categoryId:c1'],
  ])('%j is bound to %j and searches %j', (query, categoryId, text) => {
    expect(parseSearchQuery(query)).toEqual({ categoryId, text });
  });

  // A lone dot gets a `%20` so that it survives as a path segment, while three dots have no
  // special meaning and stay as they are. The blank after a binding is left raw, but the slash in
  // the text is encoded, or it would start a new segment.
  it.each([
    ['', '/search'],
    ['   ', '/search'],
    ['fire exit', '/search/fire%20exit'],
    ['categoryId:c1 ', '/search/categoryId:c1'],
    ['categoryId:c1  a/b', '/search/categoryId:c1 a%2Fb'],
    ['.', '/search/.%20'],
    ['...', '/search/...'],
  ])('searching %j goes to %s', (text, path) => {
    expect(searchPathFor(text)).toBe(path);
  });

  it('opens results under the query, the binding kept', () => {
    expect(resultPath({ categoryId: 'c1', text: '#1' }, 'd 1', 'c/2')).toBe(
      '/search/categoryId:c1 %231/decks/d%201/c%2F2',
    );
    expect(resultPath({ categoryId: null, text: 'fire' }, 'd1')).toBe('/search/fire/decks/d1');
  });

  it('cuts an over-long query to what the server reads, never inside a character', () => {
    expect(clipQuery('fire')).toBe('fire');
    // Each emoji takes two UTF-16 units, so a cut counted by `length` would keep only 250 of them;
    // counted by character, 501 go in and 500 come out.
    const long = '😀'.repeat(MAX_QUERY_LENGTH + 1);
    expect(Array.from(clipQuery(long))).toHaveLength(MAX_QUERY_LENGTH);
    // `encodeURIComponent` throws on half a surrogate pair, so passing here shows that no emoji
    // was split.
    expect(() => encodeURIComponent(clipQuery(long))).not.toThrow();
  });
});

describe('the placement of matching cards', () => {
  const { computeItemInterval, computeItemLayout } = resultPlacement(PHONE_MAX_CARD_HEIGHT);

  it.each([
    // A phone: 390 wide, padding 15 on each side, 300 high.
    [420, 300, 260, Math.ceil(260 * CARD_RATIO) + Math.ceil(420 * 0.03), 15],
    // A desktop window: the gap is 1.5 % of the width, the padding 30.
    [1340, 350, 310, Math.ceil(310 * CARD_RATIO) + Math.ceil(1340 * 0.015), 30],
    // Never taller than the tallest card.
    [420, 900, PHONE_MAX_CARD_HEIGHT, Math.ceil(PHONE_MAX_CARD_HEIGHT * CARD_RATIO) + 13, 15],
  ])(
    'in a strip %i by %i: cards %i high, %i apart, the first at %i',
    (width, height, cardHeight, interval, left) => {
      expect(computeItemInterval(width, height)).toBe(interval);
      expect(computeItemLayout(width, height, 0)).toEqual({
        left,
        top: (height - cardHeight) / 2 - 5,
        width: Math.ceil(cardHeight * CARD_RATIO),
        height: cardHeight,
      });
      // The fourth card lies exactly three intervals after the first, so the side padding is added
      // once and not per card.
      expect(computeItemLayout(width, height, 3).left).toBe(left + 3 * interval);
    },
  );
});

describe('the search fetch', () => {
  function fakeServer() {
    // Keyed by query text, so searches open at the same time in one test need different texts, or
    // the later would replace the earlier one's handlers.
    const pending = new Map<string, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
    const dispatched: Message[] = [];
    const context = {
      client: {
        // The search calls this before its first await, so the entry is in `pending` as soon as
        // `search(...)` returns.
        getFirst: (_path: string, query: { query: string }) =>
          new Promise((resolve, reject) => pending.set(query.query, { resolve, reject })),
      },
      store: { dispatch: (message: Message) => void dispatched.push(message) },
    } as unknown as Pick<AppContextValue, 'client' | 'store'>;
    return { pending, dispatched, context };
  }
  const bundle = (query: string) => ({ query, cardsWithDecks: [], decks: [] });

  it('stores only the latest answer, and an overtaken search ends as the latest ends', async () => {
    const { pending, dispatched, context } = fakeServer();
    const search = createSearchFetch();
    const older = search({ query: 'fir', categoryId: null }, context);
    const newer = search({ query: 'fire', categoryId: null }, context);
    let olderDone = false;
    void older.then(() => (olderDone = true));
    pending.get('fir')?.reject(new Error('Receive failed'));
    await Promise.resolve();
    await Promise.resolve();
    // The older request has failed, but that search must neither end nor reject while the newer
    // one is open.
    expect(olderDone).toBe(false);
    pending.get('fire')?.resolve(bundle('fire'));
    await expect(newer).resolves.toBeUndefined();
    await expect(older).resolves.toBeUndefined();
    expect(dispatched).toEqual([{ type: 'SYNC_SEARCH_BUNDLE', search: bundle('fire') }]);
  });

  it('fails when the latest search fails, and for a reply without results', async () => {
    const { pending, dispatched, context } = fakeServer();
    const search = createSearchFetch();
    const first = search({ query: 'a', categoryId: null }, context);
    const second = search({ query: 'b', categoryId: 'c1' }, context);
    // A good reply, but its ticket is 1 while 2 have been sent, so it is dropped; `first` then
    // ends with the failure of `second`.
    pending.get('a')?.resolve(bundle('a'));
    pending.get('b')?.reject(new Error('Receive failed'));
    await expect(second).rejects.toThrow('Receive failed');
    await expect(first).rejects.toThrow('Receive failed');
    const third = search({ query: 'c', categoryId: null }, context);
    // The request itself succeeds here; it is the missing record in the reply that makes the
    // search fail.
    pending.get('c')?.resolve(null);
    await expect(third).rejects.toThrow('No search results in the reply');
    expect(dispatched).toEqual([]);
  });
});
