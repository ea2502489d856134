/*
 * Shows the agreement check box beside a link to the terms. The caller owns the agreed value: a
 * press or the space bar asks for the opposite value through `onChange`, and the new state appears
 * once it comes back as `agreed`. Only whether the terms view is open is kept here, and agreeing
 * inside that view also reports through `onChange`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../theme';
import { CustomText, PressArea } from '../../ui';
import { useSignInEnvironment } from '../environment';
import { FORM_ERROR_ID } from '../../ui/form';
import { formColors } from '../look';
import { signInTexts as texts } from '../texts';
import { TermsView } from './TermsView';

export interface TermsAgreementProps {
  agreed: boolean;
  /**
   * Gets the wanted value itself, not a signal to flip, so the caller can store it directly.
   */
  onChange: (agreed: boolean) => void;
  terms: string;
  color: string;
  /** Runs instead of opening the terms view, where the form has its own. */
  onShowTerms?: () => void;
  /** The shown error is about the agreement. */
  invalid?: boolean;
}

/** A check box with "I agree to the " and the link that opens the terms. */
export function TermsAgreement({
  agreed,
  onChange,
  terms,
  color,
  onShowTerms,
  invalid = false,
}: TermsAgreementProps) {
  // Stays false where `onShowTerms` is given, because the link then calls that and leaves this
  // view closed.
  const [showing, setShowing] = useState(false);
  const { openUrl } = useSignInEnvironment();
  // These sit on a View around the check box, so key presses bubble up to it from the focused box.
  // The cast to object at the spread gets them past the View's prop types.
  const webProps = {
    'aria-invalid': invalid,
    'aria-describedby': invalid ? FORM_ERROR_ID : undefined,
    // The space bar ticks a check box, as browsers do with their own.
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      // Other keys pass untouched, so Tab still moves the focus.
      if (event.key !== ' ') return;
      // Without this the browser would also scroll the page on a space.
      event.preventDefault();
      onChange(!agreed);
    },
  };
  return (
    <View style={styles.line}>
      <View {...(webProps as object)}>
        <PressArea
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          accessibilityLabel={`${texts.agreePrefix}${texts.termsLink}`}
          onPress={() => onChange(!agreed)}
          style={styles.toggle}
          testID="terms-checkbox"
        >
          <View
            style={[styles.box, { borderColor: invalid ? formColors.errorText : formColors.fieldBorder }]}
          >
            {agreed ? <CustomText style={[styles.tick, { color }]}>✓</CustomText> : null}
          </View>
          <CustomText style={styles.text}>{texts.agreePrefix}</CustomText>
        </PressArea>
      </View>
      <PressArea
        accessibilityRole="link"
        accessibilityLabel={texts.termsLink}
        onPress={() => (onShowTerms ? onShowTerms() : setShowing(true))}
      >
        <CustomText style={[styles.text, styles.link, { color }]}>{texts.termsLink}</CustomText>
      </PressArea>
      <TermsView
        visible={showing}
        terms={terms}
        color={color}
        openUrl={openUrl}
        onAgree={() => {
          // Sets true instead of flipping, so someone who had already ticked the box and agrees
          // again after reading stays agreed. Closing the view without agreeing leaves the value
          // as it was.
          onChange(true);
          setShowing(false);
        }}
        onClose={() => setShowing(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
    marginBottom: 16,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderRadius: 3,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  tick: { fontSize: 16, fontWeight: fonts.bold, lineHeight: 20 },
  text: { fontSize: 15, color: colors.lightFg },
  link: { textDecorationLine: 'underline', paddingVertical: 4 },
});
