/*
 * Lets a signed-in user set a new password and brings the changed user in by a sync. Typing fills
 * the password state; the button and the keyboard's go key run the same send, which hands the
 * password to the app actions and then syncs. The form does not navigate by itself: the routes
 * decide from the synced user. The busy flag, an attempt counter and a timer work together, so
 * that a late answer cannot disturb a newer attempt.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import type { AppState } from '../../core/state';
import { fixColor } from '../../theme/color-text';
import { colors, fonts } from '../../theme';
import { useSignInEnvironment } from '../../signin/environment';
import { CustomText, useAppContext, usePlatform, useStoreSubscription } from '../../ui';
import { PasswordFeedback, PasswordField } from '../../ui/form';
import { SubmitButton } from '../../ui/SubmitButton';
import { usePageTitle, useScreenInsets, useScreenLayout } from '../../screens/frame';
import type { ScreenProps } from '../../screens/routes/types';
import { setPasswordTexts as texts } from '../texts';

/** The longest the button stays busy: a request that never answers leaves it usable again. */
export const SET_PASSWORD_BUSY_MS = 30_000;
const FORM_WIDTH = 320;

const selectOrg = (state: AppState) => ({ whitelabelOrg: state.whitelabelOrg });

/**
 * What every signed-in route shows while the server asks the user for a new password. Once the
 * synced user no longer needs one, the routes show the screens again.
 */
export function SetPasswordForm(_props: ScreenProps) {
  usePageTitle(texts.pageTitle);
  const { actions } = useAppContext();
  const { logger } = usePlatform();
  const { securityMode } = useSignInEnvironment();
  const { whitelabelOrg } = useStoreSubscription(selectOrg);
  const { sidePadding } = useScreenLayout();
  const insets = useScreenInsets();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<TextInput>(null);
  const attempt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount alone; without it a pending timer
  // would still call setBusy once the form is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const send = async () => {
    // Both guards stand here because the go key reaches send without passing the button.
    if (busy || password === '') return;
    field.current?.blur();
    const current = ++attempt.current;
    const done = () => {
      // If attempt 1 times out after 30 seconds and the user starts attempt 2, the late answer to
      // 1 finds 1 !== 2 and leaves the timer and busy state of attempt 2 alone.
      if (current !== attempt.current) return;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      setBusy(false);
    };
    setBusy(true);
    timer.current = setTimeout(done, SET_PASSWORD_BUSY_MS);
    try {
      await actions.updateAccount({ password });
      // Runs only if the update did not throw; it fetches the user whose change lets the routes
      // leave this form.
      await actions.sync();
    } catch (error) {
      // Not shown: the form stays, and the button is offered again.
      logger.warn('Setting the password failed', error);
    }
    // Reached after success and failure alike, since the catch above ends the error.
    done();
  };

  // The app's blue stands in when there is no organisation or fixColor yields no colour.
  const color = fixColor(whitelabelOrg?.uiColor1) ?? colors.bexoBlueText;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top + 40, paddingHorizontal: sidePadding }]}
      testID="screen-SetPassword"
    >
      <View style={styles.column}>
        <CustomText style={styles.prompt} accessibilityRole="header">
          {texts.prompt}
        </CustomText>
        <PasswordField
          newPassword
          label={texts.newPassword}
          testID="set-password-field"
          inputRef={field}
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          onSubmitEditing={() => void send()}
          autoFocus
          accentColor={color}
        />
        {password !== '' ? <PasswordFeedback password={password} securityMode={securityMode} /> : null}
        <SubmitButton
          testID="set-password-submit"
          label={texts.setPassword}
          color={color}
          loading={busy}
          onPress={() => void send()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'center', backgroundColor: colors.white },
  column: { width: '100%', maxWidth: FORM_WIDTH },
  prompt: {
    fontSize: 17,
    fontWeight: fonts.bold,
    color: colors.lightFg,
    marginBottom: 20,
    textAlign: 'center',
  },
});
