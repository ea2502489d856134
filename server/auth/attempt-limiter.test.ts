import { describe, expect, it } from 'vitest';
import { MemoryAttemptLimiter, takeAll, type Reservation } from './attempt-limiter';

type Step = number | string | ['reset', string] | ['giveBack', number];

/**
 * Runs steps against a limiter of 3 attempts per 1000 ms: a number moves the clock, a text takes an attempt
 * for that key, `giveBack` gives back the reservation of the nth attempt that was counted.
 */
function run(steps: readonly Step[]): MemoryAttemptLimiter {
  let now = 0;
  const limiter = new MemoryAttemptLimiter(3, 1000, () => now);
  const counted: Reservation[] = [];
  for (const step of steps) {
    if (typeof step === 'number') now += step;
    else if (typeof step === 'string') {
      const taken = limiter.take(step);
      if ('reservation' in taken) counted.push(taken.reservation);
    } else if (step[0] === 'reset') limiter.reset(step[1]);
    else limiter.giveBack(counted[step[1]]);
  }
  return limiter;
}

describe('attempt limiter', () => {
  it.each<[string, Step[], string, number]>([
    ['below the limit', ['a', 'a'], 'a', 0],
    ['at the limit: waits for the rest of the window', ['a', 300, 'a', 'a', 200], 'a', 500],
    ['other keys are counted apart', ['a', 'a', 'a'], 'b', 0],
    ['the window has passed', ['a', 'a', 'a', 1000], 'a', 0],
    ['a new window begins with the next attempt', ['a', 'a', 'a', 1000, 'a', 'a', 'a', 100], 'a', 900],
    ['a reset clears the count', ['a', 'a', 'a', ['reset', 'a']], 'a', 0],
    ['a refused attempt does not count', ['a', 'a', 'a', 'a', 'a', 1000, 'a', 'a'], 'a', 0],
    ['a given-back attempt does not count', ['a', 'a', 'a', ['giveBack', 1]], 'a', 0],
    [
      'an attempt of a window that has passed is not given back to the next one',
      ['a', 1000, 'a', 'a', 'a', ['giveBack', 0]],
      'a',
      1000,
    ],
  ])('%s', (_name, steps, key, wait) => {
    expect(run(steps).waitMs(key)).toBe(wait);
  });

  it('counts an attempt against several limits, or against none when one of them refuses', () => {
    let now = 0;
    const wide = new MemoryAttemptLimiter(3, 1000, () => now);
    const narrow = new MemoryAttemptLimiter(1, 5000, () => now);
    expect(
      takeAll([
        [wide, 'x'],
        [narrow, 'y'],
      ]),
    ).toHaveProperty('reservations');
    now = 100;
    expect(
      takeAll([
        [wide, 'x'],
        [narrow, 'y'],
      ]),
    ).toEqual({ waitMs: 4900 });
    // The refused attempt was given back to the first limit: two more fit there.
    expect('reservation' in wide.take('x') && 'reservation' in wide.take('x')).toBe(true);
    expect(wide.waitMs('x')).toBe(900);
  });
});
