/*
 * Checks that the icon font's files, the list describing them and the declared unicode ranges
 * agree with each other and with the glyph map. The list is read once as the module loads, and its
 * hexadecimal code points become numbers before they are compared. The last group covers how
 * `glyphName` settles on a name.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  FONT_FOLDER,
  FONT_LIST,
  GLYPH_MAP,
  appGlyphNames,
  glyphNamesIn,
  type FontList,
} from '../../../scripts/icon-glyphs';
import { glyphName } from './glyphs';
import { ICON_FONT_FILES } from './icon-font-files';
import { unicodeRange } from './unicode-range';

const list = JSON.parse(readFileSync(FONT_LIST, 'utf8')) as FontList;
const codesOf = (codePoints: string[]) => codePoints.map((code) => parseInt(code, 16));

// The web build draws icons from parts of the icon font that scripts/make-icon-font.ts makes.
describe('the web icon font', () => {
  it("has every glyph the app names in the app's own file (else run `tsx scripts/make-icon-font.ts`)", () => {
    // The app's own file must stay first in the list. A missing glyph is reported with the files
    // that name it.
    const own = codesOf(list.files[0].codePoints);
    const missing = [...appGlyphNames()]
      .filter(([name]) => !own.includes(GLYPH_MAP[name]))
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('has every glyph of the font in exactly one file', () => {
    // Duplicates stay in `held` but are dropped from the expected codes, where several names may
    // share one code. A glyph held by two files therefore fails here.
    const held = list.files.flatMap((file) => codesOf(file.codePoints)).sort((a, b) => a - b);
    expect(held).toEqual([...new Set(Object.values(GLYPH_MAP))].sort((a, b) => a - b));
  });

  it('declares each file, as its list says, by the glyphs it holds', () => {
    for (const { file, sha256 } of list.files) {
      expect(
        createHash('sha256')
          .update(readFileSync(join(FONT_FOLDER, file)))
          .digest('hex'),
        file,
      ).toBe(sha256);
    }
    // Compared by position, so both lists must keep the same order.
    expect(ICON_FONT_FILES.map((face) => face.unicodeRange)).toEqual(
      list.files.map((file) => unicodeRange(codesOf(file.codePoints))),
    );
  });

  it('finds glyph names in quoted texts, with or without "fa-"', () => {
    const source = `<Icon name="times" />; icon: 'fa-heart'; \`play\`; 'constructor'; 'no-such-glyph'; "heart o"`;
    expect(glyphNamesIn(source, GLYPH_MAP).sort()).toEqual(['heart', 'play', 'times']);
  });
});

describe('glyph names', () => {
  it.each([
    ['fa-heart', 'heart'],
    ['heart-o', 'heart-o'],
    ['no-such-glyph', 'question'],
    // Names of every object's own members are no glyphs.
    ['constructor', 'question'],
    ['fa-toString', 'question'],
  ])('%s draws %s', (name, glyph) => {
    expect(glyphName(name)).toBe(glyph);
  });
});
