/*
 * Checks the attempt limiter's waiting times on a clock the test moves itself, so no case really
 * waits. Each row's steps are played by run, then one key is asked for its wait.
 */
import { describe, expect, it } from 'vitest';
import { AttemptLimiter } from './attempt-limiter';

/** Runs steps against a limiter of 3 attempts per 1000 ms: a number moves the clock, a text hits that key. */
function run(steps: (number | string | ['reset', string])[]): AttemptLimiter {
  let now = 0;
  const limiter = new AttemptLimiter(3, 1000, () => now);
  for (const step of steps) {
    if (typeof step === 'number') now += step;
    else if (typeof step === 'string') limiter.hit(step);
    else limiter.reset(step[1]);
  }
  return limiter;
}

describe('attempt limiter', () => {
  // In the second row the window starts at 0 and the clock ends at 300 + 200 = 500, so the wait is
  // 0 + 1000 - 500 = 500.
  it.each([
    ['below the limit', ['a', 'a'], 'a', 0],
    ['at the limit: waits for the rest of the window', ['a', 300, 'a', 'a', 200], 'a', 500],
    ['other keys are counted apart', ['a', 'a', 'a'], 'b', 0],
    ['the window has passed', ['a', 'a', 'a', 1000], 'a', 0],
    ['a new window begins with the next attempt', ['a', 'a', 'a', 1000, 'a', 'a', 'a', 100], 'a', 900],
    ['a reset clears the count', ['a', 'a', 'a', ['reset', 'a']], 'a', 0],
  ] as const)('%s', (_name, steps, key, wait) => {
    expect(run([...steps] as (number | string | ['reset', string])[]).waitMs(key)).toBe(wait);
  });
});
