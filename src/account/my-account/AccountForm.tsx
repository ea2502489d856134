/*
 * Lets the user edit the account and sends the change to the server. What is typed lives in local
 * state; a save turns it into a request through the account rules, awaits updateAccount and then
 * sync, and takes the saved fields over into the user the form works from. The same user decides
 * which fields can be edited, which organisations are offered and what the button says. An error
 * or a success line appears on top, and the error's text also decides which field is marked.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import type { User } from '../../content/records';
import { useSignInEnvironment } from '../../signin/environment';
import { useAppContext, usePlatform } from '../../ui';
import {
  EmailField,
  FORM_ERROR_ID,
  FormFeedback,
  NameField,
  PasswordFeedback,
  PasswordField,
} from '../../ui/form';
import { SubmitButton } from '../../ui/SubmitButton';
import { accountTexts as texts } from '../texts';
import {
  accountErrorField,
  accountFailureText,
  accountSavedText,
  accountSaveRequest,
  savedUser,
  userOrganisations,
} from './account-rules';
import { OrgChooser } from './OrgChooser';

/**
 * Blanks count as filled here, just as in the check behind the success line, so the button's
 * "Register" and the thanks for registering depend on the same condition.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The account form: the primary organisation, name and e-mail (a self-registered user's own),
 * and a new password. After a save it goes on from the saved user, so a user who registered
 * sees "Save Changes" from then on.
 */
export function AccountForm({ currentUser }: { currentUser: User }) {
  const { actions } = useAppContext();
  const { logger } = usePlatform();
  const { securityMode } = useSignInEnvironment();
  // Null until the first successful save; from then on this copy takes precedence over the prop
  // for as long as the form is mounted.
  const [updatedUser, setUpdatedUser] = useState<User | null>(null);
  const user = updatedUser ?? currentUser;
  // The initial value is read on the first render only, so a changed user never overwrites what is
  // being typed.
  const [name, setName] = useState(user.name ?? '');
  const [email, setEmail] = useState(user.email ?? '');
  // Kept apart from the organisation shown as selected: null means no tap yet, and then a save
  // sends no organisation, even though the chooser displays one.
  const [primaryOrgId, setPrimaryOrgId] = useState<string | null>(null);
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [feedback, setFeedback] = useState<string | null>(null);
  // A ref changes at once, while the loading state changes only with the next render; a return key
  // right after a press would still see the old state and send twice.
  const saving = useRef(false);
  const emailRef = useRef<TextInput>(null);
  const oldPasswordRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const selfRegistered = user.selfRegistered === true;
  const registering = selfRegistered && !filled(user.email);
  const organisations = userOrganisations(user);
  // Until a tap the chooser shows the organisation the user has, else the first.
  const held = organisations.find((option) => option.value === user.primaryOrgId)?.value;
  // With o1 and o2 on offer and o2 as the user's primary, o2 is shown; a tap on o1 shows o1. A
  // primary that is not among the options falls back to the first one.
  const selectedOrg = primaryOrgId ?? held ?? organisations[0]?.value ?? '';

  const save = async () => {
    if (saving.current) return;
    const request = accountSaveRequest(user, { name, email, password, oldPassword, primaryOrgId });
    // Stops before the saving flag is set, so there is nothing to release here.
    if ('error' in request) {
      setFeedback(null);
      setError(request.error);
      return;
    }
    // Taking the focus away closes the on-screen keyboard on phones.
    for (const field of [emailRef, oldPasswordRef, passwordRef]) field.current?.blur();
    saving.current = true;
    setLoading(true);
    setError(null);
    setFeedback(null);
    try {
      await actions.updateAccount(request.fields);
    } catch (failure) {
      // The flag has to be released on this path too, or no further save could start. The typed
      // values stay for another try.
      saving.current = false;
      setLoading(false);
      setError(accountFailureText(failure));
      return;
    }
    // Saved on the server: a sync that does not get through leaves it to the next one.
    await actions
      .sync()
      .catch((failure: unknown) => logger.warn('Sync after the account change failed', failure));
    saving.current = false;
    // Here user is still the one from the render that started the save, so someone who just
    // registered has no e-mail yet and gets the thanks.
    setFeedback(accountSavedText(user));
    setUpdatedUser(savedUser(user, request.fields));
    setOldPassword('');
    setPassword('');
    setLoading(false);
  };

  const errorField = accountErrorField(error);
  const common = { errorId: FORM_ERROR_ID };
  return (
    <View style={styles.form} testID="account-form">
      <FormFeedback error={error} success={feedback} />
      {organisations.length > 1 ? (
        <OrgChooser options={organisations} selected={selectedOrg} onSelect={setPrimaryOrgId} />
      ) : null}
      <NameField
        {...common}
        testID="account-name"
        value={name}
        onChangeText={setName}
        editable={selfRegistered}
        autoFocus={registering}
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <EmailField
        {...common}
        newAccount
        testID="account-email"
        inputRef={emailRef}
        value={email}
        onChangeText={setEmail}
        editable={selfRegistered}
        invalid={errorField === 'email'}
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        {...common}
        label={texts.oldPassword}
        testID="account-old-password"
        inputRef={oldPasswordRef}
        value={oldPassword}
        onChangeText={setOldPassword}
        invalid={errorField === 'oldPassword'}
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        {...common}
        newPassword
        label={texts.newPassword}
        testID="account-new-password"
        inputRef={passwordRef}
        value={password}
        onChangeText={setPassword}
        invalid={errorField === 'password'}
        returnKeyType="go"
        onSubmitEditing={() => void save()}
      />
      {password !== '' ? <PasswordFeedback password={password} securityMode={securityMode} /> : null}
      <SubmitButton
        testID="account-save"
        label={registering ? texts.register : texts.saveChanges}
        loading={loading}
        onPress={() => void save()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { alignSelf: 'stretch' } });
