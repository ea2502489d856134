/*
 * Exercises the sign-in rules as plain functions: values go in, and the returned options, problem,
 * record or text is compared with what is expected. Nothing is rendered and nothing is sent. Most
 * groups are tables in which one row is one test, and the account group lays small changes over a
 * valid entry so that a row shows only what differs. Messages are compared as written-out texts,
 * so rewording one in the texts module means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import type { AdminSettings, Org } from '../content/records';
import {
  accountProblem,
  loginProblem,
  parseRegistrationFields,
  registrationFailureText,
  registrationRecord,
  resetProblem,
  shownError,
  signInOptions,
  type AccountEntry,
  type AccountRules,
} from './rules';

/**
 * Every member has a value, and the role id opens accounts, so a case can tell a value taken from
 * here from one the organisation supplied: 'Settings terms' against 'Org terms'.
 */
const settings: AdminSettings = {
  newUserRoleId: 'role-s',
  initialScreen: 'login',
  registrationFields: 'name,email,password',
  termsAndConditions: 'Settings terms',
};
/**
 * A member left out stays undefined and does not fall back to the settings, because signInOptions
 * takes the organisation as a whole as its source. Only the terms fall back one by one.
 */
const org = (extra: Partial<Org>): Org => ({ id: 'org-1', ...extra });

describe('signInOptions', () => {
  it.each([
    {
      name: 'settings alone',
      org: null,
      settings,
      expected: ['login', true, ['name', 'email', 'password'], 'Settings terms'],
    },
    {
      name: "an organisation's empty values win over the settings, its empty terms do not",
      org: org({ newUserRoleId: null, registrationFields: '', termsAndConditions: '' }),
      settings,
      expected: ['login', false, [], 'Settings terms'],
    },
    {
      name: 'open accounts without an initial screen start on the account form',
      org: org({
        newUserRoleId: 'r',
        initialScreen: '',
        registrationFields: ' email , password,bogus',
        termsAndConditions: 'Org terms',
      }),
      settings,
      expected: ['createAccount', true, ['email', 'password'], 'Org terms'],
    },
    {
      name: 'an unknown initial screen is the account form',
      org: null,
      settings: { ...settings, initialScreen: 'signup' },
      expected: ['createAccount', true, ['name', 'email', 'password'], 'Settings terms'],
    },
    { name: 'nothing received yet', org: null, settings: null, expected: ['login', false, [], ''] },
  ])('$name', ({ org: o, settings: s, expected }) => {
    // In the second case the null role id closes accounts, so the form stays 'login' without the
    // initial screen being looked at. The empty field list splits into one empty name, which is
    // unknown and drops out, leaving [].
    const options = signInOptions(o, s);
    // The four options are lined up in the order of `expected`: form, accounts open, fields,
    // terms.
    expect([options.initialForm, options.accountsOpen, options.registrationFields, options.terms]).toEqual(
      expected,
    );
  });

  it('reads a list of field names as well as a comma-separated text', () => {
    // Repeated names fold into one at their first position, so a field cannot appear twice on the
    // form.
    expect(parseRegistrationFields(['name', 'name', 'email'])).toEqual(['name', 'email']);
    // A value that is neither text nor a list reads as empty text, so it yields no fields instead
    // of throwing.
    expect(parseRegistrationFields(42)).toEqual([]);
  });
});

describe('shownError', () => {
  it.each([
    ['offline', 'Email is required', 'unauthorized', 'Offline - check your connection'],
    ['online', 'Email is required', 'unauthorized', 'Email is required'],
    ['online', null, 'unauthorized', 'Please sign in again to continue'],
    ['online', null, null, null],
  ] as const)('%s, %s, %s', (network, error, reason, expected) => {
    // The first row supplies all three sources at once to show their rank: offline hides the
    // screen's own error, which in turn hides the sign-out reason.
    expect(shownError(network, error, reason)).toBe(expected);
  });
});

describe('login and reset checks', () => {
  it.each([
    ['', 'pw', true, 'Email and password are required', ['email']],
    ['  ', '', true, 'Email and password are required', ['email', 'password']],
    ['a@b.c', 'pw', false, 'You must agree to the terms', ['terms']],
  ])('login %j %j %j', (email, password, agreed, message, fields) => {
    // Missing inputs are gathered before the terms are looked at. Two blanks count as no address,
    // so the second row marks both fields under a single message, and the terms are named only
    // once both inputs are filled.
    expect(loginProblem(email, password, agreed)).toEqual({ message, fields });
  });

  it('passes a complete login and needs only an address for a reset', () => {
    // Blanks around the address do not count against it, since it is cleaned before the check for
    // emptiness.
    expect(loginProblem(' a@b.c ', 'pw', true)).toBeNull();
    expect(resetProblem(' ')).toEqual({ message: 'Email is required', fields: ['email'] });
    expect(resetProblem('a@b.c')).toBeNull();
  });
});

describe('accountProblem', () => {
  // Valid in loose mode but deliberately without a special character in the password, so switching
  // to strict mode is enough to make it fail, and adding "!" is enough to pass again.
  const entry: AccountEntry = {
    name: 'Dana',
    email: 'dana@bexo.example',
    password: 'Abcdefg1',
    termsAgreed: true,
  };
  // No site key here, so the robot check is off unless a case adds one.
  const rules: AccountRules = { fields: ['name', 'email', 'password'], securityMode: 'loose' };
  // The first problem found is the one returned, so a row that breaks a single thing shows which
  // check answered. The last three rows shorten the field list instead. Password checks sit inside
  // the e-mail branch, so asking for 'password' alone accepts an empty one even in strict mode.
  it.each([
    { name: 'no name', entry: { name: ' ' }, rules: {}, expected: 'Name is required' },
    { name: 'no e-mail', entry: { email: '' }, rules: {}, expected: 'Email is required' },
    {
      name: 'no dot after the at sign',
      entry: { email: 'dana@bexo' },
      rules: {},
      expected: 'Please enter a valid email',
    },
    { name: 'no password', entry: { password: '' }, rules: {}, expected: 'Password is required' },
    {
      name: 'no special character in strict mode',
      entry: {},
      rules: { securityMode: 'strict' },
      expected: "Password doesn't meet requirements",
    },
    {
      name: 'a special character in strict mode',
      entry: { password: 'Abcdefg1!' },
      rules: { securityMode: 'strict' },
      expected: null,
    },
    { name: 'loose mode', entry: {}, rules: {}, expected: null },
    {
      name: 'terms not agreed',
      entry: { termsAgreed: false },
      rules: {},
      expected: 'You must agree to the terms',
    },
    {
      name: 'a robot check configured',
      entry: {},
      rules: { recaptchaSiteKey: 'key' },
      expected: 'You must pass the robot check',
    },
    {
      name: 'a robot check passed',
      entry: { recaptchaResponse: 'r' },
      rules: { recaptchaSiteKey: 'key' },
      expected: null,
    },
    {
      name: 'name only: no e-mail or password check',
      entry: { email: '', password: '' },
      rules: { fields: ['name'] },
      expected: null,
    },
    {
      name: 'password without e-mail: no password check',
      entry: { email: '', password: '' },
      rules: { fields: ['password'], securityMode: 'strict' },
      expected: null,
    },
    {
      name: 'nothing asked but the terms',
      entry: { name: '', termsAgreed: false },
      rules: { fields: [] },
      expected: 'You must agree to the terms',
    },
  ] as {
    name: string;
    /**
     * Partial, so that an empty object means the valid entry unchanged.
     */
    entry: Partial<AccountEntry>;
    rules: Partial<AccountRules>;
    expected: string | null;
  }[])('$name', ({ entry: change, rules: ruleChange, expected }) => {
    // The row's members win over the base ones. The merge is shallow, so a row's `fields` replaces
    // the whole list. A missing problem becomes null to match `expected`; the marked fields are
    // not compared here.
    expect(accountProblem({ ...entry, ...change }, { ...rules, ...ruleChange })?.message ?? null).toBe(
      expected,
    );
  });
});

describe('registration', () => {
  it('sends each member only when it has a value, the address without blanks around it', () => {
    // Name and address lose their outer blanks, while the password keeps them, because blanks may
    // be part of it.
    expect(registrationRecord({ name: ' Dana ', email: ' d@b.c ', password: ' pw ' }, 'org-1')).toEqual({
      orgId: 'org-1',
      name: 'Dana',
      email: 'd@b.c',
      password: ' pw ',
    });
    // An empty name and an undefined organisation leave no member behind, and the agreement to the
    // terms is not copied into the record. The sign-on payload goes in as it is.
    expect(
      registrationRecord({ name: '', termsAgreed: true }, undefined, { username: 'u', password: 'p' }),
    ).toEqual({
      ssoPayload: { username: 'u', password: 'p' },
    });
  });

  it.each([
    [
      'Request failed: An account with this email address already exists',
      'An account with this email address already exists',
    ],
    ['REQUEST FAILED:   Not open', 'Not open'],
    ['Request failed', 'Request failed'],
    ['Request failed: ', 'There was a problem registering'],
    [false, 'There was a problem registering'],
  ])('%j reads %j', (result, text) => {
    // The prefix counts only with its colon, in any letter case, so a bare 'Request failed' stays
    // as it is. When nothing is left after the prefix, or the result is not a text, the general
    // message stands in.
    expect(registrationFailureText(result)).toBe(text);
  });
});
