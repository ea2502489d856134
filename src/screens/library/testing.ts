/** Small records for the library's tests. */
import type { Category, CategoryBundle, Deck } from '../../content/records';

/**
 * Given no displayType and no position, the mosaic treats the category as a strip at position 0.
 * `members` is spread last and so wins over the defaults.
 */
export const category = (id: string, members: Partial<Category> = {}): Category => ({
  id,
  title: id,
  ...members,
});

export const bundle = (of: Category, members: Partial<CategoryBundle> = {}): CategoryBundle => ({
  type: 'category',
  category: of,
  decks: [],
  subcategoryBundles: [],
  ...members,
});

export const deck = (id: string, members: Partial<Deck> = {}): Deck => ({
  id,
  type: 'standard',
  title: id,
  ...members,
});
