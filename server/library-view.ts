import type { Category, Deck } from '../src/content/records';
import type { ServerContext } from './context';
import { visibleCategories, visibleDeckIds } from './views';

/** Ids of a category and all categories below it. */
function categoryTreeIds(categories: readonly Category[], rootId: string): Set<string> {
  const ids = new Set([rootId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const category of categories) {
      if (category.parentId && ids.has(category.parentId) && !ids.has(category.id)) {
        ids.add(category.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** What of the library the user sees: visible decks (without the hidden roles' ones) and their categories. */
export function libraryView(
  ctx: ServerContext,
  userId: string,
): { deckIds: string[]; categories: Category[] } {
  const hidden = Object.keys(ctx.storage.users.byId(userId)?.preferences?.hiddenRoles ?? {});
  const deckIds = visibleDeckIds(ctx, userId, hidden);
  return { deckIds, categories: visibleCategories(ctx, deckIds) };
}

/** Visible decks, narrowed to one category (and its sub-categories) when given. */
export function decksInScope(ctx: ServerContext, userId: string, categoryId: string | undefined): Deck[] {
  const { deckIds, categories } = libraryView(ctx, userId);
  if (!categoryId) return ctx.storage.content.getDecks(deckIds);
  const tree = categoryTreeIds(categories, categoryId);
  const inCategory = new Set(
    categories.filter((category) => tree.has(category.id)).flatMap((category) => category.deckIds ?? []),
  );
  return ctx.storage.content.getDecks(deckIds.filter((id) => inCategory.has(id)));
}
