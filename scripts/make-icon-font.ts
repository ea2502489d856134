// Makes the web build's icon font from FontAwesome (SIL OFL 1.1, from @expo/vector-icons), as
// WOFF2 files the page declares with non-overlapping unicode ranges, so that the browser fetches
// only the files of the glyphs on the page: one with the glyphs the app's source names, and the
// rest of the font in parts of 40 glyphs, for the icons that only content names (a deck's icon).
// Writes assets/fonts/ (the files and FontAwesome.json, what each holds as read back from it)
// and src/ui/icons/icon-font-files.ts. Run by hand when an icon is added:
// `tsx scripts/make-icon-font.ts` (needs fonttools: `apt-get install fonttools python3-brotli`);
// a unit test says when it is due.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { format as prettierFormat, resolveConfig } from 'prettier';
import { unicodeRange } from '../src/ui/icons/unicode-range';
import {
  FONT_FOLDER,
  FONT_LIST,
  FONT_MODULE,
  FULL_FONT,
  GLYPH_MAP,
  ROOT,
  appGlyphNames,
  type FontFileEntry,
  type FontList,
} from './icon-glyphs';

const PART_SIZE = 40;

/** The text as the project's formatter lays it out. */
async function format(text: string, file: string): Promise<string> {
  return prettierFormat(text, { ...(await resolveConfig(file)), filepath: file });
}
const hex = (code: number) => code.toString(16).padStart(4, '0');

/** The code points of a font's character map, as fonttools reads them back. */
function codePointsOf(font: string): number[] {
  const xml = execFileSync('ttx', ['-q', '-t', 'cmap', '-o', '-', font], { encoding: 'utf8' });
  const codes = new Set(
    [...xml.matchAll(/<map code="0x([0-9a-f]+)"/g)].map((match) => parseInt(match[1], 16)),
  );
  return [...codes].sort((a, b) => a - b);
}

/** Writes the glyphs of these code points of the full font as WOFF2, and says what it holds. */
function writeWoff2(codes: readonly number[], file: string): FontFileEntry {
  const output = join(FONT_FOLDER, file);
  execFileSync('pyftsubset', [
    FULL_FONT,
    `--unicodes=${codes.map(hex).join(',')}`,
    '--flavor=woff2',
    `--output-file=${output}`,
    // The copyright and licence records stay, as the licence asks.
    '--name-IDs=*',
    '--name-languages=*',
    '--name-legacy',
    // FontForge's time stamp, which the subsetter cannot carry over.
    '--drop-tables+=FFTM',
  ]);
  const kept = codePointsOf(output).filter((code) => codes.includes(code));
  const missing = codes.filter((code) => !kept.includes(code));
  if (missing.length > 0) throw new Error(`${file} lacks ${missing.map(hex).join(', ')}`);
  const sha256 = createHash('sha256').update(readFileSync(output)).digest('hex');
  console.log(`${relative(ROOT, output)}: ${kept.length} glyphs, ${readFileSync(output).length} bytes`);
  return { file, sha256, codePoints: kept.map(hex) };
}

/** The module that hands the files and their ranges to the page. */
function fontModule(files: readonly FontFileEntry[]): Promise<string> {
  const name = (index: number) => (index === 0 ? 'appGlyphs' : `part${index}`);
  const imports = files.map(
    ({ file }, index) => `import ${name(index)} from '../../../assets/fonts/${file}';`,
  );
  const faces = files.map(
    ({ codePoints }, index) =>
      `{ url: ${name(index)}, unicodeRange: '${unicodeRange(codePoints.map((code) => parseInt(code, 16)))}' },`,
  );
  const text = `// Written by scripts/make-icon-font.ts.
${imports.join('\n')}

/** The files of the web build's icon font, the app's own glyphs first, with the glyphs each holds. */
export const ICON_FONT_FILES: readonly { url: string; unicodeRange: string }[] = [
${faces.join('\n')}
];
`;
  return format(text, FONT_MODULE);
}

async function main(): Promise<void> {
  const names = [...appGlyphNames().keys()];
  const appCodes = [...new Set(names.map((name) => GLYPH_MAP[name]))].sort((a, b) => a - b);
  const rest = [...new Set(Object.values(GLYPH_MAP))]
    .filter((code) => !appCodes.includes(code))
    .sort((a, b) => a - b);
  for (const file of readdirSync(FONT_FOLDER)) {
    if (file.endsWith('.woff2')) rmSync(join(FONT_FOLDER, file));
  }
  const files = [writeWoff2(appCodes, 'FontAwesome-app.woff2')];
  for (let start = 0; start < rest.length; start += PART_SIZE) {
    const part = String(files.length).padStart(2, '0');
    files.push(writeWoff2(rest.slice(start, start + PART_SIZE), `FontAwesome-${part}.woff2`));
  }
  const list: FontList = { files, names };
  writeFileSync(FONT_LIST, await format(JSON.stringify(list), FONT_LIST));
  writeFileSync(FONT_MODULE, await fontModule(files));
}

void main();
