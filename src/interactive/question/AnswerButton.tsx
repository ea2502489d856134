/*
 * Draws one answer as a pressable row and keeps no state of its own. The caller decides how the
 * answer looks and whether it may be pressed; this code turns `appearance.look` into colours from
 * the theme's palette and `appearance.mark` into an icon. Sizes from `quizSizes` are multiplied by
 * `scale`, apart from the hint square, which keeps its fixed size.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { answerColors, fonts, quizSizes, type CardTheme } from '../../theme';
import { CustomText, DimPressArea } from '../../ui';
import type { AnswerAppearance } from './question-model';

export interface AnswerButtonProps {
  text: string;
  /**
   * `look` picks the colours and `mark` the icon, independently: a judged answer can keep its
   * colour after its mark has gone.
   */
  appearance: AnswerAppearance;
  theme: CardTheme;
  /**
   * Card scale factor; system font scaling is switched off on the text, so this alone sizes it.
   */
  scale: number;
  /** A small grey square in the corner: this answer counts as right (answer hints). */
  hint: boolean;
  /**
   * Reaches screen readers as the selected state only; the visible colour comes from `appearance`.
   */
  chosen: boolean;
  /**
   * Blocks the press and is announced, but changes no colour here.
   */
  disabled: boolean;
  onPress: () => void;
}

/** One answer of a question: a button labelled with its text, coloured by how it went. */
export function AnswerButton({
  text,
  appearance,
  theme,
  scale,
  hint,
  chosen,
  disabled,
  onPress,
}: AnswerButtonProps) {
  const palette = answerColors(theme);
  // Any look other than right, wrong or selected falls through to the plain background.
  const ground =
    appearance.look === 'right'
      ? palette.rightBg
      : appearance.look === 'wrong'
        ? palette.wrongBg
        : appearance.look === 'selected'
          ? palette.selectedBg
          : palette.plainBg;
  // A plain answer shows its own border colour; the others use the background colour for it, so
  // the 1-pixel border stays and the row does not change size when coloured.
  const plain = appearance.look === 'plain';
  const textColor = plain ? palette.plainText : palette.markedText;
  return (
    <DimPressArea
      accessibilityLabel={text}
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      testID="question-answer"
      style={[
        styles.answer,
        {
          backgroundColor: ground,
          borderColor: plain ? palette.plainBorder : ground,
          marginBottom: quizSizes.answerGap * scale,
          paddingVertical: quizSizes.answerPaddingV * scale,
          paddingHorizontal: quizSizes.answerPaddingH * scale,
          borderRadius: quizSizes.answerRadius * scale,
        },
      ]}
    >
      <CustomText
        allowFontScaling={false}
        style={[
          styles.text,
          {
            color: textColor,
            fontSize: quizSizes.answerFontSize * scale,
            lineHeight: quizSizes.answerFontSize * 1.3 * scale,
          },
        ]}
      >
        {text}
      </CustomText>
      {appearance.mark ? (
        <View style={[styles.mark, { marginLeft: 8 * scale }]} testID={`answer-mark-${appearance.mark}`}>
          <Icon
            name={appearance.mark === 'check' ? 'check' : 'times'}
            size={quizSizes.markSize * scale}
            color={palette.markedText}
          />
        </View>
      ) : null}
      {hint ? (
        <View
          testID="answer-hint"
          style={[
            styles.hint,
            { width: quizSizes.hintSize, height: quizSizes.hintSize, backgroundColor: palette.hint },
          ]}
        />
      ) : null}
    </DimPressArea>
  );
}

/**
 * The text takes the free width and pushes the mark to the right edge; the hint is positioned
 * absolutely, so showing it never shifts the text.
 */
const styles = StyleSheet.create({
  answer: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, alignSelf: 'stretch' },
  text: { flex: 1, fontWeight: fonts.normal },
  mark: { alignItems: 'center', justifyContent: 'center' },
  hint: { position: 'absolute', top: 2, right: 2 },
});
