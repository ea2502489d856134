/** Where signed-out users sign in. */
export const SIGN_IN_PATH = '/start';
/** The card gallery of development and test builds. */
export const GALLERY_PATH = '/dev/gallery';
/** The deck tiles of development and test builds. */
export const TILE_GALLERY_PATH = '/dev/tiles';
/** The onboarding tour's preview in development and test builds. */
export const TOUR_PREVIEW_PATH = '/dev/tour';
