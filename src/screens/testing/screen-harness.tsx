import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryHistory } from 'history';
import { beforeAll, vi } from 'vitest';
import type { User } from '../../content/records';
import type { NavigationHistory } from '../../platform/history/types';
import { createMessageHandler } from '../../core/messages';
import { getInitialState, type AppState } from '../../core/state';
import { AppStore } from '../../core/store';
import type { ApiClient, Query } from '../../net/api-client';
import { memoryKeyValueStore } from '../../platform/storage/memory';
import { Provider, type ScreenActions } from '../../ui';
import { platformWrapper } from '../../ui/testing/platform';
import { RouteView, preloadAllScreens } from '../routes';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');

// The screens' code loads apart: loaded once for each test file that draws them, they draw at once.
beforeAll(() => preloadAllScreens());
const silent = { log() {}, warn() {}, error() {} };

export const testUser: User = { id: 'u1', name: 'Dana', email: 'dana@example.com' };

/** An answer of the fake server: a value, or a function of the query (which may wait or fail). */
export type Answer = unknown | ((query: Record<string, string>) => unknown);

export interface ScreenHarnessOptions {
  path: string;
  state?: Partial<AppState>;
  /** `getFirst` answers by path; a missing path answers null. */
  answers?: Record<string, Answer>;
  /** Requests to these paths fail as a lost connection does. */
  failing?: string[];
  /** Operations of `AppActions` the screens call, given the history when they navigate. */
  actions?: Partial<ScreenActions> | ((history: NavigationHistory) => Partial<ScreenActions>);
  /** What to render instead of the routed screens (one screen on its own). */
  content?: (history: NavigationHistory) => ReactElement;
}

const queryOf = (query: Query | undefined): Record<string, string> =>
  query && typeof query === 'object'
    ? Object.fromEntries(
        Object.entries(query).flatMap(([name, value]) => (value == null ? [] : [[name, String(value)]])),
      )
    : {};

/**
 * The routed screens with the real message handling over a signed-in state, a memory history
 * and a fake API client that records what it is asked. For component tests of screens.
 */
export function renderScreens({
  path,
  state = {},
  answers = {},
  failing = [],
  actions = {},
  content,
}: ScreenHarnessOptions) {
  const handle = createMessageHandler({ now: () => NOW, logger: silent, os: 'web' });
  const store = new AppStore(
    (held, message) =>
      message.type === 'TEST_PATCH'
        ? { ...held, ...(message.patch as Partial<AppState>) }
        : handle(held, message),
    { ...getInitialState(), loadState: 'synced', loginState: 'loggedIn', currentUser: testUser, ...state },
    { storage: memoryKeyValueStore(), logger: silent, now: () => NOW, keepsContentWhenSaving: false },
  );
  const history = createMemoryHistory({ initialEntries: [path] });
  const requests: { path: string; query: Record<string, string> }[] = [];
  /** The paths asked for, in order; kept current. */
  const paths: string[] = [];
  const client = {
    getFirst: async (requested: string, query?: Query) => {
      const asked = queryOf(query);
      requests.push({ path: requested, query: asked });
      paths.push(requested);
      if (failing.includes(requested)) throw new Error('Receive failed');
      const answer = answers[requested];
      return (typeof answer === 'function' ? await answer(asked) : answer) ?? null;
    },
  } as unknown as ApiClient;
  const allActions = {
    showAlert: vi.fn(),
    storeInitialUrl: vi.fn(),
    clearInitialUrl: vi.fn(),
    saveAppState: vi.fn(async () => {}),
    sync: vi.fn(async () => {}),
    openURL: vi.fn(),
    ...(typeof actions === 'function' ? actions(history) : actions),
  } as Partial<ScreenActions> as ScreenActions;
  const view = render(
    <Provider store={store} actions={allActions} history={history} client={client}>
      {content ? content(history) : <RouteView renderLoading={() => null} renderLoadError={() => null} />}
    </Provider>,
    { wrapper: platformWrapper() },
  );
  return { store, history, requests, paths, actions: allActions, view };
}

/** Lets pending answers arrive and the screens draw them. */
export const settle = () => act(async () => {});
