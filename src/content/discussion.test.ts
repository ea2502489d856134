/*
 * Table tests for the date reading, the phase and the moderator check of a discussion board.
 * Expected moments for texts without a zone are built with the local Date constructor, and those
 * with a zone through Date.UTC, so the rows hold in whatever time zone the tests run. The phase
 * rows pass now in explicitly, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { discussionPhase, getDateFromDateString, isDiscussionModerator } from './discussion';

describe('getDateFromDateString', () => {
  it.each([
    ['a day, as its local midnight', '2026-03-01', new Date(2026, 2, 1).getTime()],
    ['a local time', '2026-03-01T09:30', new Date(2026, 2, 1, 9, 30).getTime()],
    [
      'a local time with seconds and a fraction',
      '2026-03-01 09:30:05.5',
      new Date(2026, 2, 1, 9, 30, 5, 500).getTime(),
    ],
    ['a moment with its zone', '2026-03-01T09:30:00Z', Date.UTC(2026, 2, 1, 9, 30)],
    ['an HTTP date', 'Sun, 01 Mar 2026 09:30:00 GMT', Date.UTC(2026, 2, 1, 9, 30)],
  ])('%s', (_name, text, expected) => {
    expect(getDateFromDateString(text)?.getTime()).toBe(expected);
  });

  // 2026-02-30 matches the day pattern but rolls over to 2 March, so the day read back is 2, not
  // 30, and the result is null. The number 20260301 fails the string check before any parsing.
  it.each([['2026-02-30'], ['2026-13-01'], ['soon'], [''], [null], [20260301]])(
    '%s names no date',
    (text) => {
      expect(getDateFromDateString(text)).toBeNull();
    },
  );
});

describe('discussionPhase', () => {
  // The texts passed here carry a time, which Date reads as local, matching the local midnights of
  // the settings; a bare day would be read as UTC and shift the boundary rows.
  const at = (text: string) => new Date(text).getTime();
  it.each([
    ['no dates', {}, '2026-03-01T12:00', 'open'],
    ['only a start, in the past', { startDate: '2026-01-01' }, '2026-03-01T12:00', 'open'],
    ['only a start, ahead', { startDate: '2026-04-01' }, '2026-03-01T12:00', 'notStarted'],
    [
      'only an end, in the past (both dates are needed to close)',
      { endDate: '2026-01-01' },
      '2026-03-01T12:00',
      'open',
    ],
    ['both, between them', { startDate: '2026-01-01', endDate: '2026-04-01' }, '2026-03-01T12:00', 'open'],
    ['both, at the start', { startDate: '2026-01-01', endDate: '2026-04-01' }, '2026-01-01T00:00', 'open'],
    ['both, at the end', { startDate: '2026-01-01', endDate: '2026-04-01' }, '2026-04-01T00:00', 'open'],
    ['both, after the end', { startDate: '2026-01-01', endDate: '2026-02-01' }, '2026-03-01T12:00', 'closed'],
    [
      'both, before the start',
      { startDate: '2026-04-01', endDate: '2026-05-01' },
      '2026-03-01T12:00',
      'notStarted',
    ],
    [
      'a start that names no date counts as none',
      { startDate: 'later', endDate: '2026-01-01' },
      '2026-03-01T12:00',
      'open',
    ],
  ])('%s: %s', (_name, settings, now, expected) => {
    expect(discussionPhase(settings, at(now))).toBe(expected);
  });
});

describe('isDiscussionModerator', () => {
  // The last row holds an empty id on both sides: includes alone would match it, so the empty
  // check must come first.
  it.each([
    [{ moderatorRoleId: 'mod' }, ['learner', 'mod'], true],
    [{ moderatorRoleId: 'mod' }, ['learner'], false],
    [{}, ['mod'], false],
    [{ moderatorRoleId: '' }, [''], false],
  ])('%j with roles %j: %s', (settings, roleIds, expected) => {
    expect(isDiscussionModerator(settings, roleIds)).toBe(expected);
  });
});
