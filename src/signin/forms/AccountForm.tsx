/*
 * Draws the account creation form from a list of registration fields and keeps the entries in
 * local state until the button or the password field's return key submits them. The flags derived
 * from that list decide which inputs exist, where the focus goes next and which values are sent,
 * so these stay in step. Nothing is validated here: the caller receives the entry and answers
 * through errorFields, loading and a new robotCheckKey.
 */
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import type { SecurityMode } from '../../core/config';
import { SubmitButton } from '../../ui/SubmitButton';
import type { AccountEntry, FieldName, RegistrationField } from '../rules';
import { TermsAgreement } from '../terms/TermsAgreement';
import { signInTexts as texts } from '../texts';
import { FormLink } from './FormLink';
import { formStyles as styles } from './LoginForm';
import { RobotCheck } from './RobotCheck';
import { tabMovesOn } from './tab-moves-on';
import { EmailField, FORM_ERROR_ID, NameField, PasswordFeedback, PasswordField } from '../../ui/form';

export interface AccountFormProps {
  color: string;
  loading: boolean;
  terms: string;
  fields: readonly RegistrationField[];
  securityMode: SecurityMode;
  recaptchaSiteKey?: string;
  /** A new key recreates the robot check. */
  robotCheckKey: number;
  /**
   * Besides the inputs, 'terms' in this list marks the agreement as invalid.
   */
  errorFields: readonly FieldName[];
  /** Only the fields asked for are handed on. */
  onSubmit: (entry: AccountEntry) => void;
  onShowLogin: () => void;
}

export function AccountForm(props: AccountFormProps) {
  const { color, loading, terms, fields, securityMode, errorFields } = props;
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // A response counts only for the robot check that gave it: a recreated check has given none.
  const [robotAnswer, setRobotAnswer] = useState<{ key: number; response: string } | null>(null);
  // If check 3 gave the response and robotCheckKey is now 4, the keys differ and the response is
  // undefined. The old answer therefore needs no clearing when the check is recreated.
  const recaptchaResponse = robotAnswer?.key === props.robotCheckKey ? robotAnswer.response : undefined;
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const askName = fields.includes('name');
  const askEmail = fields.includes('email');
  // A password goes only with an address to sign in with.
  const askPassword = askEmail && fields.includes('password');
  // The ref is null while the password field is not drawn; the call then does nothing.
  const focusPassword = () => passwordRef.current?.focus();
  // With ['name', 'email'] the return key in the name field moves to the email field. With
  // ['name'] alone there is nowhere to go and the focus is not moved.
  const afterName = () => (askEmail ? emailRef.current?.focus() : askPassword ? focusPassword() : undefined);

  // Text typed into a field stays in state even if the field is no longer asked for, so the flags
  // are applied again here: with ['name'] the email and password go out as ''. Without a response
  // the recaptchaResponse key is left out altogether.
  const submit = () =>
    props.onSubmit({
      name: askName ? name : '',
      email: askEmail ? email : '',
      password: askPassword ? password : '',
      termsAgreed: agreed,
      ...(recaptchaResponse ? { recaptchaResponse } : {}),
    });
  const invalid = (field: FieldName) => errorFields.includes(field);
  // Spread first into each input, so that a prop written on the input itself would win.
  const common = { errorId: FORM_ERROR_ID, accentColor: color };
  // The email field depends on whether a password follows: if so, tab and return both move there,
  // otherwise return shows 'done' and does not submit. Password feedback waits for the first
  // character. The key on RobotCheck makes React mount a fresh check whenever it changes. An empty
  // field list labels the button with texts.continue.
  return (
    <View style={styles.form}>
      {askName ? (
        <NameField
          {...common}
          testID="account-name"
          value={name}
          onChangeText={setName}
          onSubmitEditing={afterName}
          returnKeyType={askEmail || askPassword ? 'next' : 'done'}
          invalid={invalid('name')}
        />
      ) : null}
      {askEmail ? (
        <EmailField
          {...common}
          newAccount
          testID="account-email"
          inputRef={emailRef}
          value={email}
          onChangeText={askPassword ? tabMovesOn(setEmail, focusPassword) : setEmail}
          onSubmitEditing={askPassword ? focusPassword : undefined}
          returnKeyType={askPassword ? 'next' : 'done'}
          invalid={invalid('email')}
        />
      ) : null}
      {askPassword ? (
        <PasswordField
          {...common}
          newPassword
          testID="account-password"
          inputRef={passwordRef}
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          onSubmitEditing={submit}
          invalid={invalid('password')}
        />
      ) : null}
      {askPassword && password !== '' ? (
        <PasswordFeedback password={password} securityMode={securityMode} />
      ) : null}
      <TermsAgreement
        agreed={agreed}
        onChange={setAgreed}
        terms={terms}
        color={color}
        invalid={invalid('terms')}
      />
      <RobotCheck
        key={props.robotCheckKey}
        siteKey={props.recaptchaSiteKey}
        onResponse={(response) => setRobotAnswer({ key: props.robotCheckKey, response })}
      />
      <SubmitButton
        testID="account-submit"
        label={askName || askEmail || fields.includes('password') ? texts.createAccount : texts.continue}
        color={color}
        loading={loading}
        onPress={submit}
      />
      <View style={styles.links}>
        <FormLink label={texts.alreadyHaveAccount} color={color} onPress={props.onShowLogin} />
      </View>
    </View>
  );
}
