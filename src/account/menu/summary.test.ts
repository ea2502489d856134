/*
 * Runs the two pure functions behind the account menu over tables of users: one gives the heading
 * with the line below it, the other the label of the account entry. The date formatter and the
 * single sign-on lookup are passed in as stubs, so no result depends on the machine's locale or
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../content/records';
import { accountEntryLabel, accountSummary } from './summary';

const SSO_ORG = 'sso-org';
const hasSso = (orgId: string) => orgId === SSO_ORG;
/**
 * Keeps the first ten characters in angle brackets: 2026-01-02T10:00:00Z becomes <2026-01-02>. The
 * expected text thus shows which of the two times was chosen and that it went through the
 * formatter.
 */
const date = (iso: string) => `<${iso.slice(0, 10)}>`;
const user = (fields: Partial<User>): User => ({ id: 'u1', ...fields });

describe('accountSummary', () => {
  it.each([
    [{ name: 'Dana', email: 'dana@x.example' }, 'Dana', 'dana@x.example'],
    [{ name: 'Dana' }, 'Dana', ''],
    [{ email: 'dana@x.example', createdAt: '2026-01-02T10:00:00Z' }, 'dana@x.example', 'Joined <2026-01-02>'],
    [{ name: '  ', createdAt: '2026-01-02T10:00:00Z' }, 'BEXO User', 'Joined <2026-01-02>'],
    [
      { activatedAt: '2026-03-04T10:00:00Z', createdAt: '2026-01-02T10:00:00Z' },
      'BEXO User',
      'Joined <2026-03-04>',
    ],
    [{ activatedAt: null, createdAt: '2026-01-02T10:00:00Z' }, 'BEXO User', 'Joined <2026-01-02>'],
  ] as [Partial<User>, string, string][])('%o: "%s" / "%s"', (fields, title, subtitle) => {
    expect(accountSummary(user(fields), date)).toEqual({ title, subtitle });
  });
});

describe('accountEntryLabel', () => {
  // Spread into a row's fields, so a row without it has no primary organisation at all.
  const org = (id: string) => ({ primaryOrg: { id } });
  it.each([
    ['a self-registered user without e-mail', { selfRegistered: true }, 'Register'],
    ['a self-registered user with e-mail', { selfRegistered: true, email: 'a@b.example' }, 'My Account'],
    [
      'a self-registered user in a single-sign-on org',
      { selfRegistered: true, email: 'a@b.example', ...org(SSO_ORG) },
      'My Account',
    ],
    ["an organisation's user with e-mail", { email: 'a@b.example', ...org('o1') }, 'My Account'],
    ["an organisation's user without a primary org", { email: 'a@b.example' }, 'My Account'],
    ["an organisation's user of a single-sign-on org", { email: 'a@b.example', ...org(SSO_ORG) }, null],
    ["an organisation's user without e-mail", { ...org('o1') }, null],
  ] as [string, Partial<User>, string | null][])('%s: %s', (_name, fields, label) => {
    // Null means the menu has no account entry; toBe would not accept undefined in its place.
    expect(accountEntryLabel(user(fields), hasSso)).toBe(label);
  });
});
