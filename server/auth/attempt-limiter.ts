/** Above this many keys, windows that have ended are swept away, so the map stays small. */
const SWEEP_ABOVE = 10_000;

/** One attempt counted for a key; it can be given back only to the window it was counted in. */
export interface Reservation {
  key: string;
  window: number;
}

/** The outcome of asking to count an attempt: counted, or refused with the time left in the window. */
export type Taken = { reservation: Reservation } | { waitMs: number };

/**
 * Attempts per key in fixed windows: a window begins with a key's first attempt, and once it holds `limit`
 * attempts every further one is refused until it has passed. An attempt is counted the moment it is asked
 * for, before the slow work it guards, so attempts that arrive together cannot all pass. The counts are
 * kept in memory here; a store shared by several processes would implement the same operations.
 */
export interface AttemptLimiter {
  take(key: string): Taken;
  /** Milliseconds until the key may try again; 0 when it may now. Counts nothing. */
  waitMs(key: string): number;
  /** Uncounts an attempt that turned out not to count (a right password at the address limit). */
  giveBack(reservation: Reservation): void;
  /** Clears the key's count. */
  reset(key: string): void;
}

/**
 * Makes the limiter of one kind of attempt (`name` keeps kinds apart where several share one store): the seam
 * at which the counts can move from this process's memory into a store shared by several processes.
 */
export type OpenLimiter = (name: string, limit: number, windowMs: number) => AttemptLimiter;

/** Limiters in this process's memory, on the given clock. */
export const memoryLimiters =
  (now: () => number): OpenLimiter =>
  (_name, limit, windowMs) =>
    new MemoryAttemptLimiter(limit, windowMs, now);

interface Window {
  id: number;
  startedAt: number;
  count: number;
}

export class MemoryAttemptLimiter implements AttemptLimiter {
  private readonly windows = new Map<string, Window>();
  private nextId = 1;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  waitMs(key: string): number {
    const window = this.live(key);
    return window && window.count >= this.limit ? window.startedAt + this.windowMs - this.now() : 0;
  }

  take(key: string): Taken {
    const waitMs = this.waitMs(key);
    if (waitMs > 0) return { waitMs };
    const window = this.live(key) ?? this.open(key);
    window.count++;
    return { reservation: { key, window: window.id } };
  }

  giveBack(reservation: Reservation): void {
    const window = this.live(reservation.key);
    if (window && window.id === reservation.window && window.count > 0) window.count--;
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  private open(key: string): Window {
    if (this.windows.size >= SWEEP_ABOVE) this.sweep();
    const window = { id: this.nextId++, startedAt: this.now(), count: 0 };
    this.windows.set(key, window);
    return window;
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

/**
 * Counts one attempt against every given limiter, or against none: when one refuses, those already counted
 * are given back. Gives the reservations, or the longest wait among the refusals.
 */
export function takeAll(
  entries: readonly (readonly [AttemptLimiter, string])[],
): { reservations: Reservation[] } | { waitMs: number } {
  const reservations: Reservation[] = [];
  for (const [limiter, key] of entries) {
    const taken = limiter.take(key);
    if ('waitMs' in taken) {
      reservations.forEach((reservation, i) => entries[i][0].giveBack(reservation));
      return { waitMs: Math.max(...entries.map(([other, otherKey]) => other.waitMs(otherKey))) };
    }
    reservations.push(taken.reservation);
  }
  return { reservations };
}
