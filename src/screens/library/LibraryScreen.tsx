/*
 * Turns the current address and the stored library data into a stack of sliding pages. The library
 * is requested on mount and a category whenever the address names one; the replies go into the
 * store and come back through selectLibrary. Address and data are then fed to nextPageStack, whose
 * result is held in state, and its last two pages are drawn. Each slide reports when it has come
 * to rest, which decides when the page beneath may be hidden. A failed fetch with nothing held to
 * show becomes a panel over the pages.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { LIBRARY_FRONT_CATEGORY_ID } from '../../content/ids';
import type { Category, CategoryBundle, Id } from '../../content/records';
import type { AppState } from '../../core/state';
import { colors } from '../../theme';
import { useActionSender, useAppContext, useStoreSubscription } from '../../ui';
import { MessagePanel, PAGE_COLOR, ScreenFrame, usePageTitle, useScreenLayout } from '../frame';
import type { ScreenProps } from '../routes/types';
import { CategoryBrowser } from './CategoryBrowser';
import { fetchCategory, fetchLibrary } from './library-fetch';
import { categoryPath, DECKS_SEGMENT, LIBRARY_PATH, pageKeyOf } from './library-paths';
import { EMPTY_STACK, nextPageStack, type LibraryPage, type PageStack } from './page-stack';
import { SlidingPage } from './SlidingPage';
import { libraryTexts } from './texts';

/**
 * The key in the bundle map under which the front page's bundle is looked up; the other lookups
 * there use category ids.
 */
const LIBRARY_BUNDLE_KEY = 'library';
const HOME_PATH = '/';

const selectLibrary = (state: AppState) => ({
  bundlesById: state.categoryBundlesById,
  allCategories: state.categoriesById,
  promos: state.promos,
  trials: state.quizTrialsByDeckId,
});

/** The categories made here on the device have no page in the library. */
function ownCategories(all: Readonly<Record<Id, Category>>): Readonly<Record<Id, Category>> {
  return Object.fromEntries(Object.entries(all).filter(([, category]) => !category.derived));
}

/**
 * Gives a bare category the shape of a fetched bundle, so the front page can be built the same way
 * from either source.
 */
const emptyBundle = (category: Category): CategoryBundle => ({
  type: 'category',
  category,
  decks: [],
  subcategoryBundles: [],
});

/** What the front page shows: the front category's sub-categories, else every top category. */
function frontBundlesOf(
  library: CategoryBundle | undefined,
  categoriesById: Readonly<Record<Id, Category>>,
): CategoryBundle[] {
  // A front bundle without sub-categories gives an empty list here; it does not fall through to
  // the top categories.
  if (library?.category?.id === LIBRARY_FRONT_CATEGORY_ID) return library.subcategoryBundles ?? [];
  return Object.values(categoriesById)
    .filter((category) => !category.parentId)
    .map(emptyBundle);
}

/**
 * The library: a front page of categories and promos, and a page per category with its promos,
 * sub-categories and decks. Pages slide over each other going deeper and back; a deck opened
 * here keeps its page underneath.
 */
export function LibraryScreen({ location }: ScreenProps) {
  const { history } = useAppContext();
  const { bundlesById, allCategories, promos, trials } = useStoreSubscription(selectLibrary);
  const layout = useScreenLayout();
  const library = useActionSender(fetchLibrary);
  const categoryFetch = useActionSender(fetchCategory);
  // Read once on mount, so the rows are all given the same moment and a redraw does not hand them
  // a new value.
  const [now] = useState(() => Date.now());
  const [stack, setStack] = useState<PageStack>(EMPTY_STACK);
  const [settledKey, setSettledKey] = useState<string | null>(null);

  const { categoryId: routeCategoryId, subcategoryId } = location.pathParams;
  const categoryId = routeCategoryId ?? null;
  // Null on the front page and also where the decks segment stands in the category's place, so no
  // category by that name is fetched.
  const named = categoryId !== null && categoryId !== DECKS_SEGMENT ? categoryId : null;
  const categoriesById = useMemo(() => ownCategories(allCategories), [allCategories]);

  const sendLibrary = library.send;
  // The void keeps the send's result out of the effect, since React takes what an effect returns
  // as its clean-up.
  useEffect(() => void sendLibrary(), [sendLibrary]);
  const sendCategory = categoryFetch.send;
  // Sent even when the bundle is already held: the held one shows meanwhile and the reply
  // refreshes it.
  useEffect(() => {
    if (named !== null) void sendCategory(named);
  }, [named, sendCategory]);
  // A sub-category's address shows its category.
  useEffect(() => {
    // Replaces the entry instead of pushing one; otherwise going back would land on the
    // sub-category's address and be sent forward again.
    if (named !== null && subcategoryId !== undefined && subcategoryId !== DECKS_SEGMENT) {
      history.replace(categoryPath(named));
    }
  }, [named, subcategoryId, history]);

  const heldBundle = named === null ? undefined : bundlesById?.[named];
  // The map also holds the library's own bundle under a key that is not taken from a category, so
  // an entry counts only if its category's id matches the address.
  const bundle = heldBundle?.category?.id === named ? heldBundle : undefined;
  // The bundle's record wins over the listed one. It is null on the front page, and also for an
  // unknown id until its bundle arrives.
  const category = named === null ? null : (bundle?.category ?? categoriesById[named] ?? null);
  const key = pageKeyOf(location.pathname);
  const hasContent = Object.keys(categoriesById).length > 0 || promos.length > 0;

  // The next stack is worked out from the held one, which is how leaving and entering pages are
  // told apart. The updater form reads it without making the stack a dependency of its own effect.
  useEffect(() => {
    setStack((held) =>
      nextPageStack(held, {
        key,
        categoryId,
        category,
        bundle: bundle ?? null,
        categoriesById,
        bundlesById,
        hasContent,
      }),
    );
  }, [key, categoryId, category, bundle, categoriesById, bundlesById, hasContent]);

  usePageTitle(bundle?.category?.title || libraryTexts.pageTitle);

  const libraryBundle = bundlesById?.[LIBRARY_BUNDLE_KEY];
  const frontBundles = useMemo(
    () => frontBundlesOf(libraryBundle, categoriesById),
    [libraryBundle, categoriesById],
  );

  // Deeper pages below these two stay in the stack but are not mounted: with front, Skills and
  // Leading held, only Skills and Leading are drawn.
  const drawn = stack.pages.slice(-2);
  const top = drawn.at(-1);
  // While the top page slides out, the one beneath it already counts as the page in use.
  const active = top?.state === 'leaving' ? drawn.at(-2) : top;
  // Once the user has moved between pages, each page that comes on top takes the focus.
  const activeKey = active?.key ?? null;
  // The first page to appear is remembered and does not take the focus. Opening on the front page
  // and going to Skills sets moved, which then stays set, so coming back to the front page focuses
  // its heading too.
  const [firstKey, setFirstKey] = useState<string | null>(null);
  const [moved, setMoved] = useState(false);
  useEffect(() => {
    if (activeKey === null) return;
    if (firstKey === null) setFirstKey(activeKey);
    else if (activeKey !== firstKey) setMoved(true);
  }, [firstKey, activeKey]);
  // Clears the failed fetch's status before leaving, so the old error is not carried over to the
  // next category opened.
  const closeContent = useCallback(() => {
    categoryFetch.reset();
    history.push(LIBRARY_PATH);
  }, [categoryFetch, history]);

  let panel = null;
  // An error is passed over while categories are held, as there is still a library to show. This
  // case comes before the category's own failure.
  if (library.status.type === 'error' && Object.keys(categoriesById).length === 0) {
    panel = (
      <MessagePanel
        title={libraryTexts.unableToLoadLibrary}
        text={libraryTexts.checkConnection}
        buttonLabel={libraryTexts.close}
        onPress={() => history.push(HOME_PATH)}
      />
    );
  } else if (categoryFetch.status.type === 'error' && named !== null && !bundle) {
    panel = (
      <MessagePanel
        title={libraryTexts.unableToLoadContent}
        text={libraryTexts.checkConnection}
        buttonLabel={libraryTexts.close}
        onPress={closeContent}
      />
    );
  }

  // The lower page is hidden only once the top page's key is the settled one, so it stays visible
  // during the slide in. When the top page starts to leave, the lower one is shown again at once,
  // ready to be uncovered. The page key keeps the same mounted slide as its state changes.
  const renderPage = (page: LibraryPage) => {
    // Fresh data of the page's category shows at once.
    const pageBundle = page.category ? (bundlesById?.[page.category.id] ?? page.bundle) : null;
    const pageCategory = pageBundle?.category ?? page.category;
    return (
      <SlidingPage
        key={page.key}
        state={page.state}
        windowWidth={layout.width}
        covered={page !== top && top?.state !== 'leaving' && settledKey === top?.key}
        onSettled={() => setSettledKey(page.key)}
        testID={`library-slide-${page.key}`}
      >
        <CategoryBrowser
          category={pageCategory}
          bundle={pageBundle}
          frontBundles={frontBundles}
          categoriesById={categoriesById}
          promos={promos}
          trials={trials}
          now={now}
          layout={layout}
          active={moved && page === active}
        />
      </SlidingPage>
    );
  };

  // Only while the library is on its way: an empty library draws no page.
  const loading =
    drawn.length === 0 && !panel && (library.status.type === 'init' || library.status.type === 'sending');
  // The panel comes after the pages and fills their area, so it covers them while they stay
  // mounted.
  return (
    <ScreenFrame testID="screen-Library">
      {Platform.OS === 'ios' && category ? <StatusBar barStyle="light-content" /> : null}
      <View style={styles.pages}>
        {drawn.map(renderPage)}
        {loading ? <ActivityIndicator style={styles.busy} color={colors.lightIcon} /> : null}
        {panel ? <View style={styles.panel}>{panel}</View> : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * Clipping on the pages area keeps a sliding page from showing outside it.
 */
const styles = StyleSheet.create({
  pages: { flex: 1, overflow: 'hidden' },
  busy: { marginTop: 40 },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: PAGE_COLOR,
    justifyContent: 'center',
  },
});
