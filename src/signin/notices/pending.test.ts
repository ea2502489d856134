/*
 * Pins down how a notice is chosen, from the version comparison through the order of pending
 * notices to the match with app version and platform. The functions are pure, so plain values go
 * in and no rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Notice } from '../../content/records';
import { isNewerVersion, noticeToShow, pendingNotices } from './pending';

/**
 * With neither version nor platform, this notice suits any app unless a case adds one.
 */
const notice = (id: string, extra: Partial<Notice> = {}): Notice => ({ id, enabled: true, ...extra });

describe('isNewerVersion', () => {
  // '2.1' against '2.1.0' is false because the app's parts run out while still equal; '2.1.3'
  // against '2.1' is true because the app has a part left over. '10.0' against '9.9' would fail if
  // parts were compared as text.
  it.each([
    ['2.1', '2.0.9', true],
    ['2.1', '2.1', false],
    ['2.1', '2.1.0', false],
    ['2.1.3', '2.1', true],
    ['2.0', '2.1', false],
    ['10.0', '9.9', true],
    ['1.0', undefined, true],
    ['0', undefined, false],
  ])('app %s, notice %s: %s', (app, version, newer) => {
    expect(isNewerVersion(app, version)).toBe(newer);
  });
});

describe('noticeToShow', () => {
  const app = { appVersion: '2.1', os: 'android' as const };

  it('puts mandatory notices first and leaves out disabled and seen ones', () => {
    const notices = [
      notice('a'),
      notice('b', { mandatory: true }),
      notice('c', { enabled: false }),
      notice('d'),
    ];
    // 'c' is disabled and 'd' seen, which leaves 'a' and 'b'; the mandatory 'b' moves ahead.
    expect(pendingNotices(notices, { d: true }).map((n) => n.id)).toEqual(['b', 'a']);
    expect(noticeToShow(notices, {}, app)?.id).toBe('b');
  });

  it.each([
    { name: 'an older version', extra: { versionNumber: '2.0.9' }, shown: false },
    { name: 'this version', extra: { versionNumber: '2.1.0' }, shown: true },
    { name: 'a number as version', extra: { versionNumber: 3 }, shown: true },
    { name: 'another platform', extra: { platform: 'iOS' }, shown: false },
    { name: 'this platform in capitals', extra: { platform: 'ANDROID' }, shown: true },
    { name: 'phones', extra: { platform: 'mobile' }, shown: true },
  ] as { name: string; extra: Partial<Notice>; shown: boolean }[])(
    '$name: shown $shown',
    ({ extra, shown }) => {
      // 'other' fits any app, so null proves that a rejected first notice is not replaced by the
      // next. The number 3 is read as '3', and 2.1 is not newer, so that notice shows.
      expect(noticeToShow([notice('n', extra), notice('other')], {}, app)?.id ?? null).toBe(
        shown ? 'n' : null,
      );
    },
  );

  it('shows no notice for phones on the web', () => {
    expect(
      noticeToShow([notice('n', { platform: 'mobile' })], {}, { appVersion: '1', os: 'web' }),
    ).toBeNull();
    expect(noticeToShow([], {}, app)).toBeNull();
  });
});
