/*
 * Runs the precompression over a small build made in a temporary folder, then checks the returned
 * list against the disk: each listed file must have copies that unpack to its text, the others
 * none.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './web-precompress.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('compressed copies of a build', () => {
  it('writes brotli and gzip copies of the text files that are worth it, and none of the others', () => {
    dir = mkdtempSync(join(tmpdir(), 'bexo-build-'));
    mkdirSync(join(dir, 'assets'));
    // 41 characters repeated 300 times make 12,300 bytes, far above the 512-byte minimum and
    // easily compressed below 90%.
    const script = 'export const line = "a line of the app";\n'.repeat(300);
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html>${'<p>text</p>'.repeat(200)}`,
      'assets/index-Ab12Cd34.js': script,
      'assets/small-Ab12Cd34.js': 'export {}',
      'assets/icon-Ab12Cd34.png': Buffer.alloc(4096, 7),
      'assets/font-Ab12Cd34.woff2': Buffer.alloc(4096, 7),
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);

    // Sorted, so the check does not depend on the order of the directory listing.
    expect(precompressFolder(dir).sort()).toEqual(['assets/index-Ab12Cd34.js', 'index.html']);
    for (const name of ['index.html', 'assets/index-Ab12Cd34.js']) {
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).toString()).toBe(files[name]);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).toString()).toBe(files[name]);
    }
    // The script stops at the size limit with 9 bytes; the 4096 equal bytes would compress well,
    // so only their extensions exclude them.
    for (const name of [
      'assets/small-Ab12Cd34.js',
      'assets/icon-Ab12Cd34.png',
      'assets/font-Ab12Cd34.woff2',
    ]) {
      expect(existsSync(join(dir, `${name}.br`))).toBe(false);
      expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
    }
  });
});
