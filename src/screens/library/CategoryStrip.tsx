/*
 * Draws a pressable row for a category and passes that category to onPress. The look, colour and
 * icon, comes from category-look, and phoneSized moves the chevron between two places.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import type { Category } from '../../content/records';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea } from '../../ui';
import { categoryColor, categoryIcon } from './category-look';

/**
 * The disc is centred in the square, leaving 12.5 of the category's colour on each side: (65 - 40)
 * / 2.
 */
const SQUARE = 65;
const DISC = 40;

export interface CategoryStripProps {
  category: Category;
  onPress: (category: Category) => void;
  phoneSized: boolean;
  /** A line below the title. */
  info?: string | null;
}

/** A white row that leads to a category: its coloured square with the icon, its title and a chevron. */
export function CategoryStrip({ category, onPress, phoneSized, info }: CategoryStripProps) {
  // A category without a title gives an empty string, for both the visible text and the
  // accessibility label.
  const title = category.title ?? '';
  // Built once and placed in one of two spots: at the row's far end on phones, where the texts
  // grow to fill the width, or right after the title otherwise.
  const chevron = <Icon name="chevron-right" size={14} color={colors.lightIcon} style={styles.chevron} />;
  return (
    <DimPressArea
      onPress={() => onPress(category)}
      accessibilityLabel={title}
      style={styles.strip}
      testID={`category-strip-${category.id}`}
    >
      <View style={[styles.square, { backgroundColor: categoryColor(category) }]}>
        <View style={styles.disc}>
          <Icon name={categoryIcon(category)} size={18} color={categoryColor(category)} />
        </View>
      </View>
      <View style={[styles.texts, phoneSized && styles.grow]}>
        <View style={styles.titleLine}>
          <CustomText style={styles.title} numberOfLines={2}>
            {title}
          </CustomText>
          {phoneSized ? null : chevron}
        </View>
        {info ? <CustomText style={styles.info}>{info}</CustomText> : null}
      </View>
      {phoneSized ? chevron : null}
    </DimPressArea>
  );
}

/**
 * The shrinking texts and title let a long title wrap within the row instead of pushing the
 * chevron out; overflow hidden clips the coloured square to the rounded corners.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightDivider,
    borderRadius: 4,
    overflow: 'hidden',
  },
  square: { width: SQUARE, height: SQUARE, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { paddingHorizontal: 15, flexShrink: 1 },
  grow: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: fonts.bold, color: colors.lightFg, flexShrink: 1 },
  info: { fontSize: 13, color: colors.lightMuted, marginTop: 2 },
  chevron: { marginLeft: 10, marginRight: 15 },
});
