/**
 * The app's look in one place: colours, sizes and fonts. Sizes inside a card are
 * multiplied by the card scale where they are used.
 */

export type CardTheme = 'light' | 'dark';

export const colors = {
  /** The product blue, also the brand colour of every control. */
  bexoBlue: '#2cacf1',
  /**
   * The product blue for text on light grounds: the brand blue itself reaches only
   * 2.6 : 1 against white, this one 5 : 1.
   */
  bexoBlueText: '#0b75b0',
  white: '#ffffff',
  black: '#000000',
  offWhite: '#f7f7f7',
  anotherGray: '#9e9e9e',
  darkerGray: '#424242',
  grayMuted: '#b0b0b0',
  successGreen: '#398e3d',
  /** Success green for text: the plain green reaches only 4.1 : 1 against white. */
  successGreenText: '#2e7d32',
  successGreenTextDark: '#66bb6a',
  heartColor: '#ad1457',
  trophyColor: '#9fc655',
  whatsNewColor: '#ff9f00',
  /** The what's-new colour for text on white: the plain orange reaches only 2.1 : 1. */
  whatsNewColorText: '#a86500',
  /** Titles and icons of a category's search deck, on its white tile. */
  categorySearchColor: '#0b75b0',
  actionLinkColor: '#e9f6fd',
  /** Black at 27 % opacity, under the translucent Android status bar. */
  androidStatusBarColor: '#0004',
  /** The dimmed ground behind an alert box. */
  alertContainerColor: 'rgba(0, 0, 0, 0.5)',
  /** The top bar of screens with a back button; white text on it reaches 5 : 1. */
  backBarColor: '#0b75b0',
  /** The strip that tells the app is offline; its white text reaches 5.6 : 1. */
  offlineColor: '#c62828',
  /** Text that tells of a refusal or a failure on white. */
  errorRed: '#c62828',
  /** Ground of a panel that tells a failure. */
  errorBg: '#fdecea',
  /** Ground of a box that cannot be used while offline. */
  warningBg: '#fff4e5',
  /** Names and posts of a discussion's moderators. */
  moderatorColor: '#6a1b9a',
  /** A progress ring that is full, and its count (large bold text: 3.2 : 1 on white). */
  ringDone: '#689f39',
  ringOpen: '#aaaaaa',
  ringTrack: '#eeeeee',
  /** Hints below headings on cards (5.3 : 1 on white). */
  blueGrey: '#546e7a',

  lightFg: '#212121',
  darkFg: '#f5f5f5',
  lightBg: '#ffffff',
  darkBg: '#303030',
  /** Quotations and secondary text; both keep at least 4.5 : 1 against their ground. */
  lightMuted: '#616161',
  darkMuted: '#bdbdbd',
  lightVeryVeryMuted: '#eeeeee',
  darkVeryMuted: '#757575',
  lightDivider: '#d6d6d6',
  darkDivider: '#5a5a5a',
  lightDivider2: '#e6e6e6',
  darkDivider2: '#4a4a4a',
  lightIcon: '#757575',
  darkIcon: '#bdbdbd',
  ratingLightBg: '#efefef',
  ratingDarkBg: '#444444',
  /** The organisation logo and footer text under a card. */
  footerLogo: '#9e9e9e',
  /** The fade over the bottom of a card back's scrolling content: to the card's ground. */
  lightGradient: '#ffffff',
  darkGradient: '#303030',
  /** The do-or-don't areas and their colours while a box is over them; white labels keep 5 : 1. */
  doColor: '#2e7d32',
  doHoverColor: '#1b5e20',
  dontColor: '#c62828',
  dontHoverColor: '#8e0000',
  /** The numbered slots of an order-up list. */
  orderUpBackground: '#e3f2fb',
  orderUpForeground: '#0b75b0',
} as const;

export interface ThemeColors {
  fg: string;
  bg: string;
  muted: string;
  divider: string;
  divider2: string;
  icon: string;
  link: string;
  /** The brand colour for text and outlines on this theme's ground. */
  brand: string;
  /** A ground in the brand colour that white text stays readable on. */
  brandFill: string;
  /** Text meaning done or correct. */
  success: string;
  /** Ground of the card rating block. */
  ratingBg: string;
  /** Ground of pictures while they load. */
  pictureBg: string;
}

const themeColors: Record<CardTheme, ThemeColors> = {
  light: {
    fg: colors.lightFg,
    bg: colors.lightBg,
    muted: colors.lightMuted,
    divider: colors.lightDivider,
    divider2: colors.lightDivider2,
    icon: colors.lightIcon,
    link: colors.bexoBlueText,
    brand: colors.bexoBlueText,
    brandFill: colors.bexoBlueText,
    success: colors.successGreenText,
    ratingBg: colors.ratingLightBg,
    pictureBg: colors.lightBg,
  },
  dark: {
    fg: colors.darkFg,
    bg: colors.darkBg,
    muted: colors.darkMuted,
    divider: colors.darkDivider,
    divider2: colors.darkDivider2,
    icon: colors.darkIcon,
    link: colors.bexoBlue,
    brand: colors.bexoBlue,
    brandFill: colors.bexoBlueText,
    success: colors.successGreenTextDark,
    ratingBg: colors.ratingDarkBg,
    pictureBg: colors.darkBg,
  },
};

export function colorsForTheme(theme: CardTheme): ThemeColors {
  return themeColors[theme] ?? themeColors.light;
}

/** Sizes of card markup at scale 1. */
export const markupSizes = {
  fontSize: 16,
  lineHeight: 20.8,
  blockSpacing: 14,
  listSpacing: 7,
  listIndent: 30,
  bulletOffset: 25,
  quoteIndent: 10,
  headingSize: 18.4,
  supSize: 12,
  supBoxHeight: 16,
} as const;

export const fonts = {
  /** The platform's own sans-serif; the web build names a stack that every browser has. */
  webFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  bold: '700',
  /** Very heavy: the labels on deck tiles. */
  heavy: '900',
  normal: '400',
} as const;

/** Sizes of the controls inside card text at scale 1. */
export const controlSizes = {
  audioPlayIcon: 24,
  audioRestartIcon: 18,
  audioBarHeight: 4,
  audioTimeFontSize: 12,
  audioTickMs: 85,
  triggerMinHeight: 65,
  triggerPadding: 20,
  triggerRadius: 8,
  cardLinkRadius: 8,
  cardLinkPadding: 10,
  cardLinkMarginBottom: 8,
  cardLinkFontSize: 16,
  ratingRule: 2,
  ratingPadding: 20,
  ratingLabelSize: 12,
  ratingIconSize: 18,
  ratingOptionRadius: 6,
  ratingOptionPadding: 8,
} as const;

/** The colours new decks of the user take theirs from, in this order. */
export const deckPalette = {
  pink: '#c3185c',
  red: '#d32f2e',
  deepOrange: '#e64a19',
  orange: '#f67c01',
  gold: '#ff9f00',
  yellow: '#fcc02e',
  lightGreen: '#689f39',
  gray: '#465a65',
  purple: '#721f9f',
  indigo: '#313fa0',
  blue: '#2196f3',
  cyan: '#0097a8',
  teal: '#00796a',
  green: '#398e3d',
} as const;

export { answerColors, quizColors, quizSizes, type AnswerColors } from './quiz';
