/*
 * Tests the Add Content screen through its route, from the address to the status line, with
 * stubbed actions and fake timers. `setup` draws the route for a path and returns the stubs;
 * `type` changes the field, and `wait` moves the clock past the lookup delay. Tests that need a
 * certain order of answers hold them back with `deferred`. The expectations read the status area's
 * whole text, so a leftover message beside the expected one would fail them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Role } from '../../content/records';
import type { ScreenActions } from '../../ui';
import { makeTestContext } from '../../ui/testing/context';
import { RouteView, preloadAllScreens } from '../../screens/routes';
import { LOOKUP_DELAY_MS } from './content-code-lookup';

/**
 * `setup` gives the user `welcome` but not `leadership`, so the first stands for content already
 * held and the second for content that can be added.
 */
const leadership: Role = { id: 'r-lead', org: { id: 'o1' } };
const welcome: Role = { id: 'r-welcome', org: { id: 'o1' } };
const roles: Record<string, Role> = { 'LEAD-2026': leadership, WELCOME: welcome };

/** A promise whose settling the test decides. */
function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns. The `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `actions` is spread last, so a test's own stub replaces the default one, and the returned
 * `calls` holds the stub actually in use.
 */
function setup(path: string, actions: Partial<ScreenActions> = {}) {
  const calls = {
    getRoleByCode: vi.fn(async (code: string) => roles[code] ?? null),
    getUserRoles: vi.fn(() => [welcome]),
    joinRole: vi.fn(async (_roleId: string): Promise<unknown> => [leadership]),
    sync: vi.fn(async () => {}),
    ...actions,
  };
  const context = makeTestContext({
    path,
    state: { loadState: 'synced', currentUser: { id: 'u1', roles: [welcome] } },
    actions: calls,
  });
  render(<RouteView renderLoading={() => null} renderLoadError={() => null} />, { wrapper: context.wrapper });
  return { ...context, calls };
}

/**
 * These helpers query on every call, so they see the elements as they are after the latest render.
 */
const field = () => screen.getByLabelText('Enter Content Code') as HTMLInputElement;
const status = () => screen.getByTestId('content-code-status').textContent;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The async form of the timer call also lets promise callbacks run, which the lookup needs after
 * its timer fires. `act` then applies the state updates before the next expectation.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('Add Content', () => {
  // The screens' code loads apart: loaded here once, they draw at once.
  beforeAll(() => preloadAllScreens());
  // `beforeAll` has finished by now, so the screens load on real timers and only the tests run on
  // fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('looks up the code of its address at once, and the address becomes "/add"', async () => {
    const { history, calls } = setup('/add/LEAD-2026');
    expect(field().value).toBe('LEAD-2026');
    expect(status()).toBe('Searching...');
    await wait(0);
    expect(history.location.pathname).toBe('/add');
    expect(field().value).toBe('LEAD-2026');
    await wait(LOOKUP_DELAY_MS);
    // One call proves that replacing the address with "/add" neither drops the first lookup nor
    // starts another.
    expect(calls.getRoleByCode).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Add Content' })).toBeTruthy();
  });

  it('looks up 600 ms after the last change, without the blanks around the code', async () => {
    const { calls } = setup('/add');
    expect(status()).toBe('');
    type(' lead');
    // The first text waits 500 ms, then the change restarts the delay. Had its timer survived, it
    // would fire 100 ms into the next wait of 599 ms and break the expectation that no call was
    // made.
    await wait(LOOKUP_DELAY_MS - 100);
    type(' LEAD-2026 ');
    expect(status()).toBe('Searching...');
    await wait(LOOKUP_DELAY_MS - 1);
    expect(calls.getRoleByCode).not.toHaveBeenCalled();
    await wait(1);
    expect(calls.getRoleByCode).toHaveBeenCalledExactlyOnceWith('LEAD-2026');
    expect(screen.getByRole('button', { name: 'Add Content' })).toBeTruthy();
    // Only the code sent is trimmed; the field keeps the blanks as typed.
    expect(field().value).toBe(' LEAD-2026 ');
  });

  it('leaves the line empty when the code is deleted within 600 ms', async () => {
    const { calls } = setup('/add');
    type('LEAD-2026');
    type('');
    await wait(LOOKUP_DELAY_MS * 2);
    // The empty text cancels the waiting timer and starts none, so even twice the delay brings no
    // call.
    expect(calls.getRoleByCode).not.toHaveBeenCalled();
    expect(status()).toBe('');
  });

  it.each([
    ['an unknown code', 'NOPE', {}, 'No Pack Found'],
    ['a code the user holds', 'WELCOME', {}, 'Content Already Added'],
    [
      'a lookup without network',
      'LEAD-2026',
      { getRoleByCode: vi.fn(async () => Promise.reject(new Error('Receive failed'))) },
      'No Pack Found',
    ],
  ] as [string, string, Partial<ScreenActions>, string][])('%s: "%s"', async (_name, code, actions, text) => {
    // A rejected lookup is turned into "no role", which is why the case without network ends in
    // the same text as an unknown code.
    setup('/add', actions);
    type(code);
    await wait(LOOKUP_DELAY_MS);
    expect(status()).toBe(text);
    expect(screen.queryByRole('button', { name: 'Add Content' })).toBeNull();
  });

  it('never shows the answer to a code typed before the latest', async () => {
    const answers: Record<string, ReturnType<typeof deferred<Role | null>>> = {
      OLD: deferred(),
      NEW: deferred(),
    };
    setup('/add', { getRoleByCode: vi.fn((code: string) => answers[code].promise) });
    type('OLD');
    await wait(LOOKUP_DELAY_MS);
    type('NEW');
    await wait(LOOKUP_DELAY_MS);
    // Opening the form makes generation 1, "OLD" 2 and "NEW" 3. The answer to "OLD" arrives
    // carrying 2 while the current one is 3, so it is dropped and the search goes on.
    await act(async () => answers.OLD.resolve(leadership));
    expect(status()).toBe('Searching...');
    await act(async () => answers.NEW.resolve(null));
    expect(status()).toBe('No Pack Found');
  });

  it('adds the found content once, syncs, and says so', async () => {
    const joined = deferred<unknown>();
    // The join stays open until the test resolves it, so that the "Adding..." state can be
    // observed.
    const { calls } = setup('/add', { joinRole: vi.fn(() => joined.promise) });
    type('LEAD-2026');
    await wait(LOOKUP_DELAY_MS);
    const button = screen.getByRole('button', { name: 'Add Content' });
    fireEvent.click(button);
    // The second click must not cause a second join: the first one replaces the button with a
    // text, and `add` returns early while an add is running.
    fireEvent.click(button);
    expect(status()).toBe('Adding...');
    // `editable={false}` reaches the DOM as `readOnly`. It keeps the text from changing while its
    // role is being joined.
    expect(field().readOnly).toBe(true);
    await act(async () => joined.resolve([leadership]));
    expect(calls.joinRole).toHaveBeenCalledExactlyOnceWith('r-lead');
    expect(calls.sync).toHaveBeenCalledTimes(1);
    expect(status()).toBe('Content Added!');
    // A new text clears the "added" state, so another code can be entered without leaving the
    // screen.
    type('WELCOME');
    expect(status()).toBe('Searching...');
  });

  it('offers the button again with an error when joining fails; a failed sync after a join still added it', async () => {
    const joinRole = vi.fn(async (_roleId: string): Promise<unknown> => {
      throw new Error('Request failed');
    });
    const { calls } = setup('/add', {
      joinRole,
      sync: vi.fn(async () => Promise.reject(new Error('offline'))),
    });
    type('LEAD-2026');
    await wait(LOOKUP_DELAY_MS);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add Content' })));
    // A failed join keeps the found role, so the status is "addable" again and the button stands
    // beside the error.
    expect(screen.getByText('Content could not be added. Please try again.')).toBeTruthy();
    expect(calls.sync).not.toHaveBeenCalled();
    // Overrides the throwing stub for the next call only, so the second try joins.
    joinRole.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add Content' })));
    // The sync rejects this time, yet the join alone decides the result. The exact match also
    // shows that the earlier error is gone.
    expect(status()).toBe('Content Added!');
  });
});
