/*
 * Shows a label with two options and marks the one that matches the card's rating in the store. A
 * press goes to the markup actions, which rate or unrate the card; the control keeps no rating of
 * its own, so its look changes only when the store's ratings do. The rating type decides between
 * words and icons and the accessible names, while the stored value is a boolean for both.
 */
import { StyleSheet, View } from 'react-native';
import type { AppState } from '../../core/state';
import { CustomText, PressArea, useStoreSubscription } from '../../ui';
import { Icon } from '../../ui/icons';
import { useCardScale } from '../layout';
import { colors, colorsForTheme, controlSizes, type CardTheme } from '../../theme';
import { currentRating } from './control-state';
import { useMarkupActions } from './markup-actions';

export type RatingType = 'thumbs' | 'yesno';

const selectRatings = (state: AppState) => ({ ratings: state.cardRatingsByCardId });

/**
 * The `label` keys are the values of `RatingType`, so a new type needs an entry in both options.
 * `as const` keeps the icon names as literal types rather than plain strings.
 */
const OPTIONS = [
  { value: true, word: 'YES', icon: 'thumbs-up', label: { yesno: 'Yes', thumbs: 'Thumbs up' } },
  { value: false, word: 'NO', icon: 'thumbs-down', label: { yesno: 'No', thumbs: 'Thumbs down' } },
] as const;

/** A thumbs or yes/no rating of the card, inside its text; a second press on the chosen option removes it. */
export function CardRatingControl({
  label,
  type,
  cardId,
  theme,
  testID,
}: {
  label: string;
  type: RatingType;
  cardId: string;
  theme: CardTheme;
  testID?: string;
}) {
  const { ratings } = useStoreSubscription(selectRatings);
  const actions = useMarkupActions();
  const scale = useCardScale();
  const themeColors = colorsForTheme(theme);
  // Has three outcomes: true, false, or undefined for a card with no rating or a removed one.
  const rating = currentRating(ratings?.[cardId]);

  // With a rating of true, pressing the true option removes it, while pressing the false option
  // rates the card false directly, without removing the old rating first.
  const press = (value: boolean) => {
    if (rating === value) void actions.unrateCard(cardId);
    else void actions.rateCard(cardId, value);
  };

  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          borderTopWidth: controlSizes.ratingRule,
          borderBottomWidth: controlSizes.ratingRule,
          paddingVertical: controlSizes.ratingPadding * scale,
          backgroundColor: themeColors.ratingBg,
          marginBottom: 14 * scale,
        },
      ]}
    >
      <CustomText
        allowFontScaling={false}
        style={[
          styles.label,
          {
            fontSize: controlSizes.ratingLabelSize * scale,
            lineHeight: 16 * scale,
            marginBottom: 10 * scale,
            color: themeColors.fg,
          },
        ]}
      >
        {label}
      </CustomText>
      <View style={styles.options}>
        {OPTIONS.map((option) => {
          // The strict comparison matters: an undefined rating must match neither option, whereas
          // a truthiness test would show an unrated card as rated "No".
          const chosen = rating === option.value;
          // The chosen option is filled, so its word or icon turns white to stand out; the other
          // is drawn in the brand colour on the plain background.
          const ink = chosen ? colors.white : themeColors.brand;
          return (
            <PressArea
              key={String(option.value)}
              onPress={() => press(option.value)}
              accessibilityLabel={option.label[type]}
              accessibilityState={{ selected: chosen }}
              // The web reads a toggle's state from aria-pressed; phones from the state above.
              {...({ 'aria-pressed': chosen } as object)}
              style={[
                styles.option,
                {
                  borderRadius: controlSizes.ratingOptionRadius * scale,
                  paddingVertical: controlSizes.ratingOptionPadding * scale,
                  borderColor: themeColors.brand,
                  backgroundColor: chosen ? themeColors.brandFill : themeColors.bg,
                },
              ]}
            >
              {type === 'yesno' ? (
                <CustomText
                  allowFontScaling={false}
                  style={[styles.word, { fontSize: controlSizes.ratingLabelSize * scale, color: ink }]}
                >
                  {option.word}
                </CustomText>
              ) : (
                <Icon name={option.icon} size={controlSizes.ratingIconSize * scale} color={ink} />
              )}
            </PressArea>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', borderColor: colors.bexoBlue },
  label: { textAlign: 'center' },
  options: { flexDirection: 'row' },
  option: {
    flex: 1,
    marginHorizontal: '10%',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontWeight: '700' },
});
