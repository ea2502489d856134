/** Above this many keys, windows that have ended are swept away, so the map stays small. */
const SWEEP_ABOVE = 10_000;

interface Window {
  startedAt: number;
  count: number;
}

/**
 * Counts attempts per key in fixed windows: a key that reached the limit waits until its window, which began
 * with its first attempt, has passed. Time comes from the given clock.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const window = this.live(key);
    return window && window.count >= this.limit ? window.startedAt + this.windowMs - this.now() : 0;
  }

  hit(key: string): void {
    const window = this.live(key);
    if (window) window.count++;
    else {
      if (this.windows.size >= SWEEP_ABOVE) this.sweep();
      this.windows.set(key, { startedAt: this.now(), count: 1 });
    }
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  private live(key: string): Window | null {
    const window = this.windows.get(key);
    if (!window) return null;
    if (this.now() - window.startedAt < this.windowMs) return window;
    this.windows.delete(key);
    return null;
  }

  private sweep(): void {
    for (const key of [...this.windows.keys()]) this.live(key);
  }
}
