/*
 * Draws one row of a library page by switching on the row's kind, and turns presses into history
 * moves. Category tiles and strips open the category's page, decks open over the page they are on,
 * and promos hand their address to the app's openURL action. The space above a row is settled here
 * as well, so the row components need no margin of their own.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Category, Deck, DeckQuizTrial, Id } from '../../content/records';
import { DeckRow } from '../../interactive/deck-tile';
import { useAppContext } from '../../ui';
import { PromoCarousel, PromoTile, promoTileSize, SectionTitle, type ScreenLayout } from '../frame';
import { CategoryStrip } from './CategoryStrip';
import { CategoryTileRow } from './CategoryTileRow';
import { categoryPath, categorySearchPath, libraryDeckPath } from './library-paths';
import type { MosaicRow } from './mosaic';

const SPACE = 10;
/**
 * Space above a row marked as changed, against 10 for an unmarked one. The first row gets 15
 * whatever its mark. Titles follow their own rule even when first: 10 if changed, else 0.
 */
const WIDER_SPACE = 25;

export interface MosaicRowViewProps {
  row: MosaicRow;
  first: boolean;
  layout: ScreenLayout;
  trials: Readonly<Record<Id, DeckQuizTrial[]>>;
  now: number;
}

/** One row of a library page: promos, a section title, a row of tiles, a strip or a deck row. */
function MosaicRowViewOf({ row, first, layout, trials, now }: MosaicRowViewProps) {
  const context = useAppContext();
  const { history } = context;
  const openCategory = useCallback(
    (category: Category) => history.push(categoryPath(category.id)),
    [history],
  );
  // Only deck rows carry the page's category. It goes into the deck's path so that the page stays
  // underneath the opened deck; the search deck goes by its own category instead.
  const pageCategoryId = row.kind === 'decks' ? row.pageCategoryId : null;
  const openDeck = useCallback(
    (deck: Deck) =>
      history.push(
        deck.type === 'categorySearch' && deck.searchCategoryId
          ? categorySearchPath(deck.searchCategoryId)
          : libraryDeckPath(pageCategoryId, deck.id),
      ),
    [history, pageCategoryId],
  );
  // The padding is taken off both sides: a 375 wide window with 20 at each side leaves 335 for
  // promos and tiles.
  const contentWidth = layout.width - 2 * layout.sidePadding;
  // A section title keeps its own space above it.
  const marginTop =
    row.kind === 'title'
      ? row.changed
        ? SPACE
        : 0
      : first
        ? 15
        : 'changed' in row && row.changed
          ? WIDER_SPACE
          : SPACE;

  let content;
  switch (row.kind) {
    case 'promos': {
      // One size serves both forms, so a lone promo is as large as one in the carousel, which
      // needs at least two.
      const size = promoTileSize(contentWidth);
      const open = (url: string) => context.actions.openURL(url);
      content =
        row.promos.length >= 2 ? (
          <PromoCarousel promos={row.promos} {...size} onOpen={open} />
        ) : (
          <PromoTile promo={row.promos[0]} {...size} onOpen={open} />
        );
      content = <View style={styles.centred}>{content}</View>;
      break;
    }
    case 'title':
      content = <SectionTitle>{row.title}</SectionTitle>;
      break;
    case 'tiles':
      content = (
        <CategoryTileRow
          categories={row.categories}
          onPress={openCategory}
          width={contentWidth}
          sidePadding={layout.sidePadding}
        />
      );
      break;
    case 'strip':
      content = (
        <CategoryStrip category={row.category} onPress={openCategory} phoneSized={layout.phoneSized} />
      );
      break;
    case 'decks':
      content = (
        <DeckRow
          decks={row.decks}
          onSelect={openDeck}
          sidePadding={layout.sidePadding}
          isTablet={layout.isTablet}
          trials={trials}
          now={now}
          testID={row.key}
        />
      );
      break;
  }
  return <View style={{ marginTop }}>{content}</View>;
}

/**
 * Skips redrawing a row while its props are the same objects as before, so callers should pass
 * stable rows, layout and trials.
 */
export const MosaicRowView = memo(MosaicRowViewOf);

const styles = StyleSheet.create({ centred: { alignItems: 'center' } });
