/*
 * Follows a dismissed notice through the store, the queue of unsent requests and the saved state,
 * once with a signed-in user and once without. The signed-in case keeps the server offline, so the
 * preferences request stays in the queue where it can be read.
 */
import { describe, expect, it } from 'vitest';
import type { Notice } from '../content/records';
import { memoryKeyValueStore } from '../platform/storage/memory';
import { acceptingServer, buildUserApp, queued, signedInState } from './testing/user-app';

const notice = (id: string): Notice => ({ id, title: `Notice ${id}`, enabled: true });

describe('dismissNotice', () => {
  it('hides the notice, sends the seen notices with the preferences and saves the state', async () => {
    const storage = memoryKeyValueStore();
    const app = buildUserApp({
      storage,
      http: acceptingServer({ offline: true }).http,
      state: signedInState([], { notices: [notice('n1'), notice('n2')] }),
    });
    app.actions.dismissNotice('n1');
    const state = app.store.getState();
    expect(state.notices.map((n) => n.id)).toEqual(['n2']);
    expect(state.seenNotices).toEqual({ n1: true });
    expect(queued(app)).toEqual(['POST /user/save-preferences']);
    const [action] = Object.values(state.pendingOfflineActions);
    // Matched in part, because the preferences may carry other settings too.
    expect(action.params).toMatchObject({ seenNotices: { n1: true } });
    // Fires the zero-delay timer that starts the save.
    await app.clock.advance(0);
    // The save is asynchronous; this turn lets its promises settle before storage is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse((await storage.getItem('savedAppState')) ?? '{}').seenNotices).toEqual({ n1: true });
  });

  it('signed out, only remembers the notice on the device', () => {
    const app = buildUserApp({ http: acceptingServer().http, state: { notices: [notice('n1')] } });
    app.actions.dismissNotice('n1');
    expect(app.store.getState().seenNotices).toEqual({ n1: true });
    expect(queued(app)).toEqual([]);
  });
});
