/*
 * Asks for an email address and hands it to onSubmit, from the button or the return key alike,
 * with a link back through onCancel. The address starts empty on each mount, so nothing is carried
 * over from the login form.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SubmitButton } from '../../ui/SubmitButton';
import type { FieldName } from '../rules';
import { signInTexts as texts } from '../texts';
import { FormLink } from './FormLink';
import { formStyles as styles } from './LoginForm';
import { EmailField, FORM_ERROR_ID } from '../../ui/form';

export interface ResetFormProps {
  color: string;
  loading: boolean;
  /**
   * Only 'email' has an effect here; other names are ignored.
   */
  errorFields: readonly FieldName[];
  onSubmit: (email: string) => void;
  onCancel: () => void;
}

export function ResetForm({ color, loading, errorFields, onSubmit, onCancel }: ResetFormProps) {
  const [email, setEmail] = useState('');
  // Even an empty address is passed on, as nothing is checked before the call.
  const submit = () => onSubmit(email);
  return (
    <View style={styles.form}>
      <EmailField
        testID="reset-email"
        autoFocus
        value={email}
        onChangeText={setEmail}
        returnKeyType="go"
        onSubmitEditing={submit}
        invalid={errorFields.includes('email')}
        errorId={FORM_ERROR_ID}
        accentColor={color}
      />
      <SubmitButton
        testID="reset-submit"
        label={texts.sendResetLink}
        color={color}
        loading={loading}
        onPress={submit}
      />
      <View style={styles.links}>
        <FormLink label={texts.backToLogin} color={color} onPress={onCancel} />
      </View>
    </View>
  );
}
