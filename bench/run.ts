// Runs every bench/*.bench.ts file in name order; the convention is described in harness.ts.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The export is optional here because the import is only cast; main checks it before calling.
 */
type BenchModule = { default?: () => unknown };

async function main(): Promise<void> {
  const directory = dirname(fileURLToPath(import.meta.url));
  const filters = process.argv.slice(2);
  // Several words widen the choice: “markup state” keeps a file whose name contains either one.
  const files = readdirSync(directory)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((word) => file.includes(word)))
    .sort();
  if (files.length === 0) {
    console.log(filters.length ? `No benchmark matches ${filters.join(', ')}` : 'No benchmarks found');
    return;
  }
  console.log(`Node ${process.version}; ${files.length} benchmark file(s)`);
  // One file at a time, so that benchmarks do not compete for the processor while they are timed.
  for (const file of files) {
    const module = (await import(pathToFileURL(join(directory, file)).href)) as BenchModule;
    if (typeof module.default !== 'function') {
      console.error(`${file}: no default export to run; skipped`);
      // Marks the whole run as failed but lets the remaining files run.
      process.exitCode = 1;
      continue;
    }
    console.log(`\n=== ${file}`);
    await module.default();
  }
}

// An error thrown by a benchmark ends the loop and lands here, so later files do not run.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
