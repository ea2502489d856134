import { colors } from '../theme';

/** Colours of the sign-in forms beyond the theme's; each keeps 4.5 : 1 for its text. */
export const formColors = {
  fieldBorder: '#8a8a8a',
  errorText: '#b3261e',
  errorBg: '#fdecea',
  successText: colors.successGreenText,
  successBg: '#e8f5e9',
  /** The screen's ground without an organisation colour. */
  screenBg: colors.white,
} as const;

/** The widest the forms grow on large windows. */
export const FORM_MAX_WIDTH = 400;
export const LOGO_HEIGHT = 50;
