/*
 * Checks the rules of a send pass over the offline queue: the order of the two priority classes,
 * what a failure holds back, which refusals drop an action, and when a sync, a report or a save
 * follows. Most tests give `app` an answer for each action name, start a pass and compare the
 * requests that went out with the ids still queued. The two lists differ on purpose: a failed
 * action shows up in both, one that was held back only in the second.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineAction } from '../core/state';
import { ok, refused, routedHttp, type FakeAnswer, type Route } from '../net/testing/fake-http';
import type { HttpClient } from '../platform/http/types';
import { newOfflineAction } from './offline-queue';
import { buildApp, fixedClock } from './testing/harness';

const USER = { id: 'u1', sessionId: 'S-1' };
const SIGNED_IN = { currentUser: USER, loginState: 'loggedIn', loadState: 'synced' } as const;
/**
 * This message is not among the refusals that drop an action, so the action stays queued and its
 * class stops there.
 */
const down: FakeAnswer = { fail: 'error', message: 'Connection refused' };

let seq = 0;
function action(name: string, priority?: 'high'): OfflineAction {
  return { id: `id-${name}`, method: 'post', path: `/q/${name}`, params: { name }, priority, stamp: ++seq };
}

/**
 * Queues through the real action, so a save is already scheduled when this returns. The sync route
 * is there because a pass that clears all it found starts a sync. `sent` recovers the action names
 * from the request paths, in sending order.
 */
function app(answers: Record<string, FakeAnswer | Route>, queue: OfflineAction[], state: object = SIGNED_IN) {
  const routes: Record<string, Route> = {
    'GET /user/data-sync2': () => ok([{ type: 'EndUser', data: [USER] }]),
  };
  for (const [name, answer] of Object.entries(answers)) {
    routes[`POST /q/${name}`] = typeof answer === 'function' ? answer : () => answer;
  }
  const http = routedHttp(routes);
  const built = buildApp({ http, state: state as never });
  for (const queued of queue) built.actions.queueOfflineAction(queued);
  const sent = () => http.requests.filter((r) => r.url.includes('/q/')).map((r) => r.url.split('/q/')[1]);
  const pending = () => Object.keys(built.store.getState().pendingOfflineActions);
  return { ...built, http, sent, pending };
}

describe('offline queue send pass', () => {
  it('holds back later high actions after a high failure, but still tries the low ones', async () => {
    const { actions, sent, pending } = app({ A: down, B: ok(), C: down }, [
      action('A', 'high'),
      action('B', 'high'),
      action('C'),
    ]);
    expect(await actions._sendPendingOfflineActions()).toBe(false);
    // A's failure ends the high class before B is tried, though B would have succeeded. The low
    // class has its own stop, so C still goes out and fails as well.
    expect(sent()).toEqual(['A', 'C']);
    expect(pending()).toEqual(['id-A', 'id-B', 'id-C']);
  });

  it('sends the high class first, in queue order', async () => {
    const { actions, sent, pending, http } = app({ L1: ok(), H1: ok(), L2: ok(), H2: ok() }, [
      action('L1'),
      action('H1', 'high'),
      action('L2'),
      action('H2', 'high'),
    ]);
    expect(await actions._sendPendingOfflineActions()).toBe(true);
    expect(sent()).toEqual(['H1', 'H2', 'L1', 'L2']);
    expect(pending()).toEqual([]);
    // Everything went: one sync fetches the server's view of it.
    expect(http.count('GET /user/data-sync2')).toBe(1);
  });

  it('reports a high refusal once when the server took the low actions', async () => {
    // The low action is essential: a high failure is reported only when low ones were queued and
    // none of them failed. That is also why the second pass below gets a fresh one; without it,
    // silence would prove nothing about repeats.
    const [A, C] = [action('A', 'high'), action('C')];
    const { actions, activity, pending } = app({ A: refused('Trial is closed'), C: ok() }, [A, C]);
    expect(await actions._sendPendingOfflineActions()).toBe(false);
    expect(pending()).toEqual(['id-A']);
    expect(activity.tracked).toEqual([
      {
        type: 'appError',
        data: {
          info: {
            name: 'ApiError',
            type: 'clientError',
            message: 'Request failed: Trial is closed',
            url: 'http://api.test/api/q/A',
            response: '{"status":"error","message":"Trial is closed"}',
            status: 200,
            action: A,
          },
        },
      },
    ]);
    // The same refusal again, with a new low action taken: nothing new is reported.
    actions.queueOfflineAction({ ...C, id: 'id-C2' });
    expect(await actions._sendPendingOfflineActions()).toBe(false);
    expect(activity.tracked).toHaveLength(1);
  });

  // These messages mark refusals that no retry can change. The action counts as sent, so it leaves
  // the queue, the next one in its class goes out and the pass still ends in true. A priority of
  // undefined puts an action in the low class.
  it.each([
    ['low', 'Not allowed to modify that deck', undefined],
    ['low', 'Card not found', undefined],
    ['low', 'This discussion is closed', undefined],
    ['low', 'Not allowed to delete that response', undefined],
    ['high', 'Card not found', 'high'],
    ['high', 'Not allowed to modify that deck', 'high'],
  ] as const)('drops a %s action refused with "%s" and goes on', async (_class, message, priority) => {
    const { actions, sent, pending, http } = app({ C: refused(message), D: ok() }, [
      action('C', priority),
      action('D', priority),
    ]);
    expect(await actions._sendPendingOfflineActions()).toBe(true);
    expect(sent()).toEqual(['C', 'D']);
    expect(pending()).toEqual([]);
    expect(http.count('GET /user/data-sync2')).toBe(1);
  });

  it('holds back later low actions after any other low failure', async () => {
    const { actions, sent, pending } = app({ C: refused('Rating is out of range'), D: ok() }, [
      action('C'),
      action('D'),
    ]);
    // An ordinary refusal ends the class: D is not tried, although its answer would have been a
    // success, and both stay for a later pass.
    expect(await actions._sendPendingOfflineActions()).toBe(false);
    expect(sent()).toEqual(['C']);
    expect(pending()).toEqual(['id-C', 'id-D']);
  });

  it('sends nothing without a signed-in user', async () => {
    const { actions, sent, pending } = app({ C: ok() }, [action('C')], { currentUser: null });
    // True here does not mean that the queue is empty: without a user the pass ends before it
    // sends, and C is kept.
    expect(await actions._sendPendingOfflineActions()).toBe(true);
    expect([sent(), pending()]).toEqual([[], ['id-C']]);
  });

  it('stops sending once another user is signed in while a send waits', async () => {
    // The promise callback assigns this at once, but the compiler cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const server = routedHttp({ 'POST /q/C': () => ok(), 'POST /q/D': () => ok() });
    const http: HttpClient = {
      async send(request) {
        const outcome = await server.send(request);
        // The server has recorded the request by now; only its answer is held, which leaves the
        // pass waiting in the middle of C.
        if (request.url.endsWith('/q/C')) await held;
        return outcome;
      },
    };
    const { actions, store } = buildApp({ http, state: SIGNED_IN });
    actions.queueOfflineAction(action('C'));
    actions.queueOfflineAction(action('D'));
    const pass = actions._sendPendingOfflineActions();
    // Gives the request for C time to go out before the user changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.replaceState({ ...store.getState(), currentUser: { id: 'u2', sessionId: 'S-2' } as never });
    release();
    // C was accepted, so one of two actions is done. The user is compared again before each send,
    // which stops D from going out under the session of u2, and the pass reports false.
    expect(await pass).toBe(false);
    expect(server.requests.map((r) => r.url.split('/q/')[1])).toEqual(['C']);
  });

  it('lets one pass run at a time; what is queued meanwhile goes with a later pass, once', async () => {
    const { actions, sent, pending } = app({ C: ok(), D: ok(), E: ok() }, [action('C'), action('D')]);
    const first = actions._sendPendingOfflineActions();
    // The first pass raised its flag before its first wait, so this one returns at once without
    // sending.
    expect(await actions._sendPendingOfflineActions()).toBe(false);
    actions.queueOfflineAction(action('E'));
    // Everything present at its start was sent; the sync it then runs sends E.
    expect(await first).toBe(true);
    expect(sent()).toEqual(['C', 'D', 'E']);
    expect(pending()).toEqual([]);
    // The queue is empty by now, which counts as success, and the unchanged list below shows that
    // nothing went out twice.
    expect(await actions._sendPendingOfflineActions()).toBe(true);
    expect(sent()).toEqual(['C', 'D', 'E']);
  });

  it('saves the queue soon after it changed: once for a burst of changes, again once they were sent', async () => {
    const { actions, storage } = app({ C: ok(), D: ok() }, [action('C'), action('D')]);
    const saved = () =>
      Object.keys(JSON.parse(storage.items.get('savedAppState') ?? '{}').pendingOfflineActions ?? {});
    let writes = 0;
    // Wrapping the write this late still catches the first save: queueing C and D only set a
    // zero-delay timer, which has not fired yet.
    const write = storage.setItem;
    // One save writes the queues apart first, then the state: count the saves by the state's writes.
    storage.setItem = (key, value) => (key === 'savedAppState' && writes++, write(key, value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([saved(), writes]).toEqual([['id-C', 'id-D'], 1]);
    await actions._sendPendingOfflineActions();
    // Clearing the sent actions schedules another save; without it, a restart could bring C and D
    // back from the older copy and send them again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(saved()).toEqual([]);
  });

  it('makes queued records with a fresh id and the time of queueing', () => {
    const clock = fixedClock(1234);
    // The change carries neither id nor stamp; they come from `newId` and the clock, here x and
    // 1234.
    const made = newOfflineAction({ clock, newId: () => 'x' }, { method: 'delete', path: '/p', params: {} });
    expect(made).toEqual({ id: 'x', method: 'delete', path: '/p', params: {}, stamp: 1234 });
  });
});
