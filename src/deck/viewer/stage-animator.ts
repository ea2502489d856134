/**
 * The timing of the deck stage's animations, apart from the drawing: which progress value springs
 * where and when, as a deck opens, closes, or the stage is first shown.
 */

/** open: the backdrop; chrome: banner and bottom buttons; list: the card list; tuck: tucking. */
export type StageValue = 'open' | 'chrome' | 'list' | 'tuck';

export interface SpringConfig {
  tension?: number;
  friction?: number;
}

/** Moves the animated values; the stage gives it React Native's `Animated`. */
export interface StageDriver {
  /** Springs a value to `toValue`; `done` runs when the spring came to rest (not when stopped). */
  spring(value: StageValue, toValue: number, config?: SpringConfig, done?: () => void): void;
  /** Stops a running spring where it is. */
  stop(value: StageValue): void;
  set(value: StageValue, to: number): void;
}

export interface StageTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the drawing follows. */
export interface StageFlags {
  /** An opening animation is in progress. */
  opening: boolean;
  /** The deck being closed, drawn until its closing animation ends. */
  closingDeckId: string | null;
}

export const OPENING_MS = 800;
export const CHROME_IN_DELAY_MS = 400;
export const LIST_IN_DELAY_MS = 300;
export const CLOSE_STEP_DELAY_MS = 100;
export const CLOSING_MS = 500;

const OPENING_VALUES: readonly StageValue[] = ['open', 'chrome', 'list'];

export class StageAnimator {
  private flags: StageFlags = { opening: false, closingDeckId: null };
  private openingTimers: unknown[] = [];
  private closingTimers: unknown[] = [];

  constructor(
    private readonly driver: StageDriver,
    private readonly timers: StageTimers,
    private readonly onFlags: (flags: StageFlags) => void,
  ) {}

  get current(): StageFlags {
    return this.flags;
  }

  /** The stage appears: a deck open at that moment opens; otherwise the backdrop stays away. */
  showFirst(deckOpen: boolean, tucking: boolean): void {
    if (tucking) this.driver.set('tuck', 1);
    if (deckOpen) this.open();
    else this.driver.spring('open', 0, { friction: 10, tension: 60 });
  }

  open(): void {
    this.clearTimers(this.openingTimers);
    this.update({ opening: true });
    for (const value of OPENING_VALUES) this.driver.set(value, 0);
    this.driver.spring('open', 1);
    this.openingTimers = [
      this.timers.setTimeout(() => this.driver.spring('chrome', 1, { friction: 9 }), CHROME_IN_DELAY_MS),
      this.timers.setTimeout(() => this.driver.spring('list', 1), LIST_IN_DELAY_MS),
      this.timers.setTimeout(() => {
        this.openingTimers = [];
        this.update({ opening: false });
      }, OPENING_MS),
    ];
  }

  /** Closes the deck that was open; one closed while it still opens snaps shut. */
  close(deckId: string): void {
    if (this.flags.opening) {
      this.clearTimers(this.openingTimers);
      this.openingTimers = [];
      for (const value of OPENING_VALUES) {
        this.driver.stop(value);
        this.driver.set(value, 0);
      }
      this.clearTimers(this.closingTimers);
      this.update({ opening: false, closingDeckId: null });
      return;
    }
    this.clearTimers(this.closingTimers);
    this.update({ closingDeckId: deckId });
    this.driver.spring('list', 0);
    this.closingTimers = [
      this.timers.setTimeout(() => this.driver.spring('open', 0), CLOSE_STEP_DELAY_MS),
      this.timers.setTimeout(() => this.driver.spring('chrome', 0, { friction: 12 }), CLOSE_STEP_DELAY_MS),
      this.timers.setTimeout(() => {
        this.closingTimers = [];
        this.update({ closingDeckId: null });
      }, CLOSING_MS),
    ];
  }

  /** Tucking began: the list moves aside; `done` when the spring has come to rest. */
  startTucking(done?: () => void): void {
    this.driver.spring('tuck', 1, undefined, done);
  }

  stopTucking(done?: () => void): void {
    this.driver.spring('tuck', 0, undefined, done);
  }

  dispose(): void {
    this.clearTimers(this.openingTimers);
    this.clearTimers(this.closingTimers);
    this.openingTimers = [];
    this.closingTimers = [];
  }

  private update(change: Partial<StageFlags>): void {
    const next = { ...this.flags, ...change };
    if (next.opening === this.flags.opening && next.closingDeckId === this.flags.closingDeckId) return;
    this.flags = next;
    this.onFlags(next);
  }

  private clearTimers(handles: unknown[]): void {
    for (const handle of handles) this.timers.clearTimeout(handle);
  }
}
