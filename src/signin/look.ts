import { colors } from '../theme';
import { formColors as fieldColors } from '../ui/form/look';

/** Colours of the sign-in screen: the form pieces' own and the screen's ground. */
export const formColors = {
  ...fieldColors,
  /** The screen's ground without an organisation colour. */
  screenBg: colors.white,
} as const;

/** The widest the forms grow on large windows. */
export const FORM_MAX_WIDTH = 400;
export const LOGO_HEIGHT = 50;
