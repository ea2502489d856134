/*
 * Draws categories as square tiles in a horizontally scrolling row. The page's content width alone
 * fixes the tile size, and that size plus the gap is the step handed to the pointer-scroll hook,
 * so layout and scrolling follow the same numbers. Pictures and band colours come from
 * category-look, and a press hands the whole category to the caller, which decides where it leads.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Category } from '../../content/records';
import { Picture } from '../../interactive/deck-tile';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea } from '../../ui';
import { useRowPointerScroll } from '../../ui/pointer-scroll/use-row-pointer-scroll';
import { coverUrlOf, tileBandColor } from './category-look';

const MAX_TILE = 200;
const TILE_GAP = 10;

/** A tile is square: 200 at most, else half the width less 5. */
export const categoryTileSize = (width: number): number => Math.max(0, Math.min(MAX_TILE, width / 2 - 5));

export interface CategoryTileRowProps {
  categories: readonly Category[];
  onPress: (category: Category) => void;
  /** The width of the page's content. */
  width: number;
  /**
   * Taken off outside as a negative margin and given back inside, so the first tile lines up with
   * the page while scrolled tiles run on to its edges.
   */
  sidePadding: number;
}

/** One row of category tiles, reaching across the side padding: each its picture and a title band. */
export function CategoryTileRow({ categories, onPress, width, sidePadding }: CategoryTileRowProps) {
  // At a width of 375 a tile is 375 / 2 - 5 = 182.5, so two tiles and the gap fill the width
  // exactly (182.5 + 10 + 182.5). From 410 up it stays at 200.
  const size = categoryTileSize(width);
  const scrollRef = useRef<ScrollView>(null);
  useRowPointerScroll(scrollRef, size + TILE_GAP, categories.length);
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginHorizontal: -sidePadding, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: sidePadding, gap: TILE_GAP }}
      testID="category-tiles"
    >
      {categories.map((category) => {
        // Null for a missing or blank url: the tile then shows its plain background above the
        // band.
        const cover = coverUrlOf(category);
        const band = (
          <View style={[styles.band, { backgroundColor: tileBandColor(category) }]}>
            <CustomText style={styles.title} numberOfLines={2}>
              {category.title ?? ''}
            </CustomText>
          </View>
        );
        return (
          <DimPressArea
            key={category.id}
            onPress={() => onPress(category)}
            accessibilityLabel={category.title ?? ''}
            style={[styles.tile, { width: size, height: size }]}
            testID={`category-tile-${category.id}`}
          >
            {cover ? <Picture url={cover} style={StyleSheet.absoluteFill} fallback={null} /> : null}
            {band}
          </DimPressArea>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.lightVeryVeryMuted,
    justifyContent: 'flex-end',
  },
  band: { paddingHorizontal: 10, paddingVertical: 8 },
  title: { color: colors.white, fontSize: 15, fontWeight: fonts.bold },
});
