/*
 * Checks two merges: library categories into their map, and fetched bundles into theirs. The
 * category cases start from one shared held state and look at which records are replaced, kept or
 * removed. The bundle cases look at the storage key and at how malformed decks and nested bundles
 * are left out. Both rely on identity to show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import type { Category, CategoryBundle } from '../records';
import { addCategoriesToState, addCategoryBundleToState } from './index';
import { deck, fakeLogger, state } from '../testing/merge-fixtures';

const category = (id: string, overrides: Partial<Category> = {}): Category => ({
  id,
  title: id,
  position: 1,
  org: { position: 1 },
  deckIds: ['d1'],
  ...overrides,
});

describe('addCategoriesToState', () => {
  // Shared by the tests of this block, so a merge that altered its input would disturb the cases
  // after it.
  const held = addCategoriesToState([category('c1'), category('c2')], state());

  it('keeps a held category that differs only in members other than title, position or search', () => {
    // `deckIds`, `displayType` and `color` are not compared, so the received values are not taken.
    const next = addCategoriesToState(
      [category('c1', { deckIds: ['d2'], displayType: 'tile', color: 'red' }), category('c2')],
      held,
    );
    expect(next).toBe(held);
  });

  it.each([
    ['title', { title: 'New' }],
    ['position', { position: 2 }],
    ['org position', { org: { position: 5 } }],
    ['search placement', { showSearch: 'first' as const }],
  ])('replaces a held category whose %s changed and keeps the others', (_name, change) => {
    // Each row changes one compared member of `c1`; `c2` arrives as an equal copy and must keep
    // its held object.
    const next = addCategoriesToState([category('c1', change), category('c2')], held);
    expect(next.categoriesById.c1).toMatchObject(change);
    expect(next.categoriesById.c2).toBe(held.categoriesById.c2);
  });

  it('removes missing categories only when asked, and never derived ones', () => {
    const withDerived = {
      ...held,
      categoriesById: { ...held.categoriesById, mine: category('mine', { derived: true }) },
    };
    // The list lacks both `c2` and `mine`, yet without `removeMissing` the state comes back
    // itself.
    expect(addCategoriesToState([category('c1')], withDerived)).toBe(withDerived);
    const next = addCategoriesToState([category('c1')], withDerived, { removeMissing: true });
    expect(Object.keys(next.categoriesById).sort()).toEqual(['c1', 'mine']);
  });

  it('skips malformed categories and a value that is not a list', () => {
    const logger = fakeLogger();
    // One record has no id and the other has text where `org` needs a record.
    const bad = [{ title: 'no id' }, category('c3', { org: 'acme' as unknown as null })];
    const next = addCategoriesToState([...(bad as Category[]), category('c4')], held, {
      logger,
      removeMissing: true,
    });
    // The held `c1` and `c2` were not received and are removed; the rejected `c3` is not added.
    expect(Object.keys(next.categoriesById)).toEqual(['c4']);
    expect(logger.lines).toHaveLength(2);
    // A value that is no list ends the merge before the removal step, which would otherwise find
    // `c1` and `c2` missing and delete them.
    expect(addCategoriesToState('c1' as unknown as Category[], held, { logger, removeMissing: true })).toBe(
      held,
    );
  });
});

describe('addCategoryBundleToState', () => {
  const bundle = (id: string, overrides: Partial<CategoryBundle> = {}): CategoryBundle => ({
    type: 'category',
    category: category(id),
    decks: [deck('d1')],
    subcategoryBundles: [],
    ...overrides,
  });

  it('stores the bundle under its category id or a given key, and the same bundle again changes nothing', () => {
    const b = bundle('c1');
    const next = addCategoryBundleToState(null, b, state());
    // Nothing had to be left out, so the bundle is stored as the same object, which lets the next
    // call recognise it.
    expect(next.categoryBundlesById?.c1).toBe(b);
    expect(addCategoryBundleToState(null, b, next)).toBe(next);
    // A given key takes precedence over the category's id.
    expect(addCategoryBundleToState('library', b, next).categoryBundlesById?.library).toBe(b);
  });

  it('leaves out malformed decks and subcategory bundles, and skips a bundle without a category id', () => {
    const logger = fakeLogger();
    // Three faults at two depths: a deck without an id, a number among the decks of `c2`, and a
    // nested bundle without a category.
    const b = bundle('c1', {
      decks: [deck('d1'), { title: 'no id' } as never],
      subcategoryBundles: [bundle('c2', { decks: [7 as never] }), { type: 'category' } as never],
    });
    const stored = addCategoryBundleToState(null, b, state(), { logger }).categoryBundlesById?.c1;
    expect(stored?.decks.map((d) => d.id)).toEqual(['d1']);
    expect(stored?.subcategoryBundles.map((sub) => sub.category.id)).toEqual(['c2']);
    // The bundle `c2` survives with an empty deck list, because cleaning descends into accepted
    // bundles.
    expect(stored?.subcategoryBundles[0].decks).toEqual([]);
    expect(logger.lines).toHaveLength(3);

    const before = state();
    // A list is no record, so the outer bundle is refused and the state is returned as it was.
    expect(addCategoryBundleToState(null, { ...b, category: [] } as never, before, { logger })).toBe(before);
    expect(logger.lines[3]).toMatch(/^Skipping malformed category bundle record/);
  });
});
