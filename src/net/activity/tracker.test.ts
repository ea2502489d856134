import { describe, expect, it, vi } from 'vitest';
import type { Message } from '../../core/message';
import type { TrackedActivity } from '../../core/root-actions';
import { getInitialState, type ActivityItem, type AppState } from '../../core/state';
import type { ActivityRecord } from './activity-record';
import { createActivityItem, createActivitySender } from './tracker';
import type { XapiStatement } from './xapi-statement';

/**
 * The cast lets the user carry just the members that these tests depend on: the id, and the
 * session id stamped on new items.
 */
const user = { id: 'u-1', sessionId: 'sess-1' } as NonNullable<AppState['currentUser']>;
const env = { platform: 'web' as const, userAgent: 'Chromium', now: () => 1000, uuid: () => 'id-1' };

/**
 * Items get the ids item-0, item-1 and so on, in the order given. They must differ, since the
 * pending items are keyed by id and a repeated one would replace the earlier item. Object.keys
 * returns such keys in insertion order, so the pass sees the items in the order of `types`.
 */
function stateWith(types: (string | TrackedActivity)[], withUser = true): AppState {
  const pendingActivity: Record<string, ActivityItem> = {};
  types.forEach((type, i) => {
    const activity = typeof type === 'string' ? { type, data: { deck: { id: 'd', title: 'D' } } } : type;
    const item = createActivityItem(activity, getInitialState(), { ...env, uuid: () => `item-${i}` });
    pendingActivity[item.id] = item;
  });
  return { ...getInitialState(), currentUser: withUser ? user : null, pendingActivity };
}

/** The pass over a state that takes the clearing of sent items, as the store would. */
function setup(
  state: AppState,
  postActivity: (records: ActivityRecord[]) => Promise<unknown>,
  lrsAccepts: (statements: XapiStatement[]) => boolean = () => true,
) {
  let current = state;
  const dispatched: Message[] = [];
  const statements: XapiStatement[][] = [];
  const send = createActivitySender({
    getState: () => current,
    dispatch: (message) => {
      dispatched.push(message);
      if (message.type === 'CLEAR_PENDING_ACTIVITY') {
        // Works on a copy, because the running pass still holds the pending items it read at its
        // start. Replacing the state shows the change to the next `getState` without altering that
        // snapshot.
        const pendingActivity = { ...current.pendingActivity };
        for (const id of message.ids as string[]) delete pendingActivity[id];
        current = { ...current, pendingActivity };
      }
    },
    postActivity,
    // The comma expression first notes the list and then answers with `lrsAccepts`, so a refused
    // list is counted as sent too.
    sendStatements: async (list) => (statements.push(list), lrsAccepts(list)),
    xapiSettings: { iriBase: 'https://x.example/iri', homePage: 'https://x.example/' },
    logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
  });
  const pendingCount = () => Object.keys(current.pendingActivity).length;
  return { send, dispatched, statements, pendingCount };
}

/**
 * Gives the number of ids in each clearing message, in order. Items without a record count here,
 * so a size can be larger than the number of records posted for that chunk.
 */
const clearedSizes = (dispatched: Message[]) =>
  dispatched.flatMap((m) => (m.type === 'CLEAR_PENDING_ACTIVITY' ? [(m.ids as string[]).length] : []));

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
  // The reverted action has no record but is cleared together with its neighbour. Otherwise it
  // would stay pending and the pass could not answer true.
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

  // Both passes send a statement with the same id, item-0, since the id comes from the item. That
  // is what lets the LRS recognise the repeat.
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
    // Receives the resolver of the pending post, which keeps the first pass open until the test
    // calls it. The first `send` reaches the post before its first wait, so the resolver is
    // already set when `accept` is called.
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

  // The second case still has an item in its state. Without a user it is left there, and the
  // answer is true all the same.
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

  // With no record at all there is no request for the item to ride along with, so it stays
  // pending. The answer is false because 0 of 1 items were sent.
  it('posts nothing and clears nothing when no item gives a record', async () => {
    const post = vi.fn(async () => {});
    const { send, dispatched } = setup(stateWith(['revertedAction']), post);
    expect(await send()).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });
});

describe('a backlog', () => {
  const opened = (count: number) => Array.from({ length: count }, () => 'openedDeck');

  // The 501st item has no record and falls into the first chunk: 500 records are posted but 501
  // ids cleared. The other 701 split into 500 and 201. The statement lists never contain that
  // item, so their sizes match the posts.
  it('goes in chunks of 500, each cleared as soon as the server took it', async () => {
    const posted: number[] = [];
    // The item without a record rides with the chunk it falls in, without counting.
    const { send, dispatched, statements, pendingCount } = setup(
      stateWith([...opened(500), 'revertedAction', ...opened(701)]),
      async (records) => posted.push(records.length),
    );
    expect(await send()).toBe(true);
    expect(posted).toEqual([500, 500, 201]);
    expect(clearedSizes(dispatched)).toEqual([501, 500, 201]);
    expect(statements.map((list) => list.length)).toEqual([500, 500, 201]);
    expect(pendingCount()).toBe(0);
  });

  it('a failing chunk leaves it and the later ones for the next pass, which drains them', async () => {
    const posted: string[] = [];
    let calls = 0;
    const { send, pendingCount } = setup(stateWith(opened(1201)), async (records) => {
      if (++calls === 2) throw new Error('connection reset');
      posted.push(...records.map((r) => r.id));
    });
    expect(await send()).toBe(false);
    // The second call fails and ends the loop, so a third is not tried: 1201 - 500 = 701 items
    // remain.
    expect([calls, pendingCount()]).toEqual([2, 701]);
    expect(await send()).toBe(true);
    expect(pendingCount()).toBe(0);
    // The set shows that no item is missing, and the length below that none was posted twice.
    expect(new Set(posted).size).toBe(1201);
    expect(posted).toHaveLength(1201);
  });

  // Each "é" takes two bytes in UTF-8, so one link weighs a little over 300,000 bytes. Three fit
  // under the limit and a fourth does not, which splits seven links into 3, 3 and 1. Counting
  // characters instead would put six in one request of about 1.8 MB. TextEncoder measures the
  // bodies independently of the code under test.
  it('keeps every request under 1 MB, to the server and to the LRS', async () => {
    const link = {
      type: 'openedLink',
      data: { url: `https://x.example/${'é'.repeat(150_000)}`, card: null },
    };
    const bodies: number[] = [];
    const { send, statements, pendingCount } = setup(
      stateWith(Array.from({ length: 7 }, () => link)),
      async (r) => bodies.push(new TextEncoder().encode(JSON.stringify(r)).length),
    );
    expect(await send()).toBe(true);
    expect(pendingCount()).toBe(0);
    expect(bodies).toHaveLength(3);
    const lrsBodies = statements.map((list) => new TextEncoder().encode(JSON.stringify(list)).length);
    expect(lrsBodies).toHaveLength(3);
    expect(Math.max(...bodies, ...lrsBodies)).toBeLessThan(1_000_000);
  });

  // 1200 statements would make three chunks, but the refusal of the first ends the sending. The
  // pass still answers true, because that answer depends only on what the server accepted.
  it('stops sending statements at the first chunk the LRS refuses', async () => {
    const { send, statements } = setup(
      stateWith(opened(1200)),
      async () => undefined,
      () => false,
    );
    expect(await send()).toBe(true);
    expect(statements).toHaveLength(1);
  });
});
