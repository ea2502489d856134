import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import type { SecurityMode } from '../../core/config';
import { colors } from '../../theme';
import { Icon } from '../icons';
import { CustomText } from '../text';
import { formColors } from './look';
import { PASSWORD_REQUIREMENTS } from './rules';

/** The id of the shown error, which the fields it is about point to. */
export const FORM_ERROR_ID = 'form-error-text';

/**
 * The error box and the success box above a form, each only with a text. Both sit in a
 * live region, so that screen readers announce a new text.
 */
export function FormFeedback({ error, success }: { error?: string | null; success?: string | null }) {
  useEffect(() => {
    // iOS has no live regions: the text is announced instead.
    const text = error || success;
    if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [error, success]);
  return (
    <View accessibilityLiveRegion="assertive" aria-live="assertive" style={styles.region}>
      {error ? (
        <View style={[styles.box, styles.errorBox]}>
          <Icon name="exclamation-triangle" size={18} color={formColors.errorText} />
          <CustomText
            nativeID={FORM_ERROR_ID}
            testID="form-error"
            style={[styles.text, { color: formColors.errorText }]}
          >
            {error}
          </CustomText>
        </View>
      ) : null}
      {success ? (
        <View style={[styles.box, styles.successBox]}>
          <Icon name="check-circle" size={18} color={formColors.successText} />
          <CustomText testID="form-success" style={[styles.text, { color: formColors.successText }]}>
            {success}
          </CustomText>
        </View>
      ) : null}
    </View>
  );
}

/** The password rules, each ticked or crossed; only in strict security mode. */
export function PasswordFeedback({
  password,
  securityMode,
}: {
  password: string;
  securityMode: SecurityMode;
}) {
  if (securityMode !== 'strict') return null;
  return (
    <View style={styles.rules} testID="password-feedback">
      {PASSWORD_REQUIREMENTS.map(({ pattern, description }) => {
        const met = pattern.test(password);
        return (
          <View key={description} style={styles.rule}>
            <Icon
              name={met ? 'check' : 'times'}
              size={14}
              color={met ? formColors.successText : formColors.errorText}
            />
            <CustomText
              style={styles.ruleText}
              accessibilityLabel={`${description}: ${met ? 'met' : 'not met'}`}
            >
              {description}
            </CustomText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  errorBox: { backgroundColor: formColors.errorBg, borderColor: formColors.errorText },
  successBox: { backgroundColor: formColors.successBg, borderColor: formColors.successText },
  text: { flex: 1, fontSize: 15, marginLeft: 10 },
  rules: { alignSelf: 'stretch', marginTop: -6, marginBottom: 14 },
  rule: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  ruleText: { fontSize: 13, marginLeft: 8, color: colors.lightMuted },
});
