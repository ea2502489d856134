import { useRef, useState } from 'react';
import type { ScreenActions } from '../ui';
import type { Org } from '../content/records';
import type { SignInEnvironment } from './environment';
import { cleanEmail } from '../ui/form/rules';
import {
  accountProblem,
  loginProblem,
  registrationFailureText,
  registrationRecord,
  resetProblem,
  type AccountEntry,
  type FieldName,
  type FormName,
  type FormProblem,
  type SignInOptions,
} from './rules';
import { ssoImplementation } from './sso/implementations';
import { signInTexts as texts } from './texts';

export interface SignInFlowState {
  form: FormName;
  loading: boolean;
  feedback: string | null;
  error: string | null;
  /** The fields the error is about. */
  errorFields: readonly FieldName[];
  ssoPayload: Record<string, unknown> | null;
  ssoLoading: boolean;
  robotCheckKey: number;
}

const NO_FIELDS: readonly FieldName[] = [];

/**
 * The sign-in screen's state and what its forms do: validate, call the session
 * operations, and word every failure. Typed input lives in the forms and is never
 * cleared by an error; passwords are handed straight to the operations and kept nowhere.
 */
export function useSignInFlow(
  actions: ScreenActions,
  org: Org | null,
  options: SignInOptions,
  environment: SignInEnvironment,
) {
  const [state, setState] = useState<SignInFlowState>(() => ({
    form: options.initialForm,
    loading: false,
    feedback: null,
    error: null,
    errorFields: NO_FIELDS,
    ssoPayload: null,
    ssoLoading: false,
    robotCheckKey: 0,
  }));
  // A second press before the screen is drawn again must not send a second request.
  const busy = useRef(false);
  const patch = (change: Partial<SignInFlowState>) => setState((current) => ({ ...current, ...change }));
  const cleared = { feedback: null, error: null, errorFields: NO_FIELDS };
  const fail = (problem: FormProblem, extra: Partial<SignInFlowState> = {}) =>
    patch({ ...cleared, error: problem.message, errorFields: problem.fields, ...extra });

  /** A failed request may mean an unreachable server: a sync finds out and sets the offline state. */
  const checkReachable = () => actions.sync().catch(() => undefined);

  const start = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    patch({ ...cleared, loading: true });
    return true;
  };
  const finish = () => {
    busy.current = false;
  };

  const showForm = (form: FormName) => patch({ ...cleared, form });

  const login = async (email: string, password: string, termsAgreed: boolean) => {
    if (busy.current) return;
    const problem = loginProblem(email, password, termsAgreed);
    if (problem) return fail(problem);
    if (!start()) return;
    const signedIn = await actions.login(cleanEmail(email), password).catch(() => false);
    // Signed in, the screen stays busy until the signed-in screens replace it.
    if (signedIn === true) return actions.track({ type: 'loggedIn', data: {} });
    await checkReachable();
    finish();
    // Refused for too many attempts, the server's text says how long to wait; otherwise the fixed text.
    const message = typeof signedIn === 'string' ? signedIn : texts.loginFailed;
    fail({ message, fields: ['email', 'password'] }, { loading: false });
  };

  const sendReset = async (email: string) => {
    if (busy.current) return;
    const problem = resetProblem(email);
    if (problem) return fail(problem);
    if (!start()) return;
    const sent = await actions.sendPasswordReset(cleanEmail(email)).catch(() => false);
    if (!sent) await checkReachable();
    finish();
    if (sent) patch({ ...cleared, loading: false, form: 'login', feedback: texts.resetSent });
    else fail({ message: texts.accountNotFound, fields: ['email'] }, { loading: false });
  };

  const register = async (entry: AccountEntry, sso: Record<string, unknown> | null = state.ssoPayload) => {
    if (busy.current) return;
    const problem = accountProblem(entry, {
      fields: options.registrationFields,
      securityMode: environment.securityMode,
      recaptchaSiteKey: environment.recaptchaSiteKey,
    });
    if (problem) return fail(problem, { ssoLoading: false });
    if (!start()) return;
    const result = await actions.register(registrationRecord(entry, org?.id, sso)).catch(() => false);
    if (result === true) {
      actions.track({ type: 'registered', data: {} });
      actions.track({ type: 'loggedIn', data: {} });
      return;
    }
    await checkReachable();
    finish();
    setState((current) => ({
      ...current,
      ...cleared,
      loading: false,
      ssoLoading: false,
      ssoPayload: null,
      robotCheckKey: current.robotCheckKey + 1,
      error: registrationFailureText(result),
    }));
  };

  /** What the organisation's single-sign-on form delivered. */
  const completeSso = (payload: Record<string, unknown>) => {
    if (busy.current) return;
    const implementation = ssoImplementation(org?.id);
    if (implementation?.showTerms) {
      patch({ ssoPayload: payload, error: null, errorFields: NO_FIELDS });
      return;
    }
    patch({ ssoLoading: true, error: null, errorFields: NO_FIELDS });
    void register({ name: '', email: '', password: '', termsAgreed: true }, payload);
  };

  return { state, showForm, login, sendReset, register, completeSso };
}
