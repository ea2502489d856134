/*
 * Gives the shared text field its four ready-made kinds. Each wrapper builds a `FieldKind` of
 * label, placeholder and autofill hints and passes it, with the caller's own props, to
 * `FormField`, which draws the input. The text itself stays with the caller, through `value` and
 * `onChangeText`. Only the password kind holds state of its own.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../theme';
import { Icon } from '../icons';
import { PressArea } from '../PressArea';
import { FormField, type FieldKind, type FieldProps } from './FormField';
import { EMAIL_PLACEHOLDER, fieldTexts as texts } from './texts';

export function EmailField(props: FieldProps & { newAccount?: boolean }) {
  // At sign-in the address is marked as the user name, which lets iOS pair it with a saved
  // password.
  const kind: FieldKind = {
    label: texts.emailLabel,
    placeholder: EMAIL_PLACEHOLDER,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: props.newAccount ? 'emailAddress' : 'username',
  };
  // `kind` replaces only the preset: a `label` among the props still wins, since `FormField`
  // prefers it to the kind's.
  return <FormField {...props} kind={kind} />;
}

/** Hidden entry, with a button that shows the password in plain text. */
export function PasswordField(props: FieldProps & { newPassword?: boolean }) {
  // Kept per mounted field, so a remounted field starts hidden again.
  const [shown, setShown] = useState(false);
  const kind: FieldKind = {
    label: texts.passwordLabel,
    placeholder: texts.passwordPlaceholder,
    secureTextEntry: !shown,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: props.newPassword ? 'new-password' : 'current-password',
    textContentType: props.newPassword ? 'newPassword' : 'password',
  };
  // `FormField` draws this after the input, inside the same box. A field with testID "pw" gets a
  // button "pw-toggle".
  const toggle = (
    <PressArea
      accessibilityLabel={shown ? texts.hidePassword : texts.showPassword}
      onPress={() => setShown(!shown)}
      style={styles.toggle}
      testID={props.testID ? `${props.testID}-toggle` : undefined}
    >
      <Icon name={shown ? 'eye-slash' : 'eye'} size={20} color={colors.lightMuted} />
    </PressArea>
  );
  return <FormField {...props} kind={kind} trailing={toggle} />;
}

export function UsernameField(props: FieldProps) {
  const kind: FieldKind = {
    label: texts.usernameLabel,
    placeholder: texts.usernamePlaceholder,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
    textContentType: 'username',
  };
  return <FormField {...props} kind={kind} />;
}

export function NameField(props: FieldProps) {
  // Unlike the other kinds, this leaves `autoCapitalize` to the platform's default.
  const kind: FieldKind = {
    label: texts.nameLabel,
    placeholder: texts.namePlaceholder,
    autoCorrect: false,
    autoComplete: 'name',
    textContentType: 'name',
  };
  return <FormField {...props} kind={kind} />;
}

const styles = StyleSheet.create({
  toggle: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
});
