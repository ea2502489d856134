/** How long the fade-in of a screen's content takes, and how far it slides down meanwhile. */
export const FADE_IN_MS = 150;
export const FADE_IN_RISE = 5;
