import type { AppState } from '../../core/state';
import type { Category, CategoryBundle, Deck, Id } from '../records';
import { checkCategory, checkCategoryBundle, checkDeck } from './checks';
import type { Logger } from '../../platform/log/types';
import { accept, acceptList } from './guards';
import { get, MapDraft, put } from './maps';
import { resolveMergeOptions, type MergeOptions } from './options';

export interface CategoryMergeOptions extends MergeOptions {
  /** Remove held categories that the received list no longer has (derived ones stay). */
  removeMissing?: boolean;
}

/** The members whose change makes a received category replace the held one. */
function differsInShape(held: Category, received: Category): boolean {
  return (
    held.title !== received.title ||
    held.position !== received.position ||
    held.org?.position !== received.org?.position ||
    held.showSearch !== received.showSearch
  );
}

/**
 * Merges library categories. A held category is kept, by identity, unless its title, position,
 * its org's position or its search placement changed.
 */
export function addCategoriesToState(
  categories: readonly Category[],
  state: AppState,
  options: CategoryMergeOptions = {},
): AppState {
  const { logger } = resolveMergeOptions(options);
  const received = acceptList<Category>(categories, checkCategory, 'category', logger);
  if (received === null) return state;

  const hadMap = state.categoriesById !== null && state.categoriesById !== undefined;
  const draft = new MapDraft<Category>(state.categoriesById ?? {});
  const seen = new Set<Id>();
  for (const category of received) {
    seen.add(category.id);
    const held = draft.get(category.id);
    if (held === undefined || differsInShape(held, category)) draft.set(category.id, category);
  }
  if (options.removeMissing && hadMap) {
    for (const [id, held] of Object.entries(state.categoriesById)) {
      if (!held?.derived && !seen.has(id)) draft.delete(id);
    }
  }
  if (!draft.changed && hadMap) return state;
  return { ...state, categoriesById: draft.result() };
}

/**
 * A received category bundle with its malformed decks and subcategory bundles left out,
 * or null when the bundle itself is unusable.
 */
export function sanitizeCategoryBundle(bundle: unknown, options?: MergeOptions): CategoryBundle | null {
  const { logger } = resolveMergeOptions(options);
  if (!accept<CategoryBundle>(bundle, checkCategoryBundle, 'category bundle', logger)) return null;
  return cleanBundle(bundle, logger);
}

function cleanBundle(bundle: CategoryBundle, logger: Logger): CategoryBundle {
  const decks = Array.isArray(bundle.decks)
    ? acceptList<Deck>(bundle.decks, checkDeck, 'deck', logger)
    : bundle.decks;
  let subcategoryBundles = bundle.subcategoryBundles;
  if (Array.isArray(subcategoryBundles)) {
    const accepted = acceptList<CategoryBundle>(
      subcategoryBundles,
      checkCategoryBundle,
      'category bundle',
      logger,
    ) as CategoryBundle[];
    const cleaned = accepted.map((sub) => cleanBundle(sub, logger));
    const same =
      cleaned.length === subcategoryBundles.length &&
      cleaned.every((sub, index) => sub === subcategoryBundles[index]);
    if (!same) subcategoryBundles = cleaned;
  }
  if (decks === bundle.decks && subcategoryBundles === bundle.subcategoryBundles) return bundle;
  return { ...bundle, decks: decks ?? [], subcategoryBundles };
}

/**
 * Stores a fetched category bundle under a key (its category's id, or "library" for the whole
 * library). Receiving the very same bundle again changes nothing.
 */
export function addCategoryBundleToState(
  key: Id | null | undefined,
  bundle: CategoryBundle,
  state: AppState,
  options?: MergeOptions,
): AppState {
  const cleaned = sanitizeCategoryBundle(bundle, options);
  if (cleaned === null) return state;
  const id = key ?? cleaned.category.id;
  const held = get(state.categoryBundlesById, id);
  if (held === cleaned) return state;
  const categoryBundlesById = { ...(state.categoryBundlesById ?? {}) };
  put(categoryBundlesById, id, cleaned);
  return { ...state, categoryBundlesById };
}
