/*
 * Builds the page a signed-out user sees from store state, the organisation's settings and the
 * sign-in flow. The flow's state decides which form is drawn, and the forms report back only
 * through the flow's callbacks, so no form touches another directly. An organisation with a
 * single-sign-on implementation gets that form until the flow holds a payload. The finished page
 * is returned alone or handed to the tour as its last slide.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import type { AppState } from '../core/state';
import { useAppContext, useStoreSubscription } from '../ui';
import type { ScreenProps } from '../screens/routes/types';
import { DocumentTitle } from '../ui/DocumentTitle';
import { useSignInEnvironment } from './environment';
import { FormFeedback } from '../ui/form';
import { AccountForm } from './forms/AccountForm';
import { LoginForm } from './forms/LoginForm';
import { ResetForm } from './forms/ResetForm';
import { FORM_MAX_WIDTH, formColors } from './look';
import { shownError, signInOptions, type FormName } from './rules';
import { SignInLogo } from './SignInLogo';
import { ssoImplementation } from './sso/implementations';
import { signInTexts as texts } from './texts';
import { SIGN_IN_SLIDE } from './tour/slides';
import { PlatformTour as Tour } from './tour/PlatformTour';
import { useSignInFlow } from './use-sign-in-flow';

/**
 * Each call builds a new object, so two results for an unchanged state are equal field by field
 * but not by identity.
 */
const selectSignIn = (state: AppState) => ({
  firstTime: state.uiFlags.firstTime,
  settings: state.settings,
  org: state.whitelabelOrg,
  networkState: state.networkState,
  logoutReason: state.logoutReason,
});

/**
 * The Record type makes the compiler demand a title for each form name, so a new form cannot be
 * added without one.
 */
const PAGE_TITLES: Record<FormName, string> = {
  login: texts.login,
  forgot: 'Forgot Password',
  createAccount: texts.createAccount,
};

/**
 * Accepts unknown because the value comes from organisation data. A non-string or blank value such
 * as '  ' gives the fallback; other strings are returned untrimmed, without checking that they
 * name a colour.
 */
const colorOf = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

export interface SignInScreenProps extends ScreenProps {
  /**
   * The development preview of the tour: shown whatever the organisation and also on the
   * web build, where it is otherwise left out; from its first slide.
   */
  tourPreview?: boolean;
}

/**
 * What a signed-out user sees: the logo, the feedback and one of the forms (login,
 * password reset, account creation), or the organisation's single-sign-on form; for
 * an organisation that asks for it, as the last slide of the onboarding tour.
 */
export function SignInScreen({ tourPreview = false }: SignInScreenProps) {
  const { actions } = useAppContext();
  const environment = useSignInEnvironment();
  const { firstTime, settings, org, networkState, logoutReason } = useStoreSubscription(selectSignIn);
  // Keeps the same options object while org and settings stay the same, so a render caused by,
  // say, a loading change does not hand the flow a new one.
  const options = useMemo(() => signInOptions(org, settings), [org, settings]);
  const flow = useSignInFlow(actions, org, options, environment);
  const { state } = flow;
  // The tour starts at its first slide on the first start only.
  const [initialSlide] = useState(() => (firstTime || tourPreview ? 0 : SIGN_IN_SLIDE));

  // Without an organisation both colours are undefined here and fall back to the theme's.
  const buttonColor = colorOf(org?.uiColor1, colors.bexoBlueText);
  const background = colorOf(org?.uiColor2, formColors.screenBg);
  const offline = networkState === 'offline';
  // One error is chosen from the connection, the flow's own error and the logout reason. The
  // regular forms show this one; the single-sign-on form gets state.error and the offline flag
  // separately.
  const error = shownError(networkState, state.error, logoutReason);
  // The error's fields are marked only while it is the screen's own error that shows.
  const errorFields = error === state.error ? state.errorFields : [];
  const sso = ssoImplementation(org?.id);

  let content;
  // As soon as the flow's state holds a payload, the regular forms take over, even for an
  // organisation with single sign-on.
  if (sso && !state.ssoPayload) {
    // JSX needs the capital letter: a lower-case name would be taken for a host element.
    const SsoForm = sso.loginComponent;
    content = (
      <SsoForm
        color={buttonColor}
        error={state.error}
        offline={offline}
        loading={state.ssoLoading || state.loading}
        onComplete={flow.completeSso}
      />
    );
  } else {
    // The order of the cases matters: login is the fallback, so if accounts are closed while
    // state.form is 'createAccount', the login form appears. Each form keeps its entries in its
    // own state, so moving to another form unmounts it and drops what was typed.
    content = (
      <>
        <SignInLogo org={org} />
        <FormFeedback error={error} success={state.feedback} />
        {state.form === 'forgot' ? (
          <ResetForm
            color={buttonColor}
            loading={state.loading}
            errorFields={errorFields}
            onSubmit={flow.sendReset}
            onCancel={() => flow.showForm('login')}
          />
        ) : state.form === 'createAccount' && options.accountsOpen ? (
          <AccountForm
            color={buttonColor}
            loading={state.loading}
            terms={options.terms}
            fields={options.registrationFields}
            securityMode={environment.securityMode}
            recaptchaSiteKey={environment.recaptchaSiteKey}
            robotCheckKey={state.robotCheckKey}
            errorFields={errorFields}
            onSubmit={(entry) => void flow.register(entry)}
            onShowLogin={() => flow.showForm('login')}
          />
        ) : (
          <LoginForm
            color={buttonColor}
            loading={state.loading}
            terms={options.terms}
            errorFields={errorFields}
            onSubmit={(email, password, agreed) => void flow.login(email, password, agreed)}
            onForgotPassword={() => flow.showForm('forgot')}
            accountLink={
              options.accountsOpen
                ? {
                    label: options.registrationFields.length > 0 ? texts.createAccount : texts.skipLogin,
                    // The same form opens under either label. With no registration fields it has
                    // no inputs to fill in, just the terms and the button, which is when the skip
                    // label is used.
                    onPress: () => flow.showForm('createAccount'),
                  }
                : undefined
            }
          />
        )}
      </>
    );
  }

  // With keyboardShouldPersistTaps set to 'handled', a button reacts to the first tap while the
  // keyboard is open; by default that tap would only close the keyboard.
  const page = (
    <View style={[styles.page, { backgroundColor: background }]} testID="screen-SignIn" role="main">
      <DocumentTitle title={PAGE_TITLES[state.form]} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.column}>{content}</View>
      </ScrollView>
    </View>
  );

  // The preview overrides both other conditions. Otherwise an organisation with showFeatureTour
  // gets the tour on 'android', while on 'web' the second half is false and the page stands alone.
  const withTour = tourPreview || (Boolean(org?.showFeatureTour) && environment.os !== 'web');
  return withTour ? (
    <Tour lastSlide={page} initialIndex={initialSlide} hasNotch={environment.hasNotch} />
  ) : (
    page
  );
}

/** The tour with the sign-in screen as its last slide, for development and browser tests. */
export function TourPreviewScreen(props: ScreenProps) {
  // tourPreview comes after the spread, so nothing in the props can switch it off.
  return <SignInScreen {...props} tourPreview />;
}

/**
 * flexGrow lets short content fill the window and be centred, while long content still scrolls.
 * The column takes the width left by the padding up to the maximum: a 320 wide window gives 320 -
 * 48 = 272, a 1000 wide one is capped at 400.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH },
});
