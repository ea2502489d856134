/**
 * Turns a percentage score into a colour code by testing thresholds from the highest down.
 */
const PERFECT = '#689f39';
const GOOD = '#398e3d';
const FAIR = '#2196f3';
const WEAK = '#721f9f';
const POOR = '#d32f2e';
const NONE = '#aaa';

/** The colour in which a percentage score is shown. */
export function getScoreColor(percentage: number | null | undefined): string {
  if (typeof percentage !== 'number' || Number.isNaN(percentage) || percentage === 0) return NONE;
  if (percentage === 100) return PERFECT;
  // The bounds are exclusive: 80.5 is GOOD, while 80 falls through to FAIR.
  if (percentage > 80) return GOOD;
  if (percentage > 60) return FAIR;
  if (percentage > 40) return WEAK;
  return POOR;
}
