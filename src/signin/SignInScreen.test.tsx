/*
 * Drives the sign-in screen through its labels, buttons and links, with the server operations
 * replaced by mocks. Each test calls setup, which draws the screen over a test store and hands
 * back the mocks and the store, then types and presses through the small helpers. What a form
 * decides by itself can be checked right after a press; where a mocked operation has to answer,
 * settle must run first. The groups cover login, password reset, account creation, single sign-on
 * and the onboarding tour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AdminSettings, Org } from '../content/records';
import type { AppState } from '../core/state';
import { makeTestContext, patchState } from '../ui/testing/context';
import type { ScreenActions } from '../ui';
import { parseHistoryLocation } from '../ui';
import { FORM_ERROR_ID } from '../ui/form';
import { SignInEnvironmentContext, type SignInEnvironment } from './environment';
import { SignInScreen } from './SignInScreen';
import { loadTour } from './tour/PlatformTour';

/**
 * The default for the tests: it opens on the login form and asks for three fields on the account
 * form. The terms contain an address because one test looks for it as a link.
 */
const settings: AdminSettings = {
  newUserRoleId: 'role-new',
  initialScreen: 'login',
  registrationFields: 'name,email,password',
  termsAndConditions: 'Be kind. See https://bexo.example/terms',
};
/**
 * As the whitelabel organisation, this record brings up the single sign-on form in place of the
 * email form.
 */
const SSO_ORG: Org = {
  id: 'cc84d9eb-fa30-4b1e-937f-543cc35238a8',
  uiColor1: '#5c2d91',
  newUserRoleId: 'r',
  registrationFields: '',
};

/**
 * Each part is laid over the defaults one level deep. A test that gives its own settings therefore
 * replaces them whole, and has to spread the shared settings to keep the rest.
 */
interface Setup {
  state?: Partial<AppState>;
  actions?: Partial<ScreenActions>;
  environment?: Partial<SignInEnvironment>;
}

function setup({ state = {}, actions = {}, environment = {} }: Setup = {}) {
  // By default a login and a registration are refused and a password reset is accepted, so a test
  // overrides only the answer it is about. For register, a string is a refusal that brings its own
  // text.
  const calls = {
    login: vi.fn(async (_email: string, _password: string) => false),
    register: vi.fn(async (_record: Record<string, unknown>): Promise<true | false | string> => false),
    sendPasswordReset: vi.fn(async (_email: string) => true),
    track: vi.fn(),
    sync: vi.fn(async () => {}),
  };
  const context = makeTestContext({
    path: '/start',
    state: { loadState: 'synced', settings, ...state },
    actions: { ...calls, ...actions } as Partial<ScreenActions>,
  });
  const env: SignInEnvironment = {
    securityMode: 'loose',
    os: 'web',
    appVersion: '1.0',
    hasNotch: false,
    openUrl: vi.fn(),
    ...environment,
  };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <context.wrapper>
      <SignInEnvironmentContext.Provider value={env}>{children}</SignInEnvironmentContext.Provider>
    </context.wrapper>
  );
  render(<SignInScreen location={parseHistoryLocation(context.history)} />, { wrapper });
  // Overrides win here just as they do in the context, so a test asserts on the same mock function
  // that the screen was given.
  return { ...context, calls: { ...calls, ...actions } as typeof calls, env };
}

/**
 * The whole label must match; otherwise "Password" could also find a longer label that contains
 * the word.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
/**
 * Sets the full value in one change event, so no half-typed states pass through the form.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * getByRole throws unless exactly one element fits, so each press also proves that the button is
 * there and unique.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const follow = (name: string) => fireEvent.click(screen.getByRole('link', { name }));
const agree = () => fireEvent.click(screen.getByRole('checkbox'));
/**
 * Gives null when no error is shown, so a missing message fails a comparison instead of throwing
 * in the lookup.
 */
const shownError = () => screen.queryByTestId('form-error')?.textContent ?? null;
/**
 * The empty async act lets the mocks' resolved promises and the state changes that follow them
 * finish before the next check.
 */
const settle = () => act(async () => {});

afterEach(() => vi.restoreAllMocks());

describe('login form', () => {
  // Spaces around the address are cut, while those around the password are kept, since they may be
  // part of it.
  it('signs in with the address as meant and records the sign-in', async () => {
    const { calls } = setup({ actions: { login: vi.fn(async () => true) } });
    type('Email', '  dana@bexo.example ');
    type('Password', ' secret ');
    agree();
    press('Login');
    await settle();
    expect(calls.login).toHaveBeenCalledWith('dana@bexo.example', ' secret ');
    expect(calls.track).toHaveBeenCalledWith({ type: 'loggedIn', data: {} });
  });

  it('a refused login shows its text, keeps the input and sends one request for two presses', async () => {
    const { calls } = setup();
    type('Email', 'dana@bexo.example');
    type('Password', 'wrong');
    agree();
    press('Login');
    // Comes before settle, while the first login is still unanswered; without a guard against a
    // running request there would be two calls.
    press('Login');
    await settle();
    expect(calls.login).toHaveBeenCalledTimes(1);
    expect(shownError()).toBe('Email or password were incorrect');
    expect(field('Email').value).toBe('dana@bexo.example');
    expect(field('Password').value).toBe('wrong');
    // Ties the field to the error element, so that a screen reader announces the reason along with
    // the field.
    expect(field('Email').getAttribute('aria-describedby')).toBe(FORM_ERROR_ID);
    // The sync tells an unreachable server from a wrong password.
    expect(calls.sync).toHaveBeenCalled();
  });

  // Each row breaks a single rule, so the text can come from no other: the first row agrees to the
  // terms, and the second fills in both fields.
  it.each([
    {
      name: 'nothing typed',
      email: '',
      password: '',
      agreed: true,
      error: 'Email and password are required',
    },
    {
      name: 'terms not agreed',
      email: 'a@b.c',
      password: 'p',
      agreed: false,
      error: 'You must agree to the terms',
    },
  ])('refuses $name without a request', ({ email, password, agreed, error }) => {
    const { calls } = setup();
    type('Email', email);
    type('Password', password);
    if (agreed) agree();
    press('Login');
    // No settle is needed, because the form refuses by itself before any request.
    expect(shownError()).toBe(error);
    expect(calls.login).not.toHaveBeenCalled();
  });

  // Three messages compete for one place. The sign-out reason gives way to the form's own error,
  // and the offline text then covers that error although the form still has it.
  it('says why the user was signed out until another error shows, and offline above all', () => {
    const { store } = setup({ state: { logoutReason: 'unauthorized' } });
    expect(shownError()).toBe('Please sign in again to continue');
    press('Login');
    expect(shownError()).toBe('Email and password are required');
    // The dispatch happens outside any event that the testing library wraps, so act is needed for
    // the redraw to be done before the check.
    act(() => store.dispatch(patchState({ networkState: 'offline' })));
    expect(shownError()).toBe('Offline - check your connection');
  });

  it('never puts the password into the app state', async () => {
    const { store } = setup();
    type('Email', 'dana@bexo.example');
    type('Password', 'Very-secret-1');
    agree();
    press('Login');
    await settle();
    // Searching the whole state as JSON finds the password under whatever key it might land, and
    // the unusual value cannot match by chance.
    expect(JSON.stringify(store.getState())).not.toContain('Very-secret-1');
  });

  it('shows the password in plain text on request', () => {
    setup();
    expect(field('Password').type).toBe('password');
    press('Show password');
    // The same label still finds the field, so switching to plain text must not cost it its name.
    expect(field('Password').type).toBe('text');
  });

  it('opens the terms, whose "Agree" ticks the box', () => {
    setup();
    follow('terms and conditions');
    expect(screen.getByText(/Be kind/)).toBeTruthy();
    // The terms are plain text in the settings, yet the address must come out as a link. Following
    // it has to leave the terms open, as "Agree" is pressed next.
    fireEvent.click(screen.getByRole('link', { name: 'https://bexo.example/terms' }));
    press('Agree');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});

describe('password reset', () => {
  it('goes back to the login form with the success text', async () => {
    const { calls } = setup();
    follow('Forgot Password?');
    // Pressed with the field still empty, to show the form's own refusal before the accepted try.
    press('Send Reset Link');
    expect(shownError()).toBe('Email is required');
    type('Email', ' dana@bexo.example ');
    press('Send Reset Link');
    await settle();
    expect(calls.sendPasswordReset).toHaveBeenCalledWith('dana@bexo.example');
    expect(screen.getByTestId('form-success').textContent).toBe('Link sent. Check your email.');
    // The login button shows that the form itself has changed back, not just that a success text
    // appeared.
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('a refused reset keeps the form and the address', async () => {
    setup({ actions: { sendPasswordReset: vi.fn(async () => false) } });
    follow('Forgot Password?');
    type('Email', 'nobody@bexo.example');
    press('Send Reset Link');
    await settle();
    expect(shownError()).toBe('Account not found. Try again.');
    expect(field('Email').value).toBe('nobody@bexo.example');
  });
});

describe('account form', () => {
  // The link to the account form has one of two names, depending on the state. The query returns
  // null instead of throwing when the first is absent, so the second can be tried.
  const open = (setupOptions: Setup = {}) => {
    const result = setup(setupOptions);
    follow(screen.queryByRole('link', { name: 'Skip Login' }) ? 'Skip Login' : 'Create Account');
    return result;
  };

  it('registers with the organisation and records it; the account then signs in', async () => {
    const { calls } = open({
      state: {
        whitelabelOrg: {
          id: 'org-1',
          newUserRoleId: 'r',
          initialScreen: 'login',
          registrationFields: 'name,email,password',
        },
      },
      actions: { register: vi.fn(async () => true as const) },
    });
    type('Name', ' Robin ');
    type('Email', 'robin@bexo.example');
    type('Password', 'pw');
    agree();
    press('Create Account');
    await settle();
    // The argument must match as a whole: the organisation's id is added to the typed fields, and
    // " Robin " arrives trimmed.
    expect(calls.register).toHaveBeenCalledWith({
      orgId: 'org-1',
      name: 'Robin',
      email: 'robin@bexo.example',
      password: 'pw',
    });
    // Comparing the full list checks the order and rules out a further activity. The login mock
    // keeps its refusing default here, so the second entry does not depend on an accepted login
    // call.
    expect(calls.track.mock.calls.map(([activity]) => activity.type)).toEqual(['registered', 'loggedIn']);
  });

  it("shows the server's refusal without its prefix and keeps the input", async () => {
    open({
      actions: {
        register: vi.fn(async () => 'Request failed: An account with this email address already exists'),
      },
    });
    type('Name', 'Robin');
    type('Email', 'demo@bexo.example');
    type('Password', 'pw');
    agree();
    press('Create Account');
    await settle();
    // The server's text is shown as it came, less the leading "Request failed: ".
    expect(shownError()).toBe('An account with this email address already exists');
    expect(field('Name').value).toBe('Robin');
  });

  // In the second row the password is listed without an email, and then no field appears at all,
  // though the button keeps its usual name.
  it.each([
    { fields: 'name', shown: ['Name'], hidden: ['Email', 'Password'], button: 'Create Account' },
    { fields: 'password', shown: [], hidden: ['Name', 'Email', 'Password'], button: 'Create Account' },
    { fields: '', shown: [], hidden: ['Name', 'Email', 'Password'], button: 'Continue' },
  ])('asks for "$fields"', ({ fields, shown, hidden, button }) => {
    open({ state: { settings: { ...settings, registrationFields: fields } } });
    for (const label of shown) expect(field(label)).toBeTruthy();
    // A query is needed for absence: it returns null where the field helper would throw.
    for (const label of hidden) expect(screen.queryByLabelText(label, { exact: true })).toBeNull();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('lists the password rules in strict mode and refuses a weak password', () => {
    const { calls } = open({ environment: { securityMode: 'strict' } });
    type('Name', 'Robin');
    type('Email', 'robin@bexo.example');
    // Has a capital, small letters and a digit but no special character, so it falls short on that
    // rule, and the feedback names it before the form is sent.
    type('Password', 'Abcdefg1');
    expect(screen.getByTestId('password-feedback').textContent).toContain(
      'Must have at least 1 special character',
    );
    agree();
    press('Create Account');
    expect(shownError()).toBe("Password doesn't meet requirements");
    expect(calls.register).not.toHaveBeenCalled();
  });

  // The fields are filled and the terms agreed, so the unpassed robot check is the one thing left
  // to refuse, and it must do so before register is called.
  it('stops at the robot check when one is configured', () => {
    const { calls } = open({ environment: { recaptchaSiteKey: 'site-key' } });
    type('Name', 'Robin');
    type('Email', 'robin@bexo.example');
    type('Password', 'pw');
    agree();
    press('Create Account');
    expect(shownError()).toBe('You must pass the robot check');
    expect(calls.register).not.toHaveBeenCalled();
  });

  it('starts on the account form when accounts are open and no first form is named', () => {
    setup({ state: { settings: { ...settings, initialScreen: '' } } });
    // This link leads back to the login form, so its presence identifies the account form without
    // a press.
    expect(screen.getByRole('link', { name: 'Already have an account?' })).toBeTruthy();
  });
});

describe('single sign-on', () => {
  it('covers the screen with the stub form, which registers with its payload', async () => {
    const { calls } = setup({
      state: { whitelabelOrg: SSO_ORG },
      actions: { register: vi.fn(async () => true as const) },
    });
    expect(screen.getByText('Stub SSO Login')).toBeTruthy();
    expect(screen.queryByLabelText('Email', { exact: true })).toBeNull();
    // Both fields are still empty, so the form answers with its own message, worded for a username
    // instead of an email.
    press('Login');
    expect(shownError()).toBe('Username and password are required');
    type('Username', ' casey ');
    type('Password', 'pw');
    press('Login');
    await settle();
    // The credentials travel nested in ssoPayload beside the organisation's id, not as the
    // account's own email and password; the username is trimmed.
    expect(calls.register).toHaveBeenCalledWith({
      orgId: SSO_ORG.id,
      ssoPayload: { username: 'casey', password: 'pw' },
    });
  });

  it('a refused sign-on shows its own text on the form again', async () => {
    setup({
      state: { whitelabelOrg: SSO_ORG },
      actions: { register: vi.fn(async () => 'Request failed: Username or password is incorrect') },
    });
    type('Username', 'casey');
    type('Password', 'wrong');
    press('Login');
    await settle();
    // Unlike the account form, which passes the server's words on, this form puts its own text in
    // their place.
    expect(shownError()).toBe('There was a problem logging in - check your username and password');
    expect(field('Username').value).toBe('casey');
  });
});

describe('onboarding tour', () => {
  // The web build loads the tour's code apart: loaded here once, it draws at once.
  beforeAll(async () => {
    await loadTour();
  });
  const tourOrg: Org = { id: 'org-tour', showFeatureTour: true };
  // A phone shows the tour on the first and on later starts, but only the first has the five dots;
  // the web build shows none even on a first start.
  it.each([
    { name: 'first start on a phone', os: 'ios', firstTime: true, tour: true, dots: 5 },
    { name: 'later start on a phone', os: 'android', firstTime: false, tour: true, dots: 0 },
    { name: 'the web build', os: 'web', firstTime: true, tour: false, dots: 0 },
  ] as const)('$name', ({ os, firstTime, tour, dots }) => {
    setup({ state: { whitelabelOrg: tourOrg, uiFlags: { firstTime } }, environment: { os } });
    expect(screen.queryByTestId('tour') !== null).toBe(tour);
    // The dots have the role of tabs. queryAllByRole returns an empty list when there are none, so
    // a count of 0 can be checked the same way as 5.
    expect(screen.queryAllByRole('tab')).toHaveLength(dots);
    if (dots)
      expect(screen.getByRole('tab', { name: 'Navigate, slide 1 of 5' }).getAttribute('aria-selected')).toBe(
        'true',
      );
  });
});
