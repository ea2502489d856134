/*
 * Draws a category page's coloured top bar and decides where its back button leads. The bar's
 * colour also fills the space under the top screen inset, with the fixed-height row below it. The
 * back button is positioned absolutely over that row, so the title stays centred in the window
 * whatever the length of the back label.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type Text } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea, useAppContext } from '../../ui';
import { useScreenInsets } from '../frame';
import { libraryTexts } from './texts';

/**
 * Height of the row alone. The top inset is added as padding outside it, so with an inset of 44
 * the whole bar is 94 high.
 */
export const HEADER_BAR_HEIGHT = 50;
/**
 * The title's width limit on phone-sized windows. A longer title is cut to one line, which keeps
 * it from running under the chevron.
 */
const PHONE_TITLE_WIDTH = 230;
const TITLE_WIDTH = 400;

export interface HeaderBarProps {
  title: string;
  color: string;
  /** Where the back button goes; without one it steps back one history entry. */
  backPath?: string;
  /** Beside the chevron; none on phone-sized windows. */
  backLabel?: string | null;
  phoneSized: boolean;
  titleRef?: Ref<Text>;
}

/** The coloured bar above a category's page: its title in the middle, the way back on the left. */
export function HeaderBar({ title, color, backPath, backLabel, phoneSized, titleRef }: HeaderBarProps) {
  const { history } = useAppContext();
  const { top } = useScreenInsets();
  // Going to backPath adds a history entry instead of removing one, so the browser's own back
  // button then returns to the page just left.
  const goBack = () => (backPath === undefined ? history.back() : history.push(backPath));
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: color }]} testID="header-bar">
      <View style={styles.row}>
        <CustomText
          ref={titleRef}
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { maxWidth: phoneSized ? PHONE_TITLE_WIDTH : TITLE_WIDTH }]}
        >
          {title}
        </CustomText>
        <DimPressArea
          onPress={goBack}
          accessibilityLabel={backLabel ? `${libraryTexts.back}: ${backLabel}` : libraryTexts.back}
          style={styles.back}
          testID="header-back"
        >
          <Icon name="chevron-left" size={16} color={colors.white} />
          {backLabel ? <CustomText style={styles.backLabel}>{backLabel}</CustomText> : null}
        </DimPressArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { height: HEADER_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 17, fontWeight: fonts.bold },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 6,
  },
  backLabel: { color: colors.white, fontSize: 15 },
});
