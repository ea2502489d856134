/*
 * Drives the in-memory quota with a hand-set clock, so that window ends and retry times can be
 * checked to the second without waiting, and then checks how environment settings become limits.
 * The quota tests replay a table of steps in order against one quota, so each expected answer
 * depends on the batches accepted before it.
 */
import { describe, expect, it } from 'vitest';
import { memoryQuota, quotaFromEnvironment } from './statement-quota';

describe('the writers’ statement quota kept in memory', () => {
  it('counts a sliding minute and says when a refused batch would fit', () => {
    let clock = 0;
    const quota = memoryQuota(
      { statementsPerMinutePerAccount: 10, statementsPerMinutePerActor: 5 },
      () => clock,
    );
    const batch = (...counts: [string, number][]) => quota.take('writer', new Map(counts));
    const steps: [at: number, batch: [string, number][], retryAfter: number | null][] = [
      [0, [['a', 3]], null],
      [30_000, [['a', 2]], null],
      [40_000, [['a', 1]], 20], // the three of 0 s leave the window at 60 s
      [40_000, [['b', 5]], null], // another actor; the account now holds 10
      [45_000, [['c', 1]], 15],
      [60_001, [['a', 3]], null],
      [60_001, [['d', 6]], 60], // larger than an actor's whole minute
    ];
    // The clock must be set before each take, as the quota reads it during the call. At 45 s the
    // account holds 3 + 2 + 5 = 10, so one more must wait for the three of 0 s to leave at 60 s:
    // 15 seconds.
    const answers = steps.map(([at, counts]) => {
      clock = at;
      return batch(...counts)?.retryAfterSeconds ?? null;
    });
    expect(answers).toEqual(steps.map(([, , retryAfter]) => retryAfter));
  });

  it('keeps the account from spending its minute in one burst, yet a full batch always fits a sixth', () => {
    let clock = 0;
    const quota = memoryQuota(
      { statementsPerMinutePerAccount: 12_000, statementsPerMinutePerActor: 12_000 },
      () => clock,
    );
    const steps: [at: number, count: number, retryAfter: number | null][] = [
      [0, 1000, null],
      [1_000, 1000, null],
      [2_000, 1000, 8], // 2,000 per 10 s
      [10_001, 1000, null],
    ];
    // A sixth of 12,000 is 2,000. At 2 s the window is full, and the first thousand leaves it at
    // 10 s, hence the wait of 8.
    const answers = steps.map(([at, count]) => {
      clock = at;
      return quota.take('writer', new Map([['a', count]]))?.retryAfterSeconds ?? null;
    });
    expect(answers).toEqual(steps.map(([, , retryAfter]) => retryAfter));
    // A sixth of 3,000 is only 500, so the burst limit is raised to 1,000 and the batch fits.
    const small = memoryQuota(
      { statementsPerMinutePerAccount: 3000, statementsPerMinutePerActor: 3000 },
      () => clock,
    );
    expect(small.take('writer', new Map([['a', 1000]]))).toBeNull();
  });
});

describe('the quota set by the environment', () => {
  it.each([
    [{}, {}],
    [{ BEXO_LRS_STATEMENTS_PER_MINUTE: '50000' }, { statementsPerMinutePerAccount: 50_000 }],
    [
      { BEXO_LRS_STATEMENTS_PER_MINUTE: ' 300 ', BEXO_LRS_STATEMENTS_PER_MINUTE_PER_ACTOR: '40' },
      { statementsPerMinutePerAccount: 300, statementsPerMinutePerActor: 40 },
    ],
    [{ BEXO_LRS_STATEMENTS_PER_MINUTE_PER_ACTOR: '' }, {}],
  ])('%o gives %o', (env, limits) => {
    expect(quotaFromEnvironment(env)).toEqual(limits);
  });

  // `1e6` is a number to JavaScript but fails the digits-only check, and the last value is all
  // digits but beyond the safe integers.
  it.each(['0', '-5', '1.5', '1e6', 'lots', '99999999999999999999'])(
    'refuses %s, naming the setting',
    (value) => {
      expect(() => quotaFromEnvironment({ BEXO_LRS_STATEMENTS_PER_MINUTE_PER_ACTOR: value })).toThrow(
        /^BEXO_LRS_STATEMENTS_PER_MINUTE_PER_ACTOR must be a whole number/,
      );
    },
  );
});
