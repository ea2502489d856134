import { Platform, StyleSheet, Switch, View } from 'react-native';
import { colorsForTheme, fonts, quizColors, type CardTheme } from '../../theme';
import { CustomText } from '../../ui';
import { texts } from './texts';

/** On the web a click goes on up to the card's own press area; it stops here. */
const keepClickFromCard: object =
  Platform.OS === 'web' ? { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() } : {};

export interface QuestionsOnlyOptionProps {
  value: boolean;
  onChange: (on: boolean) => void;
  theme: CardTheme;
  scale: number;
}

/** The options panel of the instructions card: a switch that hides the deck's content cards. */
export function QuestionsOnlyOption({ value, onChange, theme, scale }: QuestionsOnlyOptionProps) {
  const themeColors = colorsForTheme(theme);
  return (
    <View
      testID="quiz-options"
      style={[
        styles.panel,
        { backgroundColor: themeColors.bg, paddingHorizontal: 15 * scale, paddingVertical: 8 * scale },
      ]}
    >
      <CustomText
        accessibilityRole="header"
        allowFontScaling={false}
        style={[styles.heading, { color: themeColors.muted, fontSize: 11 * scale, marginBottom: 4 * scale }]}
      >
        {texts.userOptions}
      </CustomText>
      {/* The switch is the panel's own: a press on it is no press on the card. */}
      <View style={styles.row} onStartShouldSetResponder={() => true} {...keepClickFromCard}>
        <CustomText
          allowFontScaling={false}
          style={[styles.label, { color: themeColors.fg, fontSize: 15 * scale }]}
        >
          {texts.questionOnlyView}
        </CustomText>
        <Switch
          accessibilityLabel={texts.questionOnlyView}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: themeColors.divider, true: quizColors.quizButton }}
          thumbColor={themeColors.bg}
          {...({ activeThumbColor: themeColors.bg } as object)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch' },
  heading: { fontWeight: fonts.bold, letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1 },
});
