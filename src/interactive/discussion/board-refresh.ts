import type { AppStateEvents } from '../../platform/appstate/types';
import type { Clock, TimerHandle } from '../../platform/clock/types';

export const BOARD_REFRESH_MS = 10_000;

export interface BoardRefreshDeps<T> {
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
  appState: AppStateEvents;
  load(): Promise<T>;
  onLoaded(value: T): void;
  onFailed(error: unknown): void;
  periodMs?: number;
}

export interface BoardRefresh {
  /** Refreshes now, or right after the request under way (which may not hold the latest change). */
  refreshNow(): void;
  stop(): void;
}

/**
 * Refreshes a board at once and then every period while the app is in the foreground, one request at a
 * time: a tick during a request is skipped. Coming back to the foreground refreshes at once. After `stop`
 * nothing runs and a late reply is dropped.
 */
export function startBoardRefresh<T>(deps: BoardRefreshDeps<T>): BoardRefresh {
  const { clock, periodMs = BOARD_REFRESH_MS } = deps;
  let stopped = false;
  let loading = false;
  let again = false;
  let timer: TimerHandle | null = null;

  const run = () => {
    loading = true;
    deps.load().then(
      (value) => finish(() => deps.onLoaded(value)),
      (error: unknown) => finish(() => deps.onFailed(error)),
    );
  };
  const finish = (report: () => void) => {
    loading = false;
    if (stopped) return;
    report();
    if (again && !stopped) {
      again = false;
      run();
    }
  };
  const refreshNow = () => {
    if (stopped) return;
    if (loading) again = true;
    else run();
  };
  const startTimer = () => {
    timer ??= clock.setInterval(() => {
      if (!loading) run();
    }, periodMs);
  };
  const stopTimer = () => {
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
  };

  const unsubscribe = deps.appState.subscribe((state) => {
    if (stopped) return;
    if (state === 'active') {
      if (timer === null) {
        refreshNow();
        startTimer();
      }
    } else {
      stopTimer();
    }
  });
  refreshNow();
  startTimer();

  return {
    refreshNow,
    stop() {
      stopped = true;
      stopTimer();
      unsubscribe();
    },
  };
}
