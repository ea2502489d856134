/**
 * What a library page shows, as a flat list of rows (so that a long page is drawn as a
 * virtualised list): promos, section titles of headings, rows of tiles, strips and deck rows.
 * Pure.
 */
import { categorySearchDeck } from '../../content/assembly';
import { isRecord } from '../../content/is-record';
import type { Category, CategoryBundle, Deck, DeckQuizTrial, Id, Promo } from '../../content/records';

/** Where a row's display type differs from the one before, it stands further apart. */
export type MosaicRow =
  | { kind: 'promos'; key: string; promos: Promo[] }
  | { kind: 'title'; key: string; title: string; changed: boolean }
  | { kind: 'tiles'; key: string; categories: Category[]; changed: boolean }
  | { kind: 'strip'; key: string; category: Category; changed: boolean }
  | { kind: 'decks'; key: string; decks: Deck[]; pageCategoryId: Id | null };

export interface MosaicInputs {
  /** The category whose content this is; null on the front page. */
  category: Category | null;
  /** The category of the page, which the addresses of its decks stay under; null on the front page. */
  pageCategoryId: Id | null;
  promos: readonly Promo[];
  bundles: readonly CategoryBundle[];
  decks: readonly Deck[];
  categoriesById: Readonly<Record<Id, Category>>;
  trials: Readonly<Record<Id, DeckQuizTrial[]>>;
  now: number;
}

const SEARCH_DECK_OWNER = { type: 'user' as const, id: '', name: 'User' };

/** The promos placed on a category's page, or on the front page when there is no category. */
export function pagePromos(promos: readonly Promo[], category: Category | null): Promo[] {
  return promos.filter((promo) => {
    if (!isRecord(promo) || typeof promo.id !== 'string') return false;
    const location = promo.location;
    if (!location) return false;
    if (category === null) return location.library === true;
    return location.channelId === category.id || location.bookcaseId === category.id;
  });
}

/** A deck shown until its latest trial has a certificate, when it asks to be hidden then. */
function stillShown(deck: Deck, trials: MosaicInputs['trials']): boolean {
  if (!deck.hideAfterComplete) return true;
  return !trials[deck.id]?.at(-1)?.certificateId;
}

const positionOf = (bundle: CategoryBundle) => {
  const position = bundle.category?.position;
  return typeof position === 'number' ? position : 0;
};

const kindOf = (category: Category): 'heading' | 'tile' | 'strip' =>
  category.displayType === 'heading' || category.displayType === 'tile' ? category.displayType : 'strip';

const bundleWithoutDecks = (category: Category): CategoryBundle => ({
  type: 'category',
  category,
  decks: [],
  subcategoryBundles: [],
});

/** The rows of a page: its promos, its category bundles in position order, then its decks. */
export function mosaicRows(inputs: MosaicInputs): MosaicRow[] {
  const rows: MosaicRow[] = [];
  const promos = pagePromos(inputs.promos, inputs.category);
  if (promos.length > 0) {
    rows.push({ kind: 'promos', key: `promos-${inputs.category?.id ?? 'library'}`, promos });
  }
  addContent(rows, inputs, new Set(inputs.category ? [inputs.category.id] : []));
  return rows;
}

function addContent(rows: MosaicRow[], inputs: MosaicInputs, seen: Set<Id>): void {
  const sorted = [...inputs.bundles].sort((a, b) => positionOf(a) - positionOf(b));
  let previous: string | null = null;
  let tileRun: Category[] = [];
  const closeTileRun = () => {
    if (tileRun.length === 0) return;
    rows.push({
      kind: 'tiles',
      key: `tiles-${tileRun[0].id}`,
      categories: tileRun,
      changed: previous !== null && previous !== 'tile',
    });
    previous = 'tile';
    tileRun = [];
  };
  for (const bundle of sorted) {
    const category = bundle.category;
    const kind = kindOf(category);
    if (kind === 'tile') {
      if (bundle.type !== 'category') throw new Error('Invariant violation: bundle not a category');
      tileRun.push(category);
      continue;
    }
    closeTileRun();
    if (kind === 'heading') {
      if (seen.has(category.id)) continue;
      const decks = (bundle.decks ?? []).filter((deck) => stillShown(deck, inputs.trials));
      const children = Object.values(inputs.categoriesById).filter(
        (child) => child.parentId === category.id && !child.derived,
      );
      if (decks.length === 0 && children.length === 0) continue;
      rows.push({
        kind: 'title',
        key: `title-${category.id}`,
        title: category.title ?? '',
        changed: previous !== null && previous !== 'heading',
      });
      previous = 'heading';
      addContent(
        rows,
        { ...inputs, category, promos: [], bundles: children.map(bundleWithoutDecks), decks },
        new Set([...seen, category.id]),
      );
      continue;
    }
    rows.push({
      kind: 'strip',
      key: `strip-${category.id}`,
      category,
      changed: previous !== null && previous !== 'strip',
    });
    previous = 'strip';
  }
  closeTileRun();
  const decks = withSearchDeck(inputs.decks, inputs.category, inputs.now);
  if (decks.length > 0) {
    rows.push({
      kind: 'decks',
      key: `decks-${inputs.category?.id ?? 'library'}`,
      decks,
      pageCategoryId: inputs.pageCategoryId,
    });
  }
}

/** The decks, with the category's search deck first or last when the category asks for one. */
function withSearchDeck(decks: readonly Deck[], category: Category | null, now: number): Deck[] {
  const shown = decks.filter((deck) => isRecord(deck) && typeof deck.id === 'string');
  if (shown.length === 0 || !category?.showSearch) return shown;
  const search = categorySearchDeck(SEARCH_DECK_OWNER, category, now);
  return category.showSearch === 'first' ? [search, ...shown] : [...shown, search];
}
