import type { User } from '../../content/records';
import { menuTexts } from '../texts';

export interface AccountSummary {
  title: string;
  subtitle: string;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The menu's heading: the name, else the e-mail, else "BEXO User"; below it the e-mail when there
 * is a name, otherwise when the user joined (activated, else created), as a local date.
 */
export function accountSummary(user: User, formatDate: (iso: string) => string): AccountSummary {
  const title = filled(user.name) ? user.name : filled(user.email) ? user.email : menuTexts.defaultTitle;
  if (filled(user.name)) return { title, subtitle: filled(user.email) ? user.email : '' };
  const joinedAt = filled(user.activatedAt) ? user.activatedAt : user.createdAt;
  return { title, subtitle: filled(joinedAt) ? menuTexts.joined + formatDate(joinedAt) : '' };
}

/** The local date of an ISO time; an unreadable time is shown as it came. */
export function localDate(iso: string): string {
  const time = new Date(iso);
  return Number.isNaN(time.getTime()) ? iso : time.toLocaleDateString();
}

/**
 * The menu's account entry: "My Account" for an organisation's user with an e-mail whose primary
 * organisation has no single sign-on (whose account lives with that sign-on); for a self-registered
 * user "My Account" with an e-mail and "Register" without; nothing for everyone else.
 */
export function accountEntryLabel(user: User, hasSingleSignOn: (orgId: string) => boolean): string | null {
  const email = filled(user.email);
  if (user.selfRegistered) return email ? menuTexts.myAccount : menuTexts.register;
  const orgId = user.primaryOrg?.id;
  if (email && !(orgId && hasSingleSignOn(orgId))) return menuTexts.myAccount;
  return null;
}
