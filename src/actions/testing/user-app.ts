/** A fake clock and an app builder for the tests of the user actions. */
import { createMemoryHistory } from 'history';
import { createMessageHandler } from '../../core/messages';
import { getInitialState, type AppState, type CardState } from '../../core/state';
import type { Card, Deck } from '../../content/records';
import { fakeHttp, ok, refused } from '../../net/testing/fake-http';
import { AppStore } from '../../core/store';
import { ApiClient } from '../../net/api-client';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { PlatformOS } from '../../platform/device/types';
import type { HttpClient } from '../../platform/http/types';
import type { Logger } from '../../platform/log/types';
import { createMemorySecureStorage } from '../../platform/secure-store/memory';
import type { SecureStorage } from '../../platform/secure-store/types';
import type { ShareContent, ShareSheet } from '../../platform/share/types';
import type { KeyValueStore } from '../../platform/storage/types';
import { AppActions } from '../app-actions';
import type { ActionServices, ActivityOperations } from '../context';
import {
  memoryKeyValueStore,
  recordingActivity,
  recordingDialogs,
  testId,
  type RecordingActivity,
} from './harness';
import type { CardList } from '../context';

interface Timer {
  at: number;
  order: number;
  callback: () => void;
}

export interface ManualClock extends Clock {
  /** Moves time on, running every timer that falls due on the way, in order. */
  advance(ms: number): Promise<void>;
  /** Timers still waiting (zero-delay ones are not counted: they run on their own). */
  pendingTimers(): number;
}

/**
 * A clock whose time moves only when the test says so. Zero-delay timers run on the host
 * at once (the app uses them only to let the store's subscribers run first); longer ones
 * wait for `advance`.
 */
export function manualClock(start = Date.parse('2026-03-02T09:00:00.000Z')): ManualClock {
  let now = start;
  let order = 0;
  const timers = new Set<Timer>();
  const hostTimers = new Set<unknown>();
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    now: () => now,
    setTimeout(callback, ms) {
      if (!(ms > 0)) {
        const handle = setTimeout(callback, 0);
        hostTimers.add(handle);
        return handle;
      }
      const timer: Timer = { at: now + ms, order: order++, callback };
      timers.add(timer);
      return timer;
    },
    clearTimeout(handle: TimerHandle) {
      if (hostTimers.delete(handle)) clearTimeout(handle as ReturnType<typeof setTimeout>);
      else timers.delete(handle as Timer);
    },
    setInterval() {
      throw new Error('manualClock has no intervals');
    },
    clearInterval() {},
    async advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = [...timers]
          .filter((timer) => timer.at <= end)
          .sort((a, b) => a.at - b.at || a.order - b.order)[0];
        if (!due) break;
        timers.delete(due);
        now = due.at;
        due.callback();
        await settle();
      }
      now = end;
      await settle();
    },
    pendingTimers: () => timers.size,
  };
}

/** A card list that only records what it was asked to do. */
export function recordingCardList(): CardList & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    scrollToCard: (cardId, { animated }) => void calls.push(`scroll ${cardId}${animated ? '' : ' at once'}`),
    showEffect: (cardId, effect, completion) => {
      calls.push(`${effect} ${cardId}`);
      completion?.();
    },
  };
}

export function recordingShareSheet(): ShareSheet & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return { shared, share: async (content) => (shared.push(content), 'shared') };
}

export type RecordingLinks = NonNullable<ActionServices['links']> & {
  /** "how address" for each address handed on. */
  opened: string[];
  /** Makes the next in-app browser or system opening fail. */
  failNext: boolean;
};

/** A link opener that records where each address went; it opens nothing. */
export function recordingLinks(): RecordingLinks {
  const opened: string[] = [];
  const links: RecordingLinks = {
    opened,
    failNext: false,
    openExternal: async (url) => {
      opened.push(`system ${url}`);
      if (links.failNext) throw new Error('No handler');
    },
    openInAppBrowser: async (url) => {
      opened.push(`in-app ${url}`);
      if (links.failNext) throw new Error('No browser');
    },
    openInNewWindow: (url) => void opened.push(`window ${url}`),
    openInPlace: (url) => void opened.push(`in place ${url}`),
  };
  return links;
}

export type RecordingLogger = Logger & { lines: string[] };

export function recordingLogger(): RecordingLogger {
  const lines: string[] = [];
  const line =
    (level: string) =>
    (...parts: unknown[]) =>
      void lines.push(
        `${level} ${parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ')}`,
      );
  return { lines, log: line('log'), warn: line('warn'), error: line('error') };
}

export interface UserAppOptions {
  http: HttpClient;
  apiUrl?: string;
  state?: Partial<AppState>;
  clock?: ManualClock;
  logger?: RecordingLogger;
  activity?: ActivityOperations;
  storage?: KeyValueStore;
  secureStorage?: SecureStorage;
  os?: PlatformOS;
  initialPath?: string;
  links?: ActionServices['links'];
  webHosts?: readonly string[];
  isAppRoute?: ActionServices['isAppRoute'];
  documentOrigin?: string | null;
}

/** The action layer as the app root builds it, with a memory history, a share sheet and a fake clock. */
export function buildUserApp(options: UserAppOptions) {
  const clock = options.clock ?? manualClock();
  const logger = options.logger ?? recordingLogger();
  const dialogs = recordingDialogs();
  const activity = options.activity ?? recordingActivity();
  const share = recordingShareSheet();
  const history = createMemoryHistory({ initialEntries: [options.initialPath ?? '/'] });
  const client = new ApiClient({
    config: { apiUrl: options.apiUrl ?? 'http://api.test/api', securityMode: 'loose' },
    http: options.http,
    secureStorage: options.secureStorage ?? createMemorySecureStorage(),
    logger,
  });
  const store = new AppStore(
    createMessageHandler({ now: () => clock.now(), logger, os: options.os ?? 'android' }),
    { ...getInitialState(), ...options.state },
    {
      storage: options.storage ?? memoryKeyValueStore(),
      logger,
      now: () => clock.now(),
      keepsContentWhenSaving: false,
    },
  );
  const actions = new AppActions(store, client, history, null, {
    dialogs,
    clock,
    logger,
    newId: testId,
    activity,
    share,
    os: options.os ?? 'android',
    cardLinkBaseUrl: 'https://cards.bexo.test',
    links: options.links,
    webHosts: options.webHosts,
    isAppRoute: options.isAppRoute,
    documentOrigin: options.documentOrigin,
  });
  return { store, client, actions, dialogs, activity, share, history, clock, logger };
}

export type UserApp = ReturnType<typeof buildUserApp>;

/** The user of the unit tests' state. */
export const TEST_USER = { id: 'u1', name: 'Dana', sessionId: 'S-1' };

/**
 * A fake server that takes every change and answers each sync with the signed-in user;
 * `offline` makes it unreachable, `refuse` refuses the requests whose path it matches.
 */
export function acceptingServer(options: { offline?: boolean; refuse?: RegExp } = {}) {
  const server = {
    offline: options.offline ?? false,
    refuse: options.refuse,
    http: fakeHttp((request) => {
      if (server.offline) return { fail: 'error', message: 'Connection refused' };
      const path = request.url.replace('http://api.test/api', '').split('?')[0];
      if (server.refuse?.test(path)) return refused('Not now');
      if (request.method === 'GET' && path === '/user/data-sync2')
        return ok([{ type: 'EndUser', data: [TEST_USER] }]);
      return ok();
    }),
    /** "METHOD /path" of every change sent (reads and syncs left out). */
    changes(): string[] {
      return server.http.requests
        .map((request) => `${request.method} ${request.url.replace('http://api.test/api', '').split('?')[0]}`)
        .filter((line) => !line.startsWith('GET '));
    },
    syncs(): number {
      return server.http.requests.filter((request) => request.url.includes('/user/data-sync2')).length;
    },
    bodies(path: string): unknown[] {
      return server.http.requests
        .filter((request) => request.url.endsWith(path))
        .map((request) => request.json);
    },
  };
  return server;
}

export const card = (id: string, type = 'basic', extra: Partial<Card> = {}): Card => ({
  id,
  type,
  title: `Card ${id}`,
  ...extra,
});
export const question = (id: string, extra: Partial<Card> = {}): Card =>
  card(id, 'quiz', {
    quiz: { answers: [{ id: `${id}-right` }, { id: `${id}-wrong` }], correctAnswerId: `${id}-right` },
    ...extra,
  });
export const states = (...cardIds: string[]): CardState[] =>
  cardIds.map((cardId) => ({ cardId, hidden: false, flipLocked: false }));

/** A signed-in state holding the given decks (with their card states) and cards. */
export function signedInState(
  decks: { deck: Deck; cards: Card[] }[],
  extra: Partial<AppState> = {},
): Partial<AppState> {
  const decksById: Record<string, Deck> = {};
  const cardsById: Record<string, Card> = {};
  const deckCardStates: Record<string, CardState[]> = {};
  for (const { deck, cards } of decks) {
    decksById[deck.id] = deck;
    deckCardStates[deck.id] = states(...cards.map((c) => c.id));
    for (const c of cards) cardsById[c.id] = c;
  }
  return {
    currentUser: TEST_USER,
    loginState: 'loggedIn',
    loadState: 'synced',
    decksById,
    cardsById,
    deckCardStates,
    ...extra,
  };
}

/** Offline actions in the queue, as "METHOD path". */
export function queued(app: UserApp): string[] {
  return Object.values(app.store.getState().pendingOfflineActions).map(
    (action) => `${action.method.toUpperCase()} ${action.path}${action.priority === 'high' ? ' (high)' : ''}`,
  );
}

/** The activity tracked (with the recording tracker). */
export function trackedActivity(app: UserApp): RecordingActivity['tracked'] {
  return (app.activity as RecordingActivity).tracked;
}

/** Kinds of the activity tracked (with the recording tracker). */
export function tracked(app: UserApp): string[] {
  return trackedActivity(app).map((activity) => activity.type);
}
