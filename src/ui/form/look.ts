import { colors } from '../../theme';

/** Colours of the form pieces beyond the theme's; each keeps 4.5 : 1 for its text. */
export const formColors = {
  fieldBorder: '#8a8a8a',
  errorText: '#b3261e',
  errorBg: '#fdecea',
  successText: colors.successGreenText,
  successBg: '#e8f5e9',
} as const;
