/*
 * Checks the wording of relative times and the local date format. A fixed NOW is passed in, so the
 * results do not depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, relativeTimeText } from './relative-time';

const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const before = (seconds: number) => NOW - seconds * 1000;

describe('relativeTimeText', () => {
  // Seconds are rounded first, then the count of units: 59.4 becomes 59 and stays under a minute,
  // 90 / 60 = 1.5 becomes 2, and 45 days / 30 = 1.5 becomes 2 months.
  it.each([
    [45, {}, 'Just now'],
    [59.4, {}, 'Just now'],
    [90, {}, '2 mins ago'],
    [60, {}, '1 min ago'],
    [3 * 3600, {}, '3 hours ago'],
    [10 * 86400, {}, '1 week ago'],
    [45 * 86400, {}, '2 months ago'],
    [400 * 86400, {}, '1 year ago'],
    [-2 * 3600, {}, '2 hours from now'],
    [300, { suffix: 'earlier' }, '5 mins earlier'],
  ])('%s s before now, %j: "%s"', (seconds, options, expected) => {
    expect(relativeTimeText(before(seconds), NOW, options)).toBe(expected);
  });

  it('shows a local date and time for exactly the unit showDateAfter names', () => {
    const twoDays = before(2 * 86400);
    // The expected text comes from the formatter itself, so the check holds in any time zone.
    expect(relativeTimeText(twoDays, NOW, { showDateAfter: 'day', locale: 'en-GB' })).toBe(
      formatLocalDateTime(twoDays, 'en-GB'),
    );
    expect(relativeTimeText(before(10 * 86400), NOW, { showDateAfter: 'day' })).toBe('1 week ago');
    expect(relativeTimeText(before(3 * 3600), NOW, { showDateAfter: 'day' })).toBe('3 hours ago');
  });

  it('reads date values and date texts; a text that names no moment gives no text', () => {
    expect(relativeTimeText(new Date(before(120)), NOW)).toBe('2 mins ago');
    expect(relativeTimeText(new Date(before(120)).toUTCString(), NOW)).toBe('2 mins ago');
    expect(relativeTimeText('yesterday-ish', NOW)).toBe('');
  });
});

describe('formatLocalDateTime', () => {
  it('gives day and month in numbers, a two-digit year and the 12-hour clock, in the locale order', () => {
    // Built from local parts, not Date.UTC, so it reads 3:05 PM wherever the test runs.
    const moment = new Date(2026, 2, 8, 15, 5).getTime();
    expect(formatLocalDateTime(moment, 'en-US')).toMatch(/^3\/8\/26,? 3:05\sPM$/);
    expect(formatLocalDateTime(moment, 'en-GB')).toMatch(/^08\/03\/26,? 3:05\spm$/i);
  });
});
