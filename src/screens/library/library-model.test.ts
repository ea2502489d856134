/*
 * Checks the pure functions behind the library: its addresses, the walk up through headings, the
 * stack of sliding pages and the rows of the mosaic. Four categories chained by parentId serve
 * both the ancestor tests and the stack tests. A stack test hands the stack returned by one step
 * to the next, since `nextPageStack` changes nothing in place. Stacks and rows are mostly reduced
 * to short strings before they are compared, which shows order and state; bundles and page ids are
 * asserted apart.
 */
import { describe, expect, it } from 'vitest';
import { categorySearchDeckId } from '../../content/assembly';
import type { Category, CategoryBundle, Promo } from '../../content/records';
import { categoryPath, libraryDeckPath, pageKeyOf } from './library-paths';
import { mosaicRows, pagePromos, type MosaicInputs, type MosaicRow } from './mosaic';
import { bundle, category, deck } from './testing';
import {
  backTarget,
  EMPTY_STACK,
  getNavParents,
  nextPageStack,
  type PageStack,
  type StackInputs,
} from './page-stack';

// P (a strip) holds the heading H, which holds C.
const P = category('P');
const H = category('H', { parentId: 'P', displayType: 'heading' });
/**
 * Neither C nor D has a displayType, so both count as strips: the walk from D stops at C, while
 * the walk from C passes through the heading H and ends at P.
 */
const C = category('C', { parentId: 'H' });
const D = category('D', { parentId: 'C' });
const byId = { P, H, C, D };

describe('library addresses', () => {
  // The tail is cut only where a whole segment is deck, decks, card or cards.
  // "/library/cards-of-c" therefore stays as it is, while "/library/C/decks/d1/c1" loses
  // everything from "/decks" on.
  it.each([
    ['/library', '/library'],
    ['/library/decks/d1', '/library'],
    ['/library/C', '/library/C'],
    ['/library/C/decks/d1/c1', '/library/C'],
    ['/library/C/cards/c1', '/library/C'],
    ['/library/cards-of-c', '/library/cards-of-c'],
  ])('%s shows the page %s', (path, key) => {
    expect(pageKeyOf(path)).toBe(key);
  });

  // Ids are percent-encoded, so the slash in "a/b" becomes %2F and can't open a further path
  // segment.
  it('keeps a deck opened on a page under that page', () => {
    expect(libraryDeckPath(null, 'd 1')).toBe('/library/decks/d%201');
    expect(libraryDeckPath('C', 'd1')).toBe('/library/C/decks/d1');
    expect(categoryPath('a/b')).toBe('/library/a%2Fb');
  });
});

describe('getNavParents', () => {
  // The lookup of "gone" gives undefined, so the loop never starts and the list is empty, just as
  // for P, which has no parentId.
  it.each([
    ['a parent that is no heading ends the list', C, ['H', 'P']],
    ['a category under a strip', D, ['C']],
    ['a top category', P, []],
    ['a chain that breaks at a missing parent', category('X', { parentId: 'gone' }), []],
  ])('%s', (_name, of, ids) => {
    expect(getNavParents(of, byId).map((parent) => parent.id)).toEqual(ids);
  });

  it('goes back to the nearest ancestor with a page of its own, or to the front page', () => {
    expect(backTarget(C, byId)?.id).toBe('P');
    // This heading has no parent, so it is the last entry in the list for S; a last entry that is
    // still a heading gives null.
    const front = category('front', { displayType: 'heading' });
    expect(backTarget(category('S', { parentId: 'front' }), { front })).toBeNull();
  });
});

describe('the page stack', () => {
  // `patch` is spread last, so a case can hold what `of` alone can't give, such as a categoryId
  // whose category is null.
  const inputs = (key: string, of: Category | null, patch: Partial<StackInputs> = {}): StackInputs => ({
    key,
    categoryId: of?.id ?? null,
    category: of,
    bundle: of ? bundle(of) : null,
    categoriesById: byId,
    bundlesById: null,
    hasContent: true,
    ...patch,
  });
  const summary = (stack: PageStack) => stack.pages.map((page) => `${page.key}:${page.state ?? '-'}`);
  const go = (stack: PageStack, key: string, of: Category | null) => nextPageStack(stack, inputs(key, of));

  it('opened on the front page, pushes it without sliding', () => {
    expect(summary(go(EMPTY_STACK, '/library', null))).toEqual(['/library:-']);
  });

  it('opened on a category under a heading, builds the front page, the heading, its parent and the page', () => {
    // Parents are stacked in the order of the walk, nearest first, so H lies under P. That leaves
    // P directly below C, where the step back to P looks for it.
    expect(summary(go(EMPTY_STACK, '/library/C', C))).toEqual([
      '/library:-',
      '/library/H:-',
      '/library/P:-',
      '/library/C:-',
    ]);
  });

  it('slides deeper pages in and the top page out going back', () => {
    const front = go(EMPTY_STACK, '/library', null);
    const inP = go(front, '/library/P', P);
    const inC = go(inP, '/library/C', C);
    expect(summary(inC)).toEqual(['/library:-', '/library/P:entering', '/library/C:entering']);
    // P is the page just below the top, so nothing is pushed: C is marked as leaving, and P keeps
    // its earlier "entering", as only its category and bundle are replaced.
    const back = go(inC, '/library/P', P);
    expect(summary(back)).toEqual(['/library:-', '/library/P:entering', '/library/C:leaving']);
    // The page gone back to shows the current bundle.
    expect(back.pages[1].bundle).toEqual(bundle(P));
  });

  it('going to the front page from the third level drops the level between', () => {
    const inC = go(go(go(EMPTY_STACK, '/library', null), '/library/P', P), '/library/C', C);
    // With three pages held, the first and the last are kept and P is dropped, so C slides out
    // straight over the front page.
    expect(summary(go(inC, '/library', null))).toEqual(['/library:-', '/library/C:leaving']);
  });

  it('a deck opened on a page keeps the stack; the front page never slides away', () => {
    const front = go(EMPTY_STACK, '/library', null);
    // The key equals `lastKey`, so the stack is returned before the category id is looked at;
    // `toBe` checks that it is the same object, not a copy.
    const opened = nextPageStack(front, inputs('/library', null, { categoryId: 'decks' }));
    expect(opened).toBe(front);
    const inP = go(front, '/library/P', P);
    expect(go(inP, '/library/P', P)).toBe(inP);
    // The changed `lastKey` gets past the same-key return, so this reaches the branch where the
    // front page is already on top.
    const again = go({ ...front, lastKey: '/library/unknown' }, '/library', null);
    expect(summary(again)).toEqual(['/library:-']);
  });

  it.each([
    ['nothing is held yet', inputs('/library', null, { hasContent: false })],
    ['the category has not arrived', inputs('/library/C', null, { categoryId: 'C' })],
    ['its bundle has not arrived', inputs('/library/C', C, { bundle: null })],
    [
      'a deck opened directly on the front page ("decks" names no category)',
      inputs('/library', null, { categoryId: 'decks' }),
    ],
  ])('waits while %s', (_name, given) => {
    // The very same stack comes back with `lastKey` still null, so a later call with the same key
    // is not taken for a repeat and can build the page once its data is there.
    expect(nextPageStack(EMPTY_STACK, given)).toBe(EMPTY_STACK);
  });
});

describe('the content mosaic', () => {
  const base = (patch: Partial<MosaicInputs>): MosaicInputs => ({
    category: null,
    pageCategoryId: null,
    promos: [],
    bundles: [],
    decks: [],
    categoriesById: {},
    trials: {},
    now: Date.parse('2026-06-01T00:00:00.000Z'),
    ...patch,
  });
  // " +" marks a row whose `changed` is true. Promo and deck rows carry no such flag, and row keys
  // are left out.
  const shape = (rows: MosaicRow[]) =>
    rows.map((row) => {
      switch (row.kind) {
        case 'promos':
          return `promos ${row.promos.map((promo) => promo.id).join(',')}`;
        case 'title':
          return `title ${row.title}${row.changed ? ' +' : ''}`;
        case 'tiles':
          return `tiles ${row.categories.map((item) => item.id).join(',')}${row.changed ? ' +' : ''}`;
        case 'strip':
          return `strip ${row.category.id}${row.changed ? ' +' : ''}`;
        case 'decks':
          return `decks ${row.decks.map((item) => item.id).join(',')}`;
      }
    });

  it('gives a run of tiles one row, a strip its own, further apart where the kind changes', () => {
    const tile = (id: string, position: number) => bundle(category(id, { displayType: 'tile', position }));
    const rows = mosaicRows(
      base({
        bundles: [bundle(category('s', { position: 4 })), tile('t3', 3), tile('t1', 1), tile('t2', 2)],
      }),
    );
    // Sorting by position gives t1, t2, t3, s. The strip closes the tile run; nothing came before
    // the tiles, so only the strip is marked.
    expect(shape(rows)).toEqual(['tiles t1,t2,t3', 'strip s +']);
  });

  it('fails on a tile that is no category bundle', () => {
    // The type is checked only in the tile branch, so the category must be a tile for this bundle
    // to throw.
    const odd = {
      ...bundle(category('t', { displayType: 'tile' })),
      type: 'other',
    } as unknown as CategoryBundle;
    expect(() => mosaicRows(base({ bundles: [odd] }))).toThrow('Invariant violation: bundle not a category');
  });

  it('shows a heading with its children and the decks left after hiding completed ones, or not at all', () => {
    const heading = category('h', { displayType: 'heading', title: 'Heading' });
    const empty = category('e', { displayType: 'heading', title: 'Empty' });
    // Children of a heading are found by parentId in `categoriesById`, not in the heading's
    // bundle.
    const child = category('k', { parentId: 'h', position: 1 });
    // Hidden because its latest trial below has a certificateId. The heading "e" holds only this
    // deck and has no children, so it gets no title row either.
    const done = deck('done', { hideAfterComplete: true });
    const rows = mosaicRows(
      base({
        categoriesById: { h: heading, e: empty, k: child },
        bundles: [bundle(heading, { decks: [deck('d1'), done] }), bundle(empty, { decks: [done] })],
        trials: { done: [{ id: 't', userId: 'u', deckId: 'done', certificateId: 'cert' } as never] },
        pageCategoryId: 'N',
      }),
    );
    // The content of a heading is added by a nested call that starts with no previous kind, so
    // "strip k" is unmarked although a title precedes it.
    expect(shape(rows)).toEqual(['title Heading', 'strip k', 'decks d1']);
    // The nested call replaces the category but not `pageCategoryId`, so the decks stay under the
    // page "N" rather than under "h".
    expect(rows.at(-1)).toMatchObject({ pageCategoryId: 'N' });
  });

  it.each([
    ['first', ['search', 'd1', 'd2']],
    ['last', ['d1', 'd2', 'search']],
  ] as const)('puts the search deck %s among the decks of a category that asks for one', (place, order) => {
    const of = category('c', { showSearch: place });
    const rows = mosaicRows(base({ category: of, decks: [deck('d1'), deck('d2')] }));
    // With no promos and no bundles given, the deck row is the first and only row.
    const decks = (rows[0] as Extract<MosaicRow, { kind: 'decks' }>).decks;
    expect(decks.map((item) => (item.type === 'categorySearch' ? 'search' : item.id))).toEqual(order);
    expect(decks.find((item) => item.type === 'categorySearch')).toMatchObject({
      id: categorySearchDeckId('c'),
      searchCategoryId: 'c',
      owner: { type: 'user', id: '', name: 'User' },
    });
    // The search deck only joins other decks: with none to show, no deck row is made at all.
    expect(mosaicRows(base({ category: of }))).toEqual([]);
  });

  it('takes the promos of the page: the library ones on the front page, a category’s own on its page', () => {
    // The front page needs `library` to be true; a category's page takes a match on either
    // `bookcaseId` or `channelId`. The "home" promo fits neither.
    const promos: Promo[] = [
      { id: 'front', location: { library: true } },
      { id: 'shelf', location: { bookcaseId: 'c' } },
      { id: 'channel', location: { channelId: 'c' } },
      { id: 'home', location: { home: true } },
    ];
    expect(pagePromos(promos, null).map((promo) => promo.id)).toEqual(['front']);
    expect(pagePromos(promos, category('c')).map((promo) => promo.id)).toEqual(['shelf', 'channel']);
    expect(shape(mosaicRows(base({ promos })))).toEqual(['promos front']);
  });
});
