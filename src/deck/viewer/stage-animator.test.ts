/*
 * Runs the stage animator on a fake clock and compares its driver calls and flag changes, with
 * their times, to the expected lists. makeAnimator supplies the driver, timers and callback that
 * the constructor takes and returns the records they fill. No spring really moves, so the tests
 * see what was asked for and when, not how it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StageAnimator, type StageDriver, type StageFlags } from './stage-animator';

/** Records each step of the driver with the fake time at which it happened. */
function makeAnimator() {
  // Read from the faked clock, so times count from 0 in each test; call makeAnimator only after
  // the fake timers are installed.
  const start = Date.now();
  const steps: string[] = [];
  const at = () => Date.now() - start;
  const driver: StageDriver = {
    // Friction is written only when given, and tension and `done` are left out, so a change to
    // those goes unnoticed here.
    spring: (value, to, config) =>
      steps.push(`${at()} spring ${value} ${to}${config?.friction ? ` f${config.friction}` : ''}`),
    stop: (value) => steps.push(`${at()} stop ${value}`),
    set: (value, to) => steps.push(`${at()} set ${value} ${to}`),
  };
  const flags: (StageFlags & { at: number })[] = [];
  const animator = new StageAnimator(
    driver,
    { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as number) },
    (next) => flags.push({ ...next, at: at() }),
  );
  return { animator, steps, flags };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('deck stage animations', () => {
  it('opens: backdrop at once, list after 300 ms, banner after 400 ms, done at 800 ms', () => {
    const { animator, steps, flags } = makeAnimator();
    animator.open();
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual([
      '0 set open 0',
      '0 set chrome 0',
      '0 set list 0',
      '0 spring open 1',
      '300 spring list 1',
      '400 spring chrome 1 f9',
    ]);
    expect(flags).toEqual([
      { opening: true, closingDeckId: null, at: 0 },
      { opening: false, closingDeckId: null, at: 800 },
    ]);
  });

  it('closes: list at once, backdrop and banner after 100 ms, the deck drawn until 500 ms', () => {
    const { animator, steps, flags } = makeAnimator();
    animator.open();
    vi.advanceTimersByTime(1000);
    // Emptied in place, because the driver and the callback keep writing to these same arrays.
    steps.length = 0;
    flags.length = 0;
    animator.close('d1');
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual(['1000 spring list 0', '1100 spring open 0', '1100 spring chrome 0 f12']);
    expect(flags).toEqual([
      { opening: false, closingDeckId: 'd1', at: 1000 },
      { opening: false, closingDeckId: null, at: 1500 },
    ]);
  });

  it('snaps a deck shut that is closed during its first 800 ms, without a closing animation', () => {
    const { animator, steps, flags } = makeAnimator();
    animator.open();
    // At 350 ms the list spring (300) has started but the banner's (400) has not; its timer must
    // be cancelled, or a "400 spring chrome" step would follow.
    vi.advanceTimersByTime(350);
    steps.length = 0;
    animator.close('d1');
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual([
      '350 stop open',
      '350 set open 0',
      '350 stop chrome',
      '350 set chrome 0',
      '350 stop list',
      '350 set list 0',
    ]);
    expect(flags.at(-1)).toEqual({ opening: false, closingDeckId: null, at: 350 });
  });

  it('keeps the backdrop away when first shown without a deck, and the list aside while tucking', () => {
    const { animator, steps } = makeAnimator();
    animator.showFirst(false, true);
    expect(steps).toEqual(['0 set tuck 1', '0 spring open 0 f10']);
  });

  it('leaves no step behind once disposed', () => {
    const { animator, steps } = makeAnimator();
    animator.open();
    animator.dispose();
    vi.advanceTimersByTime(1000);
    // Steps at time 0 come from open() itself; anything later would be from a timer that dispose()
    // failed to clear.
    expect(steps.filter((step) => !step.startsWith('0 '))).toEqual([]);
  });
});
