/*
 * Drives the discussion board through a fake server made of three mocked actions, with timers and
 * the date under the tests' control. Each test renders the board through setup, then advances the
 * timers by zero inside act so that the first load settles and the board leaves its loading state.
 * Later steps change what the mocked fetch gives and let a refresh period pass, or post or delete,
 * and then check what is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Card, User } from '../../content/records';
import type { DialogButton } from '../../platform/dialog/types';
import { makeTestContext } from '../../ui/testing/context';
import { DiscussionBoard } from './DiscussionBoard';

const NOW = new Date('2026-03-10T12:00:00Z').getTime();
/**
 * The overrides are spread last, so a test can add dates or anonymity and still keep the 'mod'
 * role as the moderators' one.
 */
const card = (discussion: Record<string, unknown> = {}): Card => ({
  id: 'c1',
  type: 'discussion',
  title: 'Share a tip',
  discussion: { moderatorRoleId: 'mod', ...discussion },
});
const learner: User = { id: 'u1', name: 'Lee', roles: [{ id: 'learner' }] } as User;
const moderator: User = { ...learner, roles: [{ id: 'mod' }] } as User;
/**
 * Ages become date strings: at(120) is expected to read "2 mins ago" and at(30) "Just now".
 */
const at = (secondsAgo: number) => new Date(NOW - secondsAgo * 1000).toUTCString();
const reply = (id: string, body: string, extra: Record<string, unknown> = {}) => ({
  id,
  body,
  userName: 'Ann',
  createdAt: at(120),
  data: { isModeratorResponse: false },
  ...extra,
});

/**
 * The fetch mock reads `lists` and `failing` when it is called, so serve and goOffline affect the
 * next refresh and not what is already drawn.
 */
function setup(options: { discussion?: Record<string, unknown>; user?: User; list?: unknown[] } = {}) {
  let lists: unknown[][] = [options.list ?? []];
  let failing = false;
  const fetchDiscussionResponses = vi.fn(async () => {
    if (failing) throw new Error('offline');
    return lists[0];
  });
  const submitDiscussion = vi.fn(async () => true);
  const deleteDiscussionResponse = vi.fn(async () => true);
  // The cast lets these three mocks stand in for the full set of actions. The card is stored under
  // 'c1', the id the board is rendered with.
  const context = makeTestContext({
    state: { cardsById: { c1: card(options.discussion) }, currentUser: options.user ?? learner },
    actions: { fetchDiscussionResponses, submitDiscussion, deleteDiscussionResponse } as never,
  });
  const view = render(
    <DiscussionBoard cardId="c1" deckId="d1" width={300} height={500} scale={1} theme="light" />,
    { wrapper: context.wrapper },
  );
  return {
    ...context,
    view,
    fetchDiscussionResponses,
    submitDiscussion,
    deleteDiscussionResponse,
    serve: (...list: unknown[]) => (lists = [list]),
    goOffline: (offline: boolean) => (failing = offline),
    // One refresh period. The async form also lets promises settle between timers, so the fetch
    // started by a timer has its result drawn when this resolves.
    tick: () => act(() => vi.advanceTimersByTimeAsync(10_000)),
  };
}
const box = () => screen.getByTestId('discussion-box') as HTMLInputElement;
const postButton = () => screen.getByRole('button', { name: 'Post' });

// Fake timers let the tests pass through ten-second refreshes without waiting for them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Without this, the faked timers and the fixed date would carry over into whatever runs next.
afterEach(() => vi.useRealTimers());

describe('DiscussionBoard', () => {
  it('shows the board after the first refresh, oldest first, and posts as text, never markup', async () => {
    // The newer response is served first, so the order check below fails if the board merely keeps
    // the server's order.
    const board = setup({
      list: [reply('r2', 'second', { createdAt: at(30) }), reply('r1', '<b>first</b><script>x()</script>')],
    });
    expect(screen.getByTestId('discussion-loading')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(0));
    const bodies = screen.getByTestId('discussion-responses').textContent ?? '';
    // The tags can appear in the text content only if the body was drawn as plain text; the later
    // querySelector makes sure that no real element came of them.
    expect(bodies.indexOf('<b>first</b><script>x()</script>')).toBeGreaterThan(-1);
    expect(bodies.indexOf('first')).toBeLessThan(bodies.indexOf('second'));
    expect(screen.getByText('2 mins ago')).toBeTruthy();
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(board.view.container.querySelector('b, script')).toBeNull();
    // The list scrolls once it is long: the keyboard reaches it.
    expect(screen.getByTestId('discussion-responses').getAttribute('tabindex')).toBe('0');
  });

  it('an empty board invites the first post', async () => {
    setup();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(/No responses yet\.\s+Start the discussion using the box below\./)).toBeTruthy();
    expect(box().placeholder).toBe('Enter a comment or question...');
  });

  it('a post shows at the bottom at once, pending; the refresh after it brings the server list', async () => {
    const board = setup({ list: [reply('r1', 'Earlier')] });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(postButton().getAttribute('aria-disabled')).toBe('true');
    // Spaces alone do not count as text, so the button has to stay disabled.
    fireEvent.change(box(), { target: { value: '   ' } });
    expect(postButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(box(), { target: { value: '  Listen first  ' } });
    // The server's copy has an id of its own, 'mine', so that the last check can tell it from the
    // pending response.
    board.serve(reply('r1', 'Earlier'), reply('mine', 'Listen first', { userId: 'u1', userName: 'Lee' }));
    fireEvent.click(postButton());
    // Nothing has been awaited since the click, so these checks see the post before its submission
    // has settled.
    const responses = screen.getByTestId('discussion-responses');
    expect(responses.textContent).toMatch(/Earlier.*Listen first/);
    expect(box().value).toBe('');
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // gives access to the record that was sent.
    const [[sent]] = board.submitDiscussion.mock.calls as unknown as [[Record<string, unknown>]];
    expect(sent).toMatchObject({
      userId: 'u1',
      userName: 'Lee',
      cardId: 'c1',
      deckId: 'd1',
      type: 'discussion',
      body: 'Listen first',
      createdAt: new Date(NOW).toUTCString(),
      data: { isModeratorResponse: false },
      pending: true,
    });
    // Zero milliseconds are enough for the submission to settle, the refresh after it to start and
    // its list to be drawn. The two fetches are the first load and this one; no refresh period has
    // passed.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(board.fetchDiscussionResponses).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('discussion-response-mine')).toBeTruthy();
  });

  it('refreshes every 10 s and announces posts of others politely', async () => {
    const board = setup();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The first load was empty, so exactly one response is new at the next refresh and the
    // announcement is in the singular.
    board.serve(reply('r1', 'Hello there'));
    await board.tick();
    expect(board.fetchDiscussionResponses).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello there')).toBeTruthy();
    const live = board.view.container.querySelector('[aria-live="polite"]');
    expect(live?.textContent).toBe('1 new response');
  });

  it('offline: the box is locked with its text put aside, and the text is back once online', async () => {
    const board = setup();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.change(box(), { target: { value: 'Half a thought' } });
    board.goOffline(true);
    // Two refreshes in a row fail here before the locked box is checked.
    await board.tick();
    await board.tick();
    expect(box().placeholder).toBe('Offline. Reconnecting...');
    expect(box().value).toBe('');
    expect(box().readOnly).toBe(true);
    expect(postButton().getAttribute('aria-disabled')).toBe('true');
    board.goOffline(false);
    // A single refresh that succeeds brings back both the connection and the draft.
    await board.tick();
    expect(box().value).toBe('Half a thought');
  });

  it('a closed board shows its responses with the box closed', async () => {
    // Both dates lie before NOW, so the window has ended; responses are still fetched and shown.
    setup({
      discussion: { startDate: '2026-01-01', endDate: '2026-02-01' },
      list: [reply('r1', 'From before')],
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('From before')).toBeTruthy();
    expect(box().placeholder).toBe('Discussion is closed.');
    expect(box().readOnly).toBe(true);
  });

  it('a board whose start lies ahead tells when it opens, and nothing else', async () => {
    setup({ discussion: { startDate: '2026-04-01' } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The expected date is built as local midnight, with 3 for April as months count from zero.
    // Parsing '2026-04-01' with Date would give midnight UTC, which is still 31 March in time
    // zones west of Greenwich.
    expect(screen.getByTestId('discussion-not-started').textContent).toBe(
      `This discussion has not started yet and will allow responses at ${new Date(2026, 3, 1).toLocaleDateString()}`,
    );
    expect(screen.queryByTestId('discussion-box')).toBeNull();
  });

  it('moderators see a bin on every response, also on anonymous boards, and delete after "OK"', async () => {
    const board = setup({
      user: moderator,
      discussion: { anonymize: true },
      list: [reply('r1', 'One'), reply('r2', 'Two', { data: { isModeratorResponse: true } })],
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Ann')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Delete response' })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete response' })[0]);
    // The test platform records alerts instead of drawing them, so the test answers by calling the
    // button's handler itself.
    const [alert] = board.platform.alerts;
    expect(alert).toMatchObject({
      title: 'Delete Response',
      message: 'Are you sure you would like to delete this response?',
    });
    // Reduced to text and style, because the handlers are functions that a plain comparison could
    // not match.
    expect(alert.buttons?.map((button: DialogButton) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'destructive'],
    ]);
    // The deleted response disappears through the refresh that follows, so the list without it
    // must be served before "OK" is pressed.
    board.serve(reply('r2', 'Two'));
    await act(async () => alert.buttons?.[1].onPress?.());
    expect(board.deleteDiscussionResponse).toHaveBeenCalledWith('r1', 'c1');
    expect(screen.queryByText('One')).toBeNull();
  });

  it('names, with " (Mod)" for a moderator post; a learner sees no bin', async () => {
    setup({
      list: [reply('r1', 'Welcome', { userName: 'Max', data: { isModeratorResponse: true } })],
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Max (Mod)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Delete/ })).toBeNull();
  });

  it('stops refreshing once the board is gone', async () => {
    const board = setup();
    await act(() => vi.advanceTimersByTimeAsync(0));
    board.view.unmount();
    // Six refresh periods pass; the one call counted is the first load.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(board.fetchDiscussionResponses).toHaveBeenCalledTimes(1);
  });
});
