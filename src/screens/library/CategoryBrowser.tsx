/*
 * Lays out one library page as a list of mosaic rows, for either a category or the front page.
 * Whether category is null decides everything: which bundles and decks feed mosaicRows, whether
 * the heading is part of the list or a header bar above it, and where the top inset goes. Two
 * effects handle moving between pages, one scrolling to the top and one moving the focus to the
 * heading.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type Text } from 'react-native';
import type { Category, CategoryBundle, DeckQuizTrial, Id, Promo } from '../../content/records';
import { usePrevious } from '../../ui';
import { useScreenInsets, type ScreenLayout } from '../frame';
import { categoryColor } from './category-look';
import { focusHeading } from './focus-heading';
import { FrontHeading } from './FrontHeading';
import { HeaderBar } from './HeaderBar';
import { categoryPath, LIBRARY_PATH } from './library-paths';
import { mosaicRows, type MosaicRow } from './mosaic';
import { MosaicRowView } from './MosaicRowView';
import { backTarget } from './page-stack';
import { libraryTexts } from './texts';

export interface CategoryBrowserProps {
  /** The page's category; null for the front page. */
  category: Category | null;
  /** The category's bundle, or for the front page the bundles it shows. */
  bundle: CategoryBundle | null;
  /**
   * Read only when category is null; a category page takes its content from bundle instead.
   */
  frontBundles: readonly CategoryBundle[];
  /**
   * Needed for finding the page that the back button leads to, as well as for the rows.
   */
  categoriesById: Readonly<Record<Id, Category>>;
  promos: readonly Promo[];
  trials: Readonly<Record<Id, DeckQuizTrial[]>>;
  now: number;
  layout: ScreenLayout;
  /** The page has just come on top: its heading takes the focus. */
  active: boolean;
}

const keyOf = (row: MosaicRow) => row.key;

/** The content of one library page: a category's header bar and mosaic, or the front page. */
export function CategoryBrowser(props: CategoryBrowserProps) {
  const { category, bundle, frontBundles, categoriesById, promos, trials, now, layout, active } = props;
  // Attached to the front heading or to the header bar's title, whichever this page shows, so the
  // focus effect need not know which.
  const titleRef = useRef<Text>(null);
  const listRef = useRef<FlatList<MosaicRow>>(null);
  const { top } = useScreenInsets();

  // A category whose bundle has not arrived gives no rows. With a bundle, its subcategories and
  // decks are used; the front page passes its own bundles and no decks.
  const rows = useMemo(() => {
    if (category && !bundle) return [];
    return mosaicRows({
      category,
      pageCategoryId: category?.id ?? null,
      promos,
      bundles: category ? (bundle?.subcategoryBundles ?? []) : frontBundles,
      decks: category ? (bundle?.decks ?? []) : [],
      categoriesById,
      trials,
      now,
    });
  }, [category, bundle, frontBundles, categoriesById, promos, trials, now]);

  // A page shown for another category starts at the top.
  const categoryId = category?.id ?? null;
  // Undefined means there is no earlier render to compare with, so the first one never scrolls.
  // Going from category a to b does; going to the front page, where the id is null, does not.
  const previousId = usePrevious(categoryId);
  useEffect(() => {
    if (previousId !== undefined && previousId !== categoryId && categoryId !== null) {
      // The list is not mounted while a category waits for its bundle, hence the optional call.
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [previousId, categoryId]);

  // Runs when active changes, so new rows or a new layout on a page already on top do not pull the
  // focus back to the heading.
  useEffect(() => {
    if (active) focusHeading(titleRef);
  }, [active]);

  // Its identity changes with the layout, the trials and the time, which is what makes the list
  // draw its visible rows again for them.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MosaicRow>) => (
      <MosaicRowView row={item} first={index === 0} layout={layout} trials={trials} now={now} />
    ),
    [layout, trials, now],
  );

  // The front page has no header bar, so its list takes the top inset as padding and scrolls the
  // heading along with the rows.
  const list = (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        category ? null : <FrontHeading titleRef={titleRef} phoneSized={layout.phoneSized} />
      }
      initialNumToRender={8}
      windowSize={7}
      style={styles.list}
      contentContainerStyle={[
        styles.content,
        { paddingHorizontal: layout.sidePadding, paddingTop: category ? 0 : top },
      ]}
      testID={category ? `library-page-${category.id}` : 'library-front'}
    />
  );
  if (!category) return list;

  // Without a category to go back to, the button leads to the library's front page and is labelled
  // with its title. Phones get no label.
  const target = backTarget(category, categoriesById);
  return (
    <View style={styles.page}>
      <HeaderBar
        title={category.title ?? ''}
        color={categoryColor(category)}
        backPath={target ? categoryPath(target.id) : LIBRARY_PATH}
        backLabel={layout.phoneSized ? null : (target?.title ?? libraryTexts.pageTitle)}
        phoneSized={layout.phoneSized}
        titleRef={titleRef}
      />
      {bundle ? list : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { paddingBottom: 30 },
});
