/*
 * Runs the real activity tracker and app actions over HTTP against a development server and its
 * LRS, started once for both tests. A switch in the HTTP client cuts off the REST server alone, so
 * a pass can fail there while statements still reach the LRS. Each test signs in, causes activity
 * or a sign-out, and then compares the store's pending items with what the LRS holds. Stored
 * statements outlive a test, so the checks filter by item id or by user and verb.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { XapiClient } from '../net/activity/xapi-client';
import type { XapiStatement } from '../net/activity/xapi-statement';
import { createNodeHttpClient } from '../platform/http/node';
import type { HttpClient } from '../platform/http/types';
import { createActivityOperations } from './activity';
import type { ActivityOperations } from './context';
import { buildApp } from './testing/harness';

const quiet = { log: () => {}, warn: () => {}, error: () => {} };
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/** The HTTP facility with a switch that makes the REST server unreachable (the LRS stays up). */
function switchableHttp() {
  // The switch is read on each send, so a test can flip it in the middle of a running app.
  const http = createNodeHttpClient();
  const switchable: HttpClient & { apiDown: boolean } = {
    apiDown: false,
    send(request) {
      if (switchable.apiDown && request.url.startsWith(server.apiUrl)) {
        // A refused connection arrives as a resolved reply of kind 'error' with status 0, not as a
        // rejected promise.
        return Promise.resolve({
          kind: 'error',
          message: 'connect ECONNREFUSED',
          request: { status: 0, responseText: '', responseURL: request.url },
        });
      }
      return http.send(request);
    },
  };
  return switchable;
}

/**
 * Asks the LRS directly with the reader's credentials, around the app's own client and its switch,
 * so the answer is what was stored and not what the app believes it sent.
 */
async function storedStatements(): Promise<XapiStatement[]> {
  const reply = await fetch(`${server.lrsUrl}statements`, {
    headers: {
      Authorization: `Basic ${btoa(`${server.lrsReaderUsername}:${server.lrsReaderPassword}`)}`,
      'X-Experience-API-Version': '1.0.1',
    },
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { statements: XapiStatement[] }).statements;
}

function appWithTracker(http: HttpClient) {
  // The tracker needs the app's store and client, and the app's actions need the tracker.
  let tracker: ActivityOperations | null = null;
  // Forwards each call when it is made, so it can be given to buildApp while `tracker` is still
  // null. The assertions hold because nothing is tracked before the assignment below.
  const activity: ActivityOperations = {
    track: (item) => tracker!.track(item),
    sendPendingActivity: () => tracker!.sendPendingActivity(),
    prepareDelivery: (activity) => tracker!.prepareDelivery?.(activity) ?? null,
  };
  const app = buildApp({ http, apiUrl: server.apiUrl, activity });
  const settings = {
    lrsUrl: server.lrsUrl,
    lrsUsername: server.lrsUsername,
    lrsPassword: server.lrsPassword,
  };
  tracker = createActivityOperations({
    store: app.store,
    client: app.client,
    xapi: new XapiClient(http, settings, quiet),
    xapiSettings: { iriBase: 'http://localhost:5000/iri', homePage: 'http://localhost:5000/' },
    environment: {
      platform: 'web',
      userAgent: 'test',
      // Uses the app's clock, so that activity times and the times of the actions come from one
      // source.
      now: () => app.clock.now(),
      uuid: () => crypto.randomUUID(),
    },
    logger: quiet,
  });
  return app;
}

describe('activity against the development server and its LRS', () => {
  it('keeps items pending while the server is down, then sends them; the LRS stores each statement once', async () => {
    const http = switchableHttp();
    const app = appWithTracker(http);
    expect(await app.actions.login(server.demoUser.email, server.demoUser.password)).toBe(true);
    expect(app.store.getState().currentUser?.sessionId).toBeTruthy();

    const deck = { id: 'deck-activity', title: 'Activity deck' };
    app.activity.track({ type: 'openedDeck', data: { deck } });
    app.activity.track({ type: 'favoritedCard', data: { card: { id: 'card-a', title: 'A' }, deck } });
    app.activity.track({ type: 'openedApp', data: { appState: 'active' } });
    const ids = Object.keys(app.store.getState().pendingActivity);
    expect(ids).toHaveLength(3);

    http.apiDown = true;
    // One failed destination is enough for false: the LRS took the statements, but the REST server
    // did not take the items.
    expect(await app.activity.sendPendingActivity()).toBe(false);
    // The same ids have to survive the failed pass, because a resend under new ids would be stored
    // as further statements.
    expect(Object.keys(app.store.getState().pendingActivity)).toEqual(ids);

    http.apiDown = false;
    expect(await app.activity.sendPendingActivity()).toBe(true);
    expect(app.store.getState().pendingActivity).toEqual({});

    // A statement carries the id of its item, which is how these are told apart from others on the
    // shared server.
    const stored = (await storedStatements()).filter((s) => ids.includes(s.id));
    // openedApp makes no statement; the other two arrived on both passes and are kept once.
    expect(stored.map((s) => s.verb.display['en-US']).sort()).toEqual(['favorited', 'opened']);

    // The sign-out itself is recorded and goes out with the last batch, before the session closes.
    const userId = app.store.getState().currentUser!.id;
    await app.actions.logout();
    expect(app.store.getState().currentUser).toBeNull();
    const logouts = (await storedStatements()).filter(
      (s) => s.actor.account.name === userId && s.verb.display['en-US'] === 'logout',
    );
    expect(logouts).toHaveLength(1);
  });

  it('drops the sign-out record when the sign-out fails, so only real changes count as unsaved', async () => {
    const http = switchableHttp();
    const app = appWithTracker(http);
    expect(await app.actions.login(server.demoUser.email, server.demoUser.password)).toBe(true);
    const userId = app.store.getState().currentUser!.id;
    const logouts = async () =>
      (await storedStatements()).filter(
        (s) => s.actor.account.name === userId && s.verb.display['en-US'] === 'logout',
      ).length;
    // The demo user is shared with the test above, whose sign-out is already stored, so the count
    // is compared before and after instead of with zero.
    const before = await logouts();
    // Switched off only after the sign-in, which itself needs the REST server.
    http.apiDown = true;
    await app.actions.logout();
    // A record left here would be sent later as a sign-out that never took place.
    expect(app.store.getState().pendingActivity).toEqual({});
    expect(app.store.getState().loginState).toBe('loggedIn');
    expect(app.dialogs.alerts.map((alert) => alert.title)).toEqual(['Cannot Log Out']);
    // The LRS was up all along, and was not told of a logout that did not happen.
    expect(await logouts()).toBe(before);
  });
});
