// The icon font's files are declared by these ranges (scripts/make-icon-font.ts writes them).
/** Runs of neighbouring code points, each as [first, last]. */
function runs(codes: readonly number[]): [number, number][] {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const result: [number, number][] = [];
  for (const code of sorted) {
    const last = result[result.length - 1];
    if (last && last[1] === code - 1) last[1] = code;
    else result.push([code, code]);
  }
  return result;
}

const hex = (code: number) => code.toString(16).toUpperCase();
const format = (ranges: [number, number][]) =>
  ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');

/** A CSS `unicode-range` of these code points: "U+F002-F004,U+F00C". */
export function unicodeRange(codes: readonly number[]): string {
  return format(runs(codes));
}
