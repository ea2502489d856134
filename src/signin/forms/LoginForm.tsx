/*
 * Collects an email address, a password and the agreement to the terms, and submits them from the
 * button or the password field's return key. The entries live in this component alone, so the
 * caller sees them only on submit and they are lost on unmount. Results come back as props:
 * loading goes to the button, errorFields marks the inputs. The styles exported here also lay out
 * the account and reset forms.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { SubmitButton } from '../../ui/SubmitButton';
import type { FieldName } from '../rules';
import { TermsAgreement } from '../terms/TermsAgreement';
import { signInTexts as texts } from '../texts';
import { FormLink } from './FormLink';
import { tabMovesOn } from './tab-moves-on';
import { EmailField, FORM_ERROR_ID, PasswordField } from '../../ui/form';

export interface LoginFormProps {
  color: string;
  loading: boolean;
  terms: string;
  /** The fields the shown error is about. */
  errorFields: readonly FieldName[];
  /**
   * Receives the entries without any check here: they may be empty, and termsAgreed may be false.
   */
  onSubmit: (email: string, password: string, termsAgreed: boolean) => void;
  /** The link to the reset form; none where the form stands alone (the share sheet). */
  onForgotPassword?: () => void;
  /** The link to the account form, when accounts may be created. */
  accountLink?: { label: string; onPress: () => void };
  onShowTerms?: () => void;
}

export function LoginForm({
  color,
  loading,
  terms,
  errorFields,
  onSubmit,
  onForgotPassword,
  accountLink,
  onShowTerms,
}: LoginFormProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const focusPassword = () => passwordRef.current?.focus();
  // Recreated on each render, so it closes over the current values of all three entries.
  const submit = () => onSubmit(email, password, agreed);
  const invalid = (field: FieldName) => errorFields.includes(field);
  // A tab typed after 'ann' stores 'ann' and moves to the password, just as the return key does.
  // The links' container is left out when neither link is given, so its top margin leaves no gap
  // below the button.
  return (
    <View style={styles.form}>
      <EmailField
        testID="login-email"
        value={email}
        onChangeText={tabMovesOn(setEmail, focusPassword)}
        onSubmitEditing={focusPassword}
        invalid={invalid('email')}
        errorId={FORM_ERROR_ID}
        accentColor={color}
      />
      <PasswordField
        testID="login-password"
        inputRef={passwordRef}
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={submit}
        invalid={invalid('password')}
        errorId={FORM_ERROR_ID}
        accentColor={color}
      />
      <TermsAgreement
        agreed={agreed}
        onChange={setAgreed}
        terms={terms}
        color={color}
        onShowTerms={onShowTerms}
        invalid={invalid('terms')}
      />
      <SubmitButton
        testID="login-submit"
        label={texts.login}
        color={color}
        loading={loading}
        onPress={submit}
      />
      {onForgotPassword || accountLink ? (
        <View style={styles.links}>
          {onForgotPassword ? (
            <FormLink label={texts.forgotPassword} color={color} onPress={onForgotPassword} />
          ) : null}
          {accountLink ? (
            <FormLink label={accountLink.label} color={color} onPress={accountLink.onPress} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  links: { marginTop: 16, alignItems: 'center' },
});
/**
 * Declared below the component that uses it, which works because the component's body runs only on
 * render, after the module has been evaluated.
 */
const styles = formStyles;
