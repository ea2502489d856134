/*
 * Renders the whole account screen in a test context whose actions are mocks, then types and
 * presses as a user would. The checks read the page by label and role and look at what reached
 * updateAccount, so screen, form, chooser and account rules are covered together. The user comes
 * from the context's state, and each test can replace single actions to refuse a save or hold it
 * open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Role, User } from '../../content/records';
import { ApiError } from '../../net/api-error';
import { makeTestContext } from '../../ui/testing/context';
import { parseHistoryLocation, type ScreenActions } from '../../ui';
import { AccountScreen } from './AccountScreen';

const role = (id: string, orgId: string, name: string): Role => ({ id, org: { id: orgId, name } });

function setup(user: User | null, actions: Partial<ScreenActions> = {}) {
  // Both actions succeed unless a test says otherwise: the given ones are spread last and replace
  // the defaults.
  const calls = {
    updateAccount: vi.fn(async (_fields: Record<string, unknown>) => ({ status: 'ok' })),
    sync: vi.fn(async () => {}),
    ...actions,
  };
  const context = makeTestContext({ path: '/account', state: { currentUser: user }, actions: calls });
  render(<AccountScreen location={parseHistoryLocation(context.history)} />, { wrapper: context.wrapper });
  return { ...context, calls };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
/**
 * The async act waits for the promises a press sets off, so the checks after it see the form once
 * updateAccount and sync have settled.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('AccountScreen', () => {
  it('lets a user who started without an account register, then goes on with "Save Changes"', async () => {
    // With a single organisation no chooser is drawn and no primaryOrgId is sent.
    const { calls } = setup({ id: 'u1', selfRegistered: true, roles: [role('r1', 'o1', 'North')] });
    expect(document.activeElement).toBe(input('Name'));
    type('Name', 'Sam');
    type('Email', 'sam@x.example');
    type('New Password', 'Secret-1');
    await press('Register');
    // The old password goes along as an empty string whenever a new one is set; this user has none
    // to give.
    expect(calls.updateAccount).toHaveBeenCalledExactlyOnceWith({
      name: 'Sam',
      email: 'sam@x.example',
      password: 'Secret-1',
      oldPassword: '',
    });
    expect(calls.sync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thank you for registering!')).toBeTruthy();
    // The sync mock leaves the store's user without an e-mail, so the new label can only come from
    // the form's own saved copy.
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
    expect(input('New Password').value).toBe('');
  });

  it("keeps an organisation's name and e-mail read-only and asks for a password first", async () => {
    const { calls } = setup({ id: 'u1', name: 'Dana', email: 'dana@x.example' });
    expect(input('Name').readOnly).toBe(true);
    expect(input('Email').readOnly).toBe(true);
    // Neither a password nor a new organisation is given, so the save ends in the rules, before
    // the server is asked.
    await press('Save Changes');
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(calls.updateAccount).not.toHaveBeenCalled();
  });

  it('shows a refused change in words and keeps what was typed', async () => {
    const updateAccount = vi.fn(async () => {
      // The page shows this message without its "Request failed: " prefix.
      throw new ApiError('Request failed: The old password is not correct', 'clientError');
    });
    setup({ id: 'u1', name: 'Dana', email: 'dana@x.example' }, { updateAccount });
    type('Old Password', 'wrong-one');
    type('New Password', 'next-one');
    await press('Save Changes');
    expect(screen.getByText('The old password is not correct')).toBeTruthy();
    // The text mentions "old password", which is looked for before the plain "password"; hence
    // only the first of the two fields is marked.
    expect(input('Old Password').getAttribute('aria-invalid')).toBe('true');
    expect(input('New Password').getAttribute('aria-invalid')).toBe('false');
    expect(input('Old Password').value).toBe('wrong-one');
    expect(input('New Password').value).toBe('next-one');
  });

  it('sends one save at a time', async () => {
    // Set when updateAccount is called, since a promise runs its executor at once; the save then
    // stays open until the test calls it.
    let finish!: () => void;
    const updateAccount = vi.fn(
      () => new Promise<{ status: string }>((resolve) => (finish = () => resolve({ status: 'ok' }))),
    );
    setup({ id: 'u1', email: 'dana@x.example' }, { updateAccount });
    type('New Password', 'next-one');
    await press('Save Changes');
    await press('Save Changes');
    // The return key saves too, and is held back the same way.
    await act(async () => fireEvent.keyDown(input('New Password'), { key: 'Enter' }));
    expect(updateAccount).toHaveBeenCalledTimes(1);
    // Resolves the one open request, after which the form may report success.
    await act(async () => finish());
    expect(screen.getByText('Account updated')).toBeTruthy();
  });

  it("offers the user's organisations, with the primary one picked, and sends a new pick", async () => {
    const roles = [role('r1', 'o1', 'North'), role('r2', 'o2', 'South')];
    const { calls } = setup({ id: 'u1', email: 'dana@x.example', primaryOrgId: 'o2', roles });
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(radio('South').getAttribute('aria-checked')).toBe('true');
    expect(radio('North').getAttribute('aria-checked')).toBe('false');
    // The key event bubbles from the radio to the View around it, which holds the handler.
    fireEvent.keyDown(radio('North'), { key: ' ' });
    expect(radio('North').getAttribute('aria-checked')).toBe('true');
    // Moves the pick back to o2 and then to o1, so the request must carry the last pick, not the
    // first.
    fireEvent.click(radio('South'));
    expect(radio('South').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(radio('North'));
    await press('Save Changes');
    // A new organisation is enough without a password, and this user's name and e-mail are left
    // out because the user is not self-registered.
    expect(calls.updateAccount).toHaveBeenCalledExactlyOnceWith({ primaryOrgId: 'o1' });
  });

  it('fails with "Missing user" when nobody is signed in', () => {
    // React reports an error thrown while rendering to the console; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => setup(null)).toThrow('Missing user');
  });
});
