/** The sign-in screen's rules: which forms and fields, validation and its messages. Pure. */
import type { AdminSettings, Org } from '../content/records';
import type { SecurityMode } from '../core/config';
import type { NetworkState } from '../core/state';
import { cleanEmail, isValidEmail, meetsRequirements } from '../ui/form/rules';
import { signInTexts as texts } from './texts';

export type FormName = 'login' | 'forgot' | 'createAccount';
export type RegistrationField = 'name' | 'email' | 'password';
/** The inputs an error can be about; the form marks them and ties the error to them. */
export type FieldName = RegistrationField | 'username' | 'terms';

export interface FormProblem {
  message: string;
  fields: readonly FieldName[];
}

export interface SignInOptions {
  /** New users may create accounts: the account form is offered. */
  accountsOpen: boolean;
  initialForm: FormName;
  registrationFields: readonly RegistrationField[];
  terms: string;
}

const FORM_NAMES: readonly string[] = ['login', 'forgot', 'createAccount'];
const FIELD_NAMES: readonly string[] = ['name', 'email', 'password'];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The comma-separated field list (a list of names is taken too); unknown names are left out. */
export function parseRegistrationFields(value: unknown): RegistrationField[] {
  const names = Array.isArray(value) ? value.map(textOf) : textOf(value).split(',');
  const fields = names.map((name) => name.trim()).filter((name) => FIELD_NAMES.includes(name));
  return [...new Set(fields)] as RegistrationField[];
}

/**
 * What the organisation or, without one, the admin settings ask of the screen. An
 * organisation's own values win even when empty; its terms only when it has some.
 */
export function signInOptions(org: Org | null, settings: AdminSettings | null): SignInOptions {
  const source: Record<string, unknown> = org ?? settings ?? {};
  const accountsOpen = Boolean(source.newUserRoleId);
  const initialScreen = textOf(source.initialScreen);
  let initialForm: FormName = 'login';
  if (accountsOpen)
    initialForm = FORM_NAMES.includes(initialScreen) ? (initialScreen as FormName) : 'createAccount';
  const orgTerms = textOf(org?.termsAndConditions);
  return {
    accountsOpen,
    initialForm,
    registrationFields: parseRegistrationFields(source.registrationFields),
    terms: orgTerms || textOf(settings?.termsAndConditions),
  };
}

/** The error the screen shows: offline first, then its own, then why the user was signed out. */
export function shownError(
  networkState: NetworkState,
  error: string | null,
  logoutReason: string | null,
): string | null {
  if (networkState === 'offline') return texts.offline;
  if (error) return error;
  return logoutReason === 'unauthorized' ? texts.signInAgain : null;
}

export function loginProblem(email: string, password: string, termsAgreed: boolean): FormProblem | null {
  const missing: FieldName[] = [];
  if (!cleanEmail(email)) missing.push('email');
  if (!password) missing.push('password');
  if (missing.length > 0) return { message: texts.emailAndPasswordRequired, fields: missing };
  if (!termsAgreed) return { message: texts.mustAgree, fields: ['terms'] };
  return null;
}

export function resetProblem(email: string): FormProblem | null {
  return cleanEmail(email) ? null : { message: texts.emailRequired, fields: ['email'] };
}

export interface AccountEntry {
  name: string;
  email: string;
  password: string;
  termsAgreed: boolean;
  recaptchaResponse?: string;
}

export interface AccountRules {
  fields: readonly RegistrationField[];
  securityMode: SecurityMode;
  recaptchaSiteKey?: string;
}

/** The account form's checks, in their order; password checks apply only with an e-mail field. */
export function accountProblem(entry: AccountEntry, rules: AccountRules): FormProblem | null {
  const { fields } = rules;
  const problem = (message: string, field: FieldName): FormProblem => ({ message, fields: [field] });
  if (fields.includes('name') && !entry.name.trim()) return problem(texts.nameRequired, 'name');
  if (fields.includes('email')) {
    const email = cleanEmail(entry.email);
    if (!email) return problem(texts.emailRequired, 'email');
    if (!isValidEmail(email)) return problem(texts.invalidEmail, 'email');
    if (fields.includes('password')) {
      if (!entry.password) return problem(texts.passwordRequired, 'password');
      if (rules.securityMode === 'strict' && !meetsRequirements(entry.password)) {
        return problem(texts.passwordWeak, 'password');
      }
    }
  }
  if (!entry.termsAgreed) return problem(texts.mustAgree, 'terms');
  if (rules.recaptchaSiteKey && !entry.recaptchaResponse) return { message: texts.robotCheck, fields: [] };
  return null;
}

/** The record sent to register: each member only when it has a value. */
export function registrationRecord(
  entry: Partial<AccountEntry>,
  orgId: string | undefined,
  ssoPayload?: unknown,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const name = entry.name?.trim();
  const email = entry.email === undefined ? '' : cleanEmail(entry.email);
  if (orgId) record.orgId = orgId;
  if (name) record.name = name;
  if (email) record.email = email;
  if (entry.password) record.password = entry.password;
  if (ssoPayload !== undefined && ssoPayload !== null) record.ssoPayload = ssoPayload;
  if (entry.recaptchaResponse) record.recaptchaResponse = entry.recaptchaResponse;
  return record;
}

/** A refused registration in words: the server's text without its "Request failed:" in front. */
export function registrationFailureText(result: unknown): string {
  if (typeof result !== 'string') return texts.registerFailed;
  return result.replace(/^request failed:\s*/i, '').trim() || texts.registerFailed;
}
