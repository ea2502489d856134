import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files that compress: text and the TrueType font. Pictures, sounds and WOFF2 are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|ttf|ico|xml)$/;
/** Below this a compressed copy saves less than its own request headers. */
const SMALLEST = 512;
/** A compressed copy is kept only when it is at most this share of the file. */
const WORTH_IT = 0.9;

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

/**
 * Writes beside each compressible file of a build its brotli (quality 11, the densest) and gzip (level 9)
 * copies, `name.br` and `name.gz`, so the server sends them as they are instead of compressing on each
 * request at a lower level. Returns the files compressed.
 */
export function precompressFolder(dir: string): string[] {
  const done: string[] = [];
  for (const file of filesBelow(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(join(dir, file));
    if (body.length < SMALLEST) continue;
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: /\.(?:ttf|ico)$/.test(file)
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    if (brotli.length <= body.length * WORTH_IT) writeFileSync(join(dir, `${file}.br`), brotli);
    if (gzip.length <= body.length * WORTH_IT) writeFileSync(join(dir, `${file}.gz`), gzip);
    done.push(file);
  }
  return done;
}

/** The build step: once everything is written (the service worker too), the compressed copies. */
export function precompressedBuild(): Plugin {
  let outDir = '';
  return {
    name: 'bexo-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
