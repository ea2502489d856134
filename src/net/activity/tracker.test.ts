import { describe, expect, it, vi } from 'vitest';
import type { Message } from '../../core/message';
import { getInitialState, type ActivityItem, type AppState } from '../../core/state';
import type { ActivityRecord } from './activity-record';
import { createActivityItem, createActivitySender } from './tracker';
import type { XapiStatement } from './xapi-statement';

const user = { id: 'u-1', sessionId: 'sess-1' } as NonNullable<AppState['currentUser']>;
const env = { platform: 'web' as const, userAgent: 'Chromium', now: () => 1000, uuid: () => 'id-1' };

function stateWith(types: string[], withUser = true): AppState {
  const pendingActivity: Record<string, ActivityItem> = {};
  types.forEach((type, i) => {
    const item = createActivityItem({ type, data: { deck: { id: 'd', title: 'D' } } }, getInitialState(), {
      ...env,
      uuid: () => `item-${i}`,
    });
    pendingActivity[item.id] = item;
  });
  return { ...getInitialState(), currentUser: withUser ? user : null, pendingActivity };
}

function setup(state: AppState, postActivity: (records: ActivityRecord[]) => Promise<unknown>) {
  const dispatched: Message[] = [];
  const statements: XapiStatement[][] = [];
  const send = createActivitySender({
    getState: () => state,
    dispatch: (message) => void dispatched.push(message),
    postActivity,
    sendStatements: async (list) => (statements.push(list), true),
    xapiSettings: { iriBase: 'https://x.example/iri', homePage: 'https://x.example/' },
    logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
  });
  return { send, dispatched, statements };
}

describe('createActivityItem', () => {
  it('stamps the item with the session, platform and time', () => {
    const state = { ...getInitialState(), currentUser: user };
    expect(createActivityItem({ type: 'openedApp', data: { appState: 'active' } }, state, env)).toEqual({
      action: { type: 'openedApp', data: { appState: 'active' } },
      platform: 'web',
      userAgent: 'Chromium',
      sessionId: 'sess-1',
      timestamp: 1000,
      id: 'id-1',
    });
  });
});

describe('the activity send pass', () => {
  it('sends one record for [openedDeck, revertedAction] and clears both when accepted', async () => {
    const posted: ActivityRecord[][] = [];
    const { send, dispatched } = setup(stateWith(['openedDeck', 'revertedAction']), async (r) =>
      posted.push(r),
    );
    expect(await send()).toBe(true);
    expect(posted).toHaveLength(1);
    expect(posted[0].map((r) => r.event)).toEqual(['openedDeck']);
    expect(dispatched).toEqual([{ type: 'CLEAR_PENDING_ACTIVITY', ids: ['item-0', 'item-1'] }]);
  });

  it('keeps everything pending when the server is unreachable, and re-sends the statements each pass', async () => {
    const { send, dispatched, statements } = setup(stateWith(['openedDeck']), () =>
      Promise.reject(new Error('connection refused')),
    );
    expect(await send()).toBe(false);
    expect(await send()).toBe(false);
    expect(dispatched).toEqual([]);
    expect(statements.map((list) => list.map((s) => s.id))).toEqual([['item-0'], ['item-0']]);
  });

  it('answers false to a second caller while a pass runs', async () => {
    let accept: () => void = () => {};
    const { send } = setup(
      stateWith(['openedDeck']),
      () => new Promise<void>((resolve) => (accept = resolve)),
    );
    const first = send();
    expect(await send()).toBe(false);
    accept();
    expect(await first).toBe(true);
  });

  it.each([
    ['nothing pending', stateWith([])],
    ['no user', stateWith(['openedDeck'], false)],
  ])('answers true with %s and sends nothing', async (_, state) => {
    const post = vi.fn(async () => {});
    const { send, statements } = setup(state, post);
    expect(await send()).toBe(true);
    expect(post).not.toHaveBeenCalled();
    expect(statements).toEqual([]);
  });

  it('posts nothing and clears nothing when no item gives a record', async () => {
    const post = vi.fn(async () => {});
    const { send, dispatched } = setup(stateWith(['revertedAction']), post);
    expect(await send()).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });
});
