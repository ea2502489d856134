import { BEXO_ORG_ID } from '../../content/ids';
import type { User } from '../../content/records';
import { cleanEmail, isValidEmail } from '../../ui/form/rules';
import { accountTexts as texts } from '../texts';

export interface OrgOption {
  label: string;
  value: string;
}

/** The organisations of the user's roles, each once, in order of first appearance, without the product's own. */
export function userOrganisations(user: User): OrgOption[] {
  const seen = new Set<string>();
  const options: OrgOption[] = [];
  for (const role of user.roles ?? []) {
    const id = role.org?.id;
    if (typeof id !== 'string' || id === BEXO_ORG_ID || seen.has(id)) continue;
    seen.add(id);
    const name = role.org.name;
    options.push({ label: typeof name === 'string' && name !== '' ? name : id, value: id });
  }
  return options;
}

/** What the form holds when it is saved. */
export interface AccountEntry {
  name: string;
  email: string;
  password: string;
  oldPassword: string;
  /** Chosen in the chooser; none until a tap. */
  primaryOrgId: string | null;
}

export type AccountSave = { fields: Record<string, unknown> } | { error: string };

/** The fields a save sends, or the reason it stops before asking the server. */
export function accountSaveRequest(user: User, entry: AccountEntry): AccountSave {
  const fields: Record<string, unknown> = {};
  const { primaryOrgId, password, oldPassword } = entry;
  if (userOrganisations(user).length > 1 && primaryOrgId && primaryOrgId !== BEXO_ORG_ID) {
    fields.primaryOrgId = primaryOrgId;
  }
  if (user.selfRegistered) {
    const email = cleanEmail(entry.email);
    if (email !== '' && !isValidEmail(email)) return { error: texts.invalidEmail };
    fields.name = entry.name.trim() || null;
    fields.email = email || null;
  } else if (!password && !('primaryOrgId' in fields)) {
    return { error: texts.passwordRequired };
  }
  if (password) {
    fields.password = password;
    fields.oldPassword = oldPassword;
  }
  return { fields };
}

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** The success line: a self-registered user who had no e-mail has just registered. */
export function accountSavedText(user: User): string {
  return user.selfRegistered && !filled(user.email) ? texts.registered : texts.updated;
}

/** The user as saved, for the form to go on from; the passwords are never kept. */
export function savedUser(user: User, fields: Record<string, unknown>): User {
  const { password: _password, oldPassword: _oldPassword, ...kept } = fields;
  return { ...user, ...kept };
}

const REQUEST_FAILED = /^request failed:\s*/i;

/**
 * A refused save in words. The client puts "Request failed: " before the server's text, so the
 * text is read without it: an address in use and anything about the password are told as they
 * are; everything else (no network, an organisation the user is not in) as "Unable to update account".
 */
export function accountFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const text = message.replace(REQUEST_FAILED, '');
  if (text === texts.emailInUse) return texts.emailInUse;
  if (/password/i.test(text)) return text;
  return texts.updateFailed;
}

export type AccountField = 'email' | 'oldPassword' | 'password';

/** The field an error is about, which the form marks and ties the error to; none for the others. */
export function accountErrorField(error: string | null): AccountField | null {
  if (!error) return null;
  if (error === texts.invalidEmail || error === texts.emailInUse) return 'email';
  if (/old password/i.test(error)) return 'oldPassword';
  if (/password/i.test(error)) return 'password';
  return null;
}
