export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const NO_INSETS: Insets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

/**
 * Turns the frame of a view laid out inside the platform's safe area into insets.
 * Only iOS reports a safe area this way; elsewhere the app renders edge to edge.
 */
export function getInsetFromSafeAreaLayout(
  frame: Frame,
  window: { width: number; height: number },
  isIOS: boolean,
): Insets {
  if (!isIOS) return NO_INSETS;
  return {
    top: frame.y,
    bottom: window.height - frame.height - frame.y,
    left: frame.x,
    right: window.width - frame.width - frame.x,
  };
}
