/**
 * A tiny benchmark harness.
 *
 * Convention: `npm run bench` (bench/run.ts) imports every `bench/*.bench.ts`
 * file in name order and awaits its default export, an async function without
 * arguments that builds its own data, measures with `bench()` and prints its
 * figures with `printResults()` (and `printRatio()` for comparisons). A bench
 * file prints; it does not assert: targets are read off its output.
 * `npm run bench -- markup state` runs only the files whose names contain one of
 * the words given.
 *
 * Figures are wall-clock milliseconds from `process.hrtime`; the median is the
 * figure to quote, min and max show the spread.
 */

export interface BenchOptions {
  /** Timed runs (default 20). */
  runs?: number;
  /** Untimed runs first, so that the JIT has settled (default 3). */
  warmup?: number;
  /** Called before each run, warm-up included, outside the timing. */
  beforeEach?: () => void | Promise<void>;
}

export interface BenchResult {
  name: string;
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

const sink: { value: unknown } = { value: undefined };

/** Keeps a result alive so that the engine cannot drop the work that made it. */
export function consume(value: unknown): void {
  sink.value = value;
}

/** Times `fn` over `runs` runs after `warmup` untimed ones; awaits it when it returns a promise. */
export async function bench(
  name: string,
  fn: () => unknown,
  { runs = 20, warmup = 3, beforeEach }: BenchOptions = {},
): Promise<BenchResult> {
  if (runs < 1) throw new Error(`bench "${name}": runs must be at least 1`);
  const times: number[] = [];
  for (let run = 0; run < warmup + runs; run++) {
    if (beforeEach) await beforeEach();
    const start = process.hrtime.bigint();
    let value = fn();
    if (isPromiseLike(value)) value = await value;
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    consume(value);
    if (run >= warmup) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  const middle = times.length >> 1;
  const medianMs = times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return { name, runs, medianMs, minMs: times[0], maxMs: times[times.length - 1] };
}

export function formatMs(ms: number): string {
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  return `${ms.toFixed(3)} ms`;
}

/** Prints results as a table under a title. */
export function printResults(title: string, results: readonly BenchResult[]): void {
  const rows = results.map((result) => [
    result.name,
    String(result.runs),
    formatMs(result.medianMs),
    formatMs(result.minMs),
    formatMs(result.maxMs),
  ]);
  const header = ['case', 'runs', 'median', 'min', 'max'];
  const widths = header.map((label, column) =>
    Math.max(label.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
      .join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

/** Prints the ratio of two medians, with the target when there is one ("≤ target"). */
export function printRatio(
  label: string,
  numerator: BenchResult,
  denominator: BenchResult,
  target?: number,
): number {
  const ratio = numerator.medianMs / denominator.medianMs;
  const verdict =
    target === undefined
      ? ''
      : ratio <= target
        ? ` (target ≤ ${target}: met)`
        : ` (target ≤ ${target}: MISSED)`;
  console.log(`${label}: ${ratio.toFixed(3)}${verdict}`);
  return ratio;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
