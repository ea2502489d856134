/**
 * How pointer users move horizontal rows on the web: dragging with the mouse, the vertical wheel,
 * and the previous and next buttons. Pure: every figure comes in as an argument.
 */

/** A press that moves less than this is a click, not a drag. */
export const DRAG_THRESHOLD = 5;
/** A drag this long moves on to the next item in its direction, even when it ends nearer the last. */
export const SWIPE_DISTANCE = 30;

/** Which way a drag moved the row: 1 towards its later items (the pointer went left), -1 back, 0 too short. */
export function dragDirection(dx: number): -1 | 0 | 1 {
  if (dx <= -SWIPE_DISTANCE) return 1;
  if (dx >= SWIPE_DISTANCE) return -1;
  return 0;
}

/**
 * The item a row comes to rest at after a drag that ended at `offset`: the next one in the
 * drag's direction, else the nearest. Within 0 and `count` − 1.
 */
export function restingIndex(offset: number, interval: number, direction: -1 | 0 | 1, count: number): number {
  if (count <= 0 || interval <= 0) return 0;
  const at = offset / interval;
  const index =
    direction > 0 ? Math.ceil(at - 0.001) : direction < 0 ? Math.floor(at + 0.001) : Math.round(at);
  return Math.max(0, Math.min(count - 1, index));
}

export interface WheelInput {
  deltaX: number;
  deltaY: number;
  ctrlKey?: boolean;
}

/** How far the row can still move: to the left (back) and to the right (on), in pixels. */
export interface RowRoom {
  back: number;
  on: number;
}

/**
 * How far a wheel turn moves a row sideways: a vertical turn moves it while it can still move that
 * way, so that at its end the page scrolls on. Sideways turns (a trackpad's) the browser moves
 * itself, and a pinch (the wheel with Ctrl) zooms: both 0.
 */
export function wheelShift(wheel: WheelInput, room: RowRoom): number {
  if (wheel.ctrlKey || Math.abs(wheel.deltaY) <= Math.abs(wheel.deltaX)) return 0;
  if (wheel.deltaY > 0) return room.on > 0.5 ? wheel.deltaY : 0;
  if (wheel.deltaY < 0) return room.back > 0.5 ? wheel.deltaY : 0;
  return 0;
}

/** How many items the previous and next buttons move: all that fit but one, at least one. */
export function pageStep(viewport: number, interval: number): number {
  if (interval <= 0) return 1;
  return Math.max(1, Math.floor(viewport / interval) - 1);
}
