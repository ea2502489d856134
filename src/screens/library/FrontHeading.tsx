/*
 * Draws the library's title line with a button that pushes the add-content path onto the history.
 * The caller owns titleRef, which is attached to the title text, so code outside can reach the
 * heading. On phone-sized windows the visible label is dropped, but the button keeps the same
 * accessibility label, so its name for screen readers and tests does not depend on the window.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type Text } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea, useAppContext } from '../../ui';
import { libraryTexts } from './texts';

const ADD_PATH = '/add';
/**
 * Width and height of the round plus button; half of it is the corner radius, so 32 gives a radius
 * of 16 and a full circle.
 */
const DISC = 32;

/** The front page's heading, with the add-content button on the right (labelled on larger windows). */
export function FrontHeading({ titleRef, phoneSized }: { titleRef: Ref<Text>; phoneSized: boolean }) {
  const { history } = useAppContext();
  return (
    <View style={styles.line}>
      <CustomText ref={titleRef} accessibilityRole="header" style={styles.title}>
        {libraryTexts.heading}
      </CustomText>
      <DimPressArea
        onPress={() => history.push(ADD_PATH)}
        accessibilityLabel={libraryTexts.addContent}
        style={styles.add}
        testID="add-content"
      >
        {phoneSized ? null : <CustomText style={styles.addLabel}>{libraryTexts.addContent}</CustomText>}
        <View style={styles.disc}>
          <Icon name="plus" size={14} color={colors.white} />
        </View>
      </DimPressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 15 },
  title: { fontSize: 28, fontWeight: fonts.bold, color: colors.lightFg },
  add: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  addLabel: { fontSize: 15, color: colors.bexoBlueText, fontWeight: fonts.bold },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.bexoBlueText,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
