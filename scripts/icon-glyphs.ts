/**
 * The icon glyphs the web build's icon font must hold: every quoted text in the app's source
 * that names a FontAwesome glyph (with or without "fa-"). Picking them from all texts, not only
 * from the icons' props, keeps a few glyphs too many rather than one too few; glyphs that only
 * content names (a deck's own icon) come from the full font, which the browser then fetches.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ROOT = join(__dirname, '..');
/** The full font and its glyph names, as @expo/vector-icons ships them (the phones use it as it is). */
export const FULL_FONT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
);
export const GLYPH_MAP: Readonly<Record<string, number>> = JSON.parse(
  readFileSync(
    join(
      ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json',
    ),
    'utf8',
  ),
);
/** The folder of the web build's icon font files, and the list of what each holds. */
export const FONT_FOLDER = join(ROOT, 'assets/fonts');
export const FONT_LIST = join(FONT_FOLDER, 'FontAwesome.json');
/** The module through which src/ui/icons takes the files. */
export const FONT_MODULE = join(ROOT, 'src/ui/icons/icon-font-files.ts');

/** What the list says of one file: its name, its SHA-256 and the code points it holds (hexadecimal). */
export interface FontFileEntry {
  file: string;
  sha256: string;
  codePoints: string[];
}

export interface FontList {
  /** The app's own glyphs first, then the rest of the font in parts. */
  files: FontFileEntry[];
  /** The glyph names the app's file was made for. */
  names: string[];
}

const QUOTED = /'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/g;

/** The glyph names quoted in one source text. */
export function glyphNamesIn(source: string, glyphs: Readonly<Record<string, number>>): string[] {
  const names = new Set<string>();
  for (const match of source.matchAll(QUOTED)) {
    const text = match[1] ?? match[2] ?? match[3];
    const name = text.startsWith('fa-') ? text.slice(3) : text;
    if (Object.hasOwn(glyphs, name)) names.add(name);
  }
  return [...names];
}

/** The app's web source files: no tests, test helpers or phone-only files. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|native|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every glyph name the app's source quotes, sorted, with the files that quote it. */
export function appGlyphNames(root = ROOT): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const name of glyphNamesIn(readFileSync(file, 'utf8'), GLYPH_MAP)) {
      found.set(name, [...(found.get(name) ?? []), relative(root, file)]);
    }
  }
  return new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
}
