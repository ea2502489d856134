/*
 * Checks the rules behind the account form without rendering anything: which organisations are
 * offered, what a save sends or why it stops, what the user looks like afterwards, and how an
 * error is worded and tied to a field. The functions are pure, so each case is plain input against
 * expected output. Texts are compared in their final wording, which means a changed text needs a
 * change here too.
 */
import { describe, expect, it } from 'vitest';
import { BEXO_ORG_ID } from '../../content/ids';
import type { Role, User } from '../../content/records';
import {
  accountErrorField,
  accountFailureText,
  accountSavedText,
  accountSaveRequest,
  savedUser,
  userOrganisations,
  type AccountEntry,
} from './account-rules';

const role = (id: string, orgId: string, name?: string): Role => ({ id, org: { id: orgId, name } });
/**
 * The product's organisation sits between the other two, leaving two to choose from, just enough
 * for a chosen primary to be sent.
 */
const twoOrgs = [role('r1', 'o1', 'North'), role('r0', BEXO_ORG_ID, 'Bexo'), role('r2', 'o2', 'South')];
/**
 * An untouched form; each case names only what differs from it.
 */
const entry = (fields: Partial<AccountEntry> = {}): AccountEntry => ({
  name: '',
  email: '',
  password: '',
  oldPassword: '',
  primaryOrgId: null,
  ...fields,
});

describe('userOrganisations', () => {
  it('lists each organisation once in order of first appearance, without the product org', () => {
    // The second role in o1 adds no line, and o3, which has no name, is labelled with its id.
    const roles = [...twoOrgs, role('r3', 'o1', 'North'), role('r4', 'o3')];
    expect(userOrganisations({ id: 'u', roles })).toEqual([
      { label: 'North', value: 'o1' },
      { label: 'South', value: 'o2' },
      { label: 'o3', value: 'o3' },
    ]);
  });
});

describe('accountSaveRequest', () => {
  // One organisation each, so a primaryOrgId in the entry is ignored for these two unless a case
  // swaps the roles.
  const selfRegistered: User = { id: 'u', selfRegistered: true, roles: [role('r1', 'o1')] };
  const member: User = { id: 'u', email: 'm@x.example', roles: [role('r1', 'o1')] };
  it.each([
    [
      'a self-registered user with an empty e-mail sends it as none and gets no e-mail error',
      selfRegistered,
      entry({ name: ' Sam ', email: ' ' }),
      { fields: { name: 'Sam', email: null } },
    ],
    [
      'a self-registered user with a wrong e-mail',
      selfRegistered,
      entry({ email: 'sam@nowhere' }),
      { error: 'Please enter a valid email' },
    ],
    [
      'a self-registered user registering with an e-mail and a password',
      selfRegistered,
      entry({ email: ' sam@x.example ', password: 'new-one' }),
      { fields: { name: null, email: 'sam@x.example', password: 'new-one', oldPassword: '' } },
    ],
    [
      "an organisation's user with one organisation and no new password",
      member,
      entry({ name: 'ignored', primaryOrgId: 'o1' }),
      { error: 'Password is required' },
    ],
    [
      "an organisation's user with a new password sends only the passwords",
      member,
      entry({ name: 'ignored', email: 'ignored@x.example', password: 'new-one', oldPassword: 'old-one' }),
      { fields: { password: 'new-one', oldPassword: 'old-one' } },
    ],
    [
      'a change of the primary organisation needs no password',
      { ...member, roles: twoOrgs },
      entry({ primaryOrgId: 'o2' }),
      { fields: { primaryOrgId: 'o2' } },
    ],
    [
      'the product org is never made primary',
      { ...member, roles: twoOrgs },
      entry({ primaryOrgId: BEXO_ORG_ID }),
      { error: 'Password is required' },
    ],
  ] as [string, User, AccountEntry, unknown][])('%s', (_name, user, form, expected) => {
    // Compares the whole result, so a field sent by mistake fails the case as well as a missing
    // one. That is how the ignored name and e-mail of an organisation's user are caught.
    expect(accountSaveRequest(user, form)).toEqual(expected);
  });
});

describe('after a save', () => {
  it('thanks a self-registered user who had no e-mail for registering, and tells others it is updated', () => {
    // An empty e-mail counts as none, which makes this save a registration.
    expect(accountSavedText({ id: 'u', selfRegistered: true, email: '' })).toBe('Thank you for registering!');
    expect(accountSavedText({ id: 'u', selfRegistered: true, email: 'a@b.example' })).toBe('Account updated');
    // A missing e-mail alone is not enough: without selfRegistered the user is told of an update.
    expect(accountSavedText({ id: 'u', email: null })).toBe('Account updated');
  });

  it('keeps the saved fields but never the passwords', () => {
    const saved = savedUser(
      { id: 'u', selfRegistered: true },
      { email: 'a@b.example', password: 'secret', oldPassword: 'older' },
    );
    // The e-mail is merged over the old user, while both passwords are dropped, so they do not
    // stay on in the form's user.
    expect(saved).toEqual({ id: 'u', selfRegistered: true, email: 'a@b.example' });
  });
});

describe('accountFailureText', () => {
  it.each([
    ['Request failed: Email address already in use', 'Email address already in use'],
    ['Email address already in use', 'Email address already in use'],
    ['Request failed: The old password is not correct', 'The old password is not correct'],
    ['request failed:   Password too short', 'Password too short'],
    ['Request failed: That organisation is not one of yours', 'Unable to update account'],
    ['Request failed', 'Unable to update account'],
  ])('"%s" reads "%s"', (message, text) => {
    // The prefix is cut in any letter case along with the blanks after it: "request failed:
    // Password too short" leaves "Password too short", which mentions a password and is shown as
    // it is. "Request failed" without a colon is not cut and, like the refused organisation, ends
    // in the general text.
    expect(accountFailureText(new Error(message))).toBe(text);
  });
});

describe('accountErrorField', () => {
  it.each([
    ['Please enter a valid email', 'email'],
    ['Email address already in use', 'email'],
    ['The old password is not correct', 'oldPassword'],
    ['Password is required', 'password'],
    ['Unable to update account', null],
    [null, null],
  ])('"%s" is about %s', (error, field) => {
    // "The old password is not correct" fits both password patterns, so the result depends on the
    // old one being tried first. The general failure text belongs to no field.
    expect(accountErrorField(error)).toBe(field);
  });
});
