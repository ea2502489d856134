/*
 * Backs the clock interface with the runtime's own timers; handles stay opaque to callers and are
 * cast back only for clearing.
 */
import type { Clock, TimerHandle } from './types';

type Handle = ReturnType<typeof setTimeout>;

export const systemClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle: TimerHandle) => clearTimeout(handle as Handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle: TimerHandle) => clearInterval(handle as Handle),
} satisfies Clock;
