import { colors } from '../../theme';

/** The ground of Home, Library and Search. */
export const PAGE_COLOR = colors.white;
/** The light grey of the closing band. */
export const BAND_COLOR = colors.lightVeryVeryMuted;
/** Behind a promo's picture. */
export const PROMO_GROUND = colors.darkBg;
