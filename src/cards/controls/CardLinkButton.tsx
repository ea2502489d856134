/*
 * Renders a pressable box showing `label`, whose press asks the markup actions to jump to
 * `cardId`. Its measurements are multiplied by the card's scale, and the system's font scaling is
 * turned off so that the text grows with the card alone.
 */
import { StyleSheet } from 'react-native';
import { CustomText, DimPressArea } from '../../ui';
import { useCardScale } from '../layout';
import { colors, controlSizes } from '../../theme';
import { useMarkupActions } from './markup-actions';

/** A box in card text that moves the deck to another card. */
export function CardLinkButton({
  cardId,
  label,
  testID,
}: {
  cardId: string;
  label: string;
  testID?: string;
}) {
  const actions = useMarkupActions();
  const scale = useCardScale();
  return (
    <DimPressArea
      onPress={() => void actions.jumpToCard(cardId)}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.box,
        {
          borderRadius: controlSizes.cardLinkRadius * scale,
          padding: controlSizes.cardLinkPadding * scale,
          marginBottom: controlSizes.cardLinkMarginBottom * scale,
        },
      ]}
    >
      <CustomText
        allowFontScaling={false}
        style={{
          fontSize: controlSizes.cardLinkFontSize * scale,
          lineHeight: 20.8 * scale,
          color: colors.lightFg,
        }}
      >
        {label}
      </CustomText>
    </DimPressArea>
  );
}

/**
 * Holds the parts that do not depend on the scale. The colours are the fixed light ones, as the
 * box takes no theme. iOS draws the shadow fields, Android uses `elevation`.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.lightDivider,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
