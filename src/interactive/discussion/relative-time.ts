/** How long ago (or ahead) a moment lies, in words: "Just now", "5 mins ago", "2 hours from now". */

export type TimeUnit = 'min' | 'hour' | 'day' | 'week' | 'month' | 'year';

export interface RelativeTimeOptions {
  /** Replaces "ago" / "from now". */
  suffix?: string;
  /** When the time falls in exactly this unit, it is shown as a local date and time instead. */
  showDateAfter?: TimeUnit;
  /** The device's locale for that date; the platform's own when absent. */
  locale?: string;
}

const UNITS: readonly [limit: number, seconds: number, unit: TimeUnit][] = [
  [3600, 60, 'min'],
  [86400, 3600, 'hour'],
  [604800, 86400, 'day'],
  [2592000, 604800, 'week'],
  [31536000, 2592000, 'month'],
  [Infinity, 31536000, 'year'],
];

/** A date value, milliseconds or a date text as a moment; null when it names none. */
export function toMoment(time: Date | string | number | null | undefined): number | null {
  if (time === null || time === undefined) return null;
  const moment = time instanceof Date ? time.getTime() : typeof time === 'number' ? time : Date.parse(time);
  return Number.isFinite(moment) ? moment : null;
}

/** Day and month in numbers, a two-digit year, hours and minutes on the 12-hour clock, in the locale's order. */
export function formatLocalDateTime(moment: number, locale?: string): string {
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'numeric',
    year: '2-digit',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(new Date(moment));
}

/** The text for `time` seen at `now`; empty for a time that names no moment. */
export function relativeTimeText(
  time: Date | string | number | null | undefined,
  now: number,
  options: RelativeTimeOptions = {},
): string {
  const moment = toMoment(time);
  if (moment === null) return '';
  const seconds = Math.round(Math.abs(now - moment) / 1000);
  if (seconds < 60) return 'Just now';
  const [, size, unit] = UNITS.find(([limit]) => seconds < limit) as (typeof UNITS)[number];
  if (options.showDateAfter === unit) return formatLocalDateTime(moment, options.locale);
  const count = Math.round(seconds / size);
  const suffix = options.suffix ?? (moment < now ? 'ago' : 'from now');
  return `${count} ${unit}${count === 1 ? '' : 's'} ${suffix}`;
}
