import { IN_VIEW_CHECK_INTERVAL_MS, IN_VIEW_REPORT_DELAY_MS } from './carousel-math';

export interface InViewTrackerOptions {
  /** The item closest to the current scroll position, or undefined past the end. */
  closestItem(): string | undefined;
  /** Called at once when the item in view changes (to re-render the window). */
  onItemInView(itemId: string): void;
  /** Called with the item in view once it has stayed there for the report delay. */
  onReport(itemId: string): void;
  now(): number;
}

/**
 * Follows the card in view while the strip scrolls: checks at most once per 32 ms and reports a
 * new card in view 200 ms after it changed, so that a fast swipe past several cards reports only
 * the card it stops at.
 */
export class InViewTracker {
  private itemInView: string | undefined;
  private lastCheckAt: number | undefined;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private reportTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: InViewTrackerOptions) {}

  get current(): string | undefined {
    return this.itemInView;
  }

  /** A scroll event or another reason to look again. */
  check(): void {
    const now = this.options.now();
    if (this.lastCheckAt !== undefined) {
      const elapsed = now - this.lastCheckAt;
      if (elapsed < IN_VIEW_CHECK_INTERVAL_MS) return;
      if (elapsed > IN_VIEW_CHECK_INTERVAL_MS) {
        clearTimeout(this.checkTimer);
        this.checkTimer = undefined;
        this.lastCheckAt = undefined;
        this.update();
        return;
      }
    }
    this.lastCheckAt = now;
    clearTimeout(this.checkTimer);
    this.checkTimer = setTimeout(() => {
      this.checkTimer = undefined;
      this.update();
    }, IN_VIEW_CHECK_INTERVAL_MS);
  }

  /** Looks at once, outside the throttle. */
  update(): void {
    const closest = this.options.closestItem();
    if (closest === undefined || closest === this.itemInView) return;
    clearTimeout(this.reportTimer);
    this.itemInView = closest;
    this.options.onItemInView(closest);
    this.reportTimer = setTimeout(() => {
      this.reportTimer = undefined;
      this.options.onReport(closest);
    }, IN_VIEW_REPORT_DELAY_MS);
  }

  dispose(): void {
    clearTimeout(this.checkTimer);
    clearTimeout(this.reportTimer);
    this.checkTimer = undefined;
    this.reportTimer = undefined;
  }
}
