/** Builds the app's action layer over fakes or a real server, for tests. */
import { createMessageHandler } from '../../core/messages';
import type { TrackedActivity } from '../../core/root-actions';
import { getInitialState, type AppState } from '../../core/state';
import { AppStore } from '../../core/store';
import type { AppConfig } from '../../core/config';
import { ApiClient } from '../../net/api-client';
import type { Clock } from '../../platform/clock/types';
import type { AlertRequest, Dialogs } from '../../platform/dialog/types';
import type { HttpClient } from '../../platform/http/types';
import type { Logger } from '../../platform/log/types';
import { createMemorySecureStorage } from '../../platform/secure-store/memory';
import { AppActions } from '../app-actions';
import type { ActivityOperations } from '../context';
import { memoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/storage/memory';

type MemorySecureStorage = ReturnType<typeof createMemorySecureStorage>;

export { memoryKeyValueStore, type MemoryKeyValueStore };

export function recordingDialogs(): Dialogs & { alerts: AlertRequest[] } {
  const alerts: AlertRequest[] = [];
  return { alerts, alert: (request) => void alerts.push(request) };
}

/**
 * Activity operations that only remember what was tracked; a pass reports `result`. An
 * activity prepared to be sent on its own is remembered and never sent (there is nothing
 * to send): a logout then goes without its record.
 */
export type RecordingActivity = ActivityOperations & {
  tracked: TrackedActivity[];
  passes: number;
  /** The activities prepared to be sent on their own. */
  prepared: TrackedActivity[];
};

export function recordingActivity(result = true): RecordingActivity {
  const fake = {
    tracked: [] as TrackedActivity[],
    passes: 0,
    prepared: [] as TrackedActivity[],
    track: (activity: TrackedActivity) => void fake.tracked.push(activity),
    sendPendingActivity: async () => {
      fake.passes++;
      return result;
    },
    prepareDelivery: (activity: TrackedActivity) => (fake.prepared.push(activity), null),
  };
  return fake;
}

/** Records what is tracked and how many passes ran, and hands both on to a real tracker. */
export function recordingTracker(inner: ActivityOperations): RecordingActivity {
  const fake: RecordingActivity = {
    tracked: [],
    passes: 0,
    prepared: [],
    track: (activity) => {
      fake.tracked.push(activity);
      inner.track(activity);
    },
    sendPendingActivity: () => {
      fake.passes++;
      return inner.sendPendingActivity();
    },
    prepareDelivery: (activity) => {
      fake.prepared.push(activity);
      return inner.prepareDelivery?.(activity) ?? null;
    },
  };
  return fake;
}

const quietLogger: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };

/** A clock at a fixed time whose timers are the host's (zero-delay waits run as they would). */
export function fixedClock(now = Date.parse('2026-01-05T10:00:00.000Z')): Clock & { now: () => number } {
  return {
    now: () => now,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

export interface AppOptions {
  http: HttpClient;
  apiUrl?: string;
  config?: Partial<AppConfig>;
  state?: Partial<AppState>;
  storage?: MemoryKeyValueStore;
  secureStorage?: MemorySecureStorage;
  logger?: Logger;
  clock?: Clock;
}

let counter = 0;
/** Version 4 shaped ids that differ between tests runs and apps. */
export function testId(): string {
  counter++;
  const hex = (counter + Math.floor(Math.random() * 1e9)).toString(16).padStart(12, '0').slice(-12);
  return `00000000-0000-4000-8000-${hex}`;
}

export function buildApp<A extends ActivityOperations = RecordingActivity>(
  options: AppOptions & { activity?: A },
) {
  const logger = options.logger ?? quietLogger;
  const clock = options.clock ?? fixedClock();
  const storage = options.storage ?? memoryKeyValueStore();
  const secureStorage = options.secureStorage ?? createMemorySecureStorage();
  const dialogs = recordingDialogs();
  // Without a tracker of the caller's, A is the recording one.
  const activity = (options.activity ?? recordingActivity()) as A;
  const client = new ApiClient({
    config: { apiUrl: options.apiUrl ?? 'http://api.test/api', securityMode: 'loose', ...options.config },
    http: options.http,
    secureStorage,
    logger,
  });
  const store = new AppStore(
    createMessageHandler({ now: () => clock.now(), logger, os: 'android' }),
    { ...getInitialState(), ...options.state },
    { storage, logger, now: () => clock.now(), keepsContentWhenSaving: false },
  );
  const actions = new AppActions(store, client, null, null, {
    dialogs,
    clock,
    logger,
    newId: testId,
    activity,
  });
  return { store, client, actions, dialogs, activity, storage, secureStorage, clock };
}

export type TestApp = ReturnType<typeof buildApp>;
