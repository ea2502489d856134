/** How far a finger may move and still tap. */
export const TAP_SLOP = 10;
/** How far sideways a released swipe must have gone to close the banner. */
export const SWIPE_CLOSE_DISTANCE = 30;

const sideways = (dx: number, dy: number) => Math.abs(dx) > Math.abs(dy);

/** A gesture that moved too far to be a tap, whichever way. */
export const movedFromTap = (dx: number, dy: number): boolean => Math.hypot(dx, dy) > TAP_SLOP;

/** A finished gesture that swiped left or right; up and down do nothing. */
export const isSideSwipe = (dx: number, dy: number): boolean =>
  sideways(dx, dy) && Math.abs(dx) >= SWIPE_CLOSE_DISTANCE;

/** The texts a banner shows when the caller gives none; an empty text stays empty. */
export const BANNER_DEFAULTS = { title: 'Notification', message: 'This is a test notification' } as const;
