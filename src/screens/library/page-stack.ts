/** The library's stack of pages, which slide over each other going deeper and back. Pure. */
import type { Category, CategoryBundle, Id } from '../../content/records';
import { categoryPath, LIBRARY_PATH } from './library-paths';

export type PageState = 'entering' | 'leaving' | null;

export interface LibraryPage {
  /** The path the page shows, without a deck tail. */
  key: string;
  /** Null: drawn still; otherwise sliding in or out. */
  state: PageState;
  /** Both null on the front page. */
  category: Category | null;
  bundle: CategoryBundle | null;
}

export interface PageStack {
  pages: readonly LibraryPage[];
  /** The key of the page last placed on the stack. */
  lastKey: string | null;
}

export const EMPTY_STACK: PageStack = { pages: [], lastKey: null };

/**
 * The category's parent and, while the parent found is a heading, that parent's parent too: the
 * list ends with the first ancestor that is not a heading, or where the chain breaks.
 */
export function getNavParents(
  category: Category,
  categoriesById: Readonly<Record<Id, Category>>,
): Category[] {
  const parents: Category[] = [];
  const seen = new Set<Id>([category.id]);
  let parent = category.parentId ? categoriesById[category.parentId] : undefined;
  while (parent && !seen.has(parent.id)) {
    parents.push(parent);
    seen.add(parent.id);
    if (parent.displayType !== 'heading') break;
    parent = parent.parentId ? categoriesById[parent.parentId] : undefined;
  }
  return parents;
}

/** The nearest ancestor that has a page of its own (not a heading), or none. */
export function backTarget(
  category: Category,
  categoriesById: Readonly<Record<Id, Category>>,
): Category | null {
  const last = getNavParents(category, categoriesById).at(-1);
  return last && last.displayType !== 'heading' ? last : null;
}

export interface StackInputs {
  key: string;
  /** The route's category id; null on the front page. */
  categoryId: Id | null;
  category: Category | null;
  bundle: CategoryBundle | null;
  categoriesById: Readonly<Record<Id, Category>>;
  bundlesById: Readonly<Record<Id, CategoryBundle>> | null;
  /** At least one category or promo is held. */
  hasContent: boolean;
}

const frontPage = (state: PageState = null): LibraryPage => ({
  key: LIBRARY_PATH,
  state,
  category: null,
  bundle: null,
});

/**
 * The stack after the route changed: the same stack when nothing is to change (no content yet,
 * the same page as last time, or a category page whose category or bundle has not arrived).
 */
export function nextPageStack(stack: PageStack, inputs: StackInputs): PageStack {
  const { key, categoryId, category, bundle } = inputs;
  if (!inputs.hasContent || key === stack.lastKey) return stack;
  const pages = stack.pages.filter((page) => page.state !== 'leaving');
  if (categoryId !== null) {
    if (!category || !bundle) return stack;
    return { pages: categoryPages(pages, inputs, category, bundle), lastKey: key };
  }
  const last = pages.at(-1);
  if (!last) return { pages: [frontPage()], lastKey: key };
  // The front page itself never slides away.
  if (last.key === LIBRARY_PATH) return { pages: [last], lastKey: key };
  // The top page slides out over the front page; any level between them is dropped.
  const first = pages.length >= 2 ? pages[0] : frontPage();
  return { pages: [first, { ...last, state: 'leaving' }], lastKey: key };
}

function categoryPages(
  pages: LibraryPage[],
  { key, categoriesById, bundlesById }: StackInputs,
  category: Category,
  bundle: CategoryBundle,
): LibraryPage[] {
  const count = pages.length;
  if (count === 0) {
    // Opened on a category's address: the pages above it, drawn still.
    const parents = getNavParents(category, categoriesById).map((parent) => ({
      key: categoryPath(parent.id),
      state: null,
      category: parent,
      bundle: bundlesById?.[parent.id] ?? null,
    }));
    return [frontPage(), ...parents, { key, state: null, category, bundle }];
  }
  if (count >= 2 && pages[count - 2].key === key) {
    // Back to the page below: the top one slides out.
    return [
      ...pages.slice(0, count - 2),
      { ...pages[count - 2], category, bundle },
      { ...pages[count - 1], state: 'leaving' },
    ];
  }
  return [...pages, { key, state: 'entering', category, bundle }];
}
