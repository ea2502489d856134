/**
 * Where the web build's JavaScript weight comes from: builds the app (into .data/js-weight-build)
 * and prints, for the code a screen loads before it shows, each chunk's gzip size and the modules
 * that weigh most in it (their share of the chunk's gzip size, by their share of its code).
 *
 *   npx tsx scripts/js-weight.ts [chunk name...]   default: the chunks Home and sign-in need
 */
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin, type Rollup } from 'vite';
import { ROOT } from '../server/web-build';

const OUT_DIR = join(ROOT, '.data', 'js-weight-build');
const TOP_MODULES = Number(process.env.TOP_MODULES ?? 12);

type Chunk = Rollup.OutputChunk;

/** The chunk and those it imports statically: what loads before its code can run. */
function staticClosure(start: Chunk, byFile: Map<string, Chunk>): Chunk[] {
  const seen = new Map<string, Chunk>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  visit(start);
  return [...seen.values()];
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipOf = (code: string) => gzipSync(code, { level: 9 }).length;

/** A module's name as the reader knows it: its package, or its path in the project. */
function moduleName(id: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(id);
  if (inPackage) return `${inPackage[1]}: ${inPackage[2]}`;
  return relative(ROOT, id.replace(/\?.*$/, ''));
}

function report(title: string, chunks: Chunk[]): void {
  const total = chunks.reduce((sum, chunk) => sum + gzipOf(chunk.code), 0);
  console.log(`\n${title}: ${kB(total)} gzip in ${chunks.length} chunks`);
  for (const chunk of chunks) {
    const gzip = gzipOf(chunk.code);
    console.log(`  ${chunk.fileName} ${kB(gzip)}`);
    const modules = Object.entries(chunk.modules)
      .map(([id, info]) => ({ id, length: info.renderedLength }))
      .filter((module) => module.length > 0)
      .sort((a, b) => b.length - a.length);
    const length = modules.reduce((sum, module) => sum + module.length, 0) || 1;
    for (const module of modules.slice(0, TOP_MODULES)) {
      console.log(`      ${kB((gzip * module.length) / length).padStart(9)}  ${moduleName(module.id)}`);
    }
    if (modules.length > TOP_MODULES) console.log(`      ... and ${modules.length - TOP_MODULES} more`);
  }
}

async function main(): Promise<void> {
  const bundle = new Map<string, Chunk>();
  const collect: Plugin = {
    name: 'js-weight',
    generateBundle(_options, output) {
      for (const item of Object.values(output)) if (item.type === 'chunk') bundle.set(item.fileName, item);
    },
  };
  await build({
    configFile: join(ROOT, 'vite.config.mts'),
    logLevel: 'warn',
    plugins: [collect],
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  const entry = [...bundle.values()].find(
    (chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('.html'),
  );
  if (!entry) throw new Error('No entry chunk in the build');
  const names = process.argv.slice(2);
  const wanted = names.length > 0 ? names : ['home', 'signin'];
  const entryChunks = staticClosure(entry, bundle);
  report('Entry', entryChunks);
  for (const name of wanted) {
    const chunk = [...bundle.values()].find((item) => item.name === name);
    if (!chunk) {
      console.log(`\nNo chunk named ${name}`);
      continue;
    }
    const extra = staticClosure(chunk, bundle).filter((item) => !entryChunks.includes(item));
    report(`${name}, beyond the entry`, extra);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
