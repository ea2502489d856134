// Written by scripts/make-icon-font.ts.
import appGlyphs from '../../../assets/fonts/FontAwesome-app.woff2';
import part1 from '../../../assets/fonts/FontAwesome-01.woff2';
import part2 from '../../../assets/fonts/FontAwesome-02.woff2';
import part3 from '../../../assets/fonts/FontAwesome-03.woff2';
import part4 from '../../../assets/fonts/FontAwesome-04.woff2';
import part5 from '../../../assets/fonts/FontAwesome-05.woff2';
import part6 from '../../../assets/fonts/FontAwesome-06.woff2';
import part7 from '../../../assets/fonts/FontAwesome-07.woff2';
import part8 from '../../../assets/fonts/FontAwesome-08.woff2';
import part9 from '../../../assets/fonts/FontAwesome-09.woff2';
import part10 from '../../../assets/fonts/FontAwesome-10.woff2';
import part11 from '../../../assets/fonts/FontAwesome-11.woff2';
import part12 from '../../../assets/fonts/FontAwesome-12.woff2';
import part13 from '../../../assets/fonts/FontAwesome-13.woff2';
import part14 from '../../../assets/fonts/FontAwesome-14.woff2';
import part15 from '../../../assets/fonts/FontAwesome-15.woff2';

/** The files of the web build's icon font, the app's own glyphs first, with the glyphs each holds. */
export const ICON_FONT_FILES: readonly { url: string; unicodeRange: string }[] = [
  {
    url: appGlyphs,
    unicodeRange:
      'U+F002-F005,U+F007-F008,U+F00A,U+F00C-F00D,U+F015-F016,U+F019,U+F021-F022,U+F024,U+F02D,U+F032-F033,U+F03A,U+F03E,U+F046,U+F04B-F04D,U+F052-F054,U+F057-F058,U+F062-F063,U+F067,U+F06E,U+F070-F071,U+F074,U+F078,U+F07D,U+F084,U+F08A-F08B,U+F091,U+F093,U+F095,U+F0C0-F0C1,U+F0C7,U+F0C9,U+F0CD,U+F0E2,U+F0F3,U+F103,U+F10B,U+F110,U+F119,U+F127-F129,U+F132,U+F144,U+F159,U+F15B,U+F164-F165,U+F167,U+F17B,U+F188,U+F1C8,U+F1CD,U+F1D8,U+F1DA-F1DC,U+F1F8,U+F23A,U+F25D,U+F268,U+F27D,U+F28B',
  },
  {
    url: part1,
    unicodeRange:
      'U+F000-F001,U+F006,U+F009,U+F00B,U+F00E,U+F010-F014,U+F017-F018,U+F01A-F01E,U+F023,U+F025-F02C,U+F02E-F031,U+F034-F039,U+F03B-F03D',
  },
  {
    url: part2,
    unicodeRange:
      'U+F040-F045,U+F047-F04A,U+F04E,U+F050-F051,U+F055-F056,U+F059-F05E,U+F060-F061,U+F064-F066,U+F068-F06D,U+F072-F073,U+F075-F077,U+F079-F07B',
  },
  {
    url: part3,
    unicodeRange:
      'U+F07C,U+F07E,U+F080-F083,U+F085-F089,U+F08C-F08E,U+F090,U+F092,U+F094,U+F096-F09E,U+F0A0-F0AD',
  },
  {
    url: part4,
    unicodeRange:
      'U+F0AE,U+F0B0-F0B2,U+F0C2-F0C6,U+F0C8,U+F0CA-F0CC,U+F0CE,U+F0D0-F0DE,U+F0E0-F0E1,U+F0E3-F0EB',
  },
  {
    url: part5,
    unicodeRange:
      'U+F0EC-F0EE,U+F0F0-F0F2,U+F0F4-F0FE,U+F100-F102,U+F104-F10A,U+F10C-F10E,U+F111-F115,U+F118,U+F11A-F11D',
  },
  {
    url: part6,
    unicodeRange: 'U+F11E,U+F120-F126,U+F12A-F12E,U+F130-F131,U+F133-F13E,U+F140-F143,U+F145-F14D',
  },
  {
    url: part7,
    unicodeRange:
      'U+F14E,U+F150-F158,U+F15A,U+F15C-F15E,U+F160-F163,U+F166,U+F168-F16E,U+F170-F17A,U+F17C-F17E',
  },
  { url: part8, unicodeRange: 'U+F180-F187,U+F189-F18E,U+F190-F19E,U+F1A0-F1AA' },
  { url: part9, unicodeRange: 'U+F1AB-F1AE,U+F1B0-F1BE,U+F1C0-F1C7,U+F1C9-F1CC,U+F1CE,U+F1D0-F1D7' },
  { url: part10, unicodeRange: 'U+F1D9,U+F1DD-F1DE,U+F1E0-F1EE,U+F1F0-F1F7,U+F1F9-F1FE,U+F200-F207' },
  { url: part11, unicodeRange: 'U+F208-F20E,U+F210-F21E,U+F221-F22D,U+F230-F234' },
  { url: part12, unicodeRange: 'U+F235-F239,U+F23B-F23E,U+F240-F24E,U+F250-F25C,U+F25E,U+F260-F261' },
  { url: part13, unicodeRange: 'U+F262-F267,U+F269-F26E,U+F270-F27C,U+F27E,U+F280-F28A,U+F28C-F28E' },
  { url: part14, unicodeRange: 'U+F290-F29E,U+F2A0-F2AE,U+F2B0-F2B9' },
  { url: part15, unicodeRange: 'U+F2BA-F2BE,U+F2C0-F2CE,U+F2D0-F2DE,U+F2E0' },
];
