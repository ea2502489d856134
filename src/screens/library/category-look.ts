import type { Category } from '../../content/records';
import { colors } from '../../theme';

const usable = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A category's colour, the muted grey when it has none. */
export const categoryColor = (category: Category): string =>
  usable(category.color) ? category.color : colors.lightMuted;

/** A category's icon, a book when it has none. */
export const categoryIcon = (category: Category): string => (usable(category.icon) ? category.icon : 'book');

/** The band under a tile's title: the category's colour, black when it has none. */
export const tileBandColor = (category: Category): string =>
  usable(category.color) ? category.color : colors.black;

export function coverUrlOf(category: Category): string | null {
  const url = category.coverImage?.url;
  return usable(url) ? url : null;
}
