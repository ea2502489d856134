/*
 * Collects a user name and password and hands them to the sign-in screen through `onComplete`; it
 * makes no request itself. The outcome comes back as the `loading` and `error` props, while empty
 * inputs are reported from the form's own state. Both kinds of error end in one feedback line.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { colors, fonts } from '../../theme';
import { CustomText } from '../../ui';
import { SubmitButton } from '../../ui/SubmitButton';
import { tabMovesOn } from '../forms/tab-moves-on';
import { signInTexts as texts } from '../texts';
import type { SsoFormProps } from './types';
import { FORM_ERROR_ID, FormFeedback, PasswordField, UsernameField } from '../../ui/form';

/** The stand-in single sign-on: the organisation's user name and password, handed on as they are. */
export function StubSsoForm({ color, error, offline, loading, onComplete }: SsoFormProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Only a submit changes this: it is set when an input is missing and cleared by the next
  // complete one, not by typing.
  const [ownError, setOwnError] = useState<string | null>(null);
  const passwordRef = useRef<TextInput>(null);
  const focusPassword = () => passwordRef.current?.focus();

  const submit = () => {
    // The keyboard's go key reaches this as well as the button, so the check here keeps a second
    // attempt from starting during the first.
    if (loading) return;
    // A user name of blanks counts as missing, but a password of blanks is accepted and passed on
    // untouched.
    if (!username.trim() || !password) {
      setOwnError(texts.usernameAndPasswordRequired);
      return;
    }
    setOwnError(null);
    onComplete({ username: username.trim(), password });
  };
  const shown = ownError ?? (offline ? texts.offline : error ? texts.ssoFailed : null);
  // Being offline says nothing about the inputs, so they are not marked for it, even when an
  // earlier attempt left an error.
  const invalid = ownError !== null || (!offline && Boolean(error));
  const common = { errorId: FORM_ERROR_ID, accentColor: color, invalid };
  return (
    <View style={styles.form} testID="sso-form">
      <CustomText style={styles.title} accessibilityRole="header" aria-level={1}>
        {texts.ssoTitle}
      </CustomText>
      <FormFeedback error={shown} />
      <UsernameField
        {...common}
        testID="sso-username"
        value={username}
        onChangeText={tabMovesOn(setUsername, focusPassword)}
        onSubmitEditing={focusPassword}
      />
      <PasswordField
        {...common}
        testID="sso-password"
        inputRef={passwordRef}
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <SubmitButton
        testID="sso-submit"
        label={texts.login}
        color={color}
        loading={loading}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  title: {
    fontSize: 24,
    fontWeight: fonts.bold,
    color: colors.lightFg,
    textAlign: 'center',
    marginBottom: 20,
  },
});
