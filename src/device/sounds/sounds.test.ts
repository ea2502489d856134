/*
 * Checks loading and playing of the effects with a fake player that writes its calls to a list.
 * The order of that list matters, since an effect must be stopped before its volume is set and it
 * is played again. Failures are simulated at two points, while loading and while playing, and in
 * both cases the logger is where they show up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Sound, SoundPlayer } from '../../platform/sound/types';
import { EFFECT_VOLUME, initSounds, playSound, SOUNDS } from './sounds';

function fakePlayer(failing: string[] = []) {
  const events: string[] = [];
  const player: SoundPlayer = {
    setPlaybackMode: async () => void events.push('mode'),
    load(source, loadEvents, options) {
      if (options?.onFirstPlay) events.push(`deferred ${String(source)}`);
      // Reports the error during the load call itself and still returns a sound, so a failed file
      // keeps its place in the table.
      if (failing.includes(String(source))) loadEvents?.onError?.(new Error('bad file'));
      const sound: Sound = {
        play: () => void events.push(`play ${String(source)}`),
        pause: () => {},
        // Calls back at once. The volume and the play call are made inside that callback, so
        // without it nothing would be played.
        stop: (done) => (events.push(`stop ${String(source)}`), done?.()),
        isPlaying: () => false,
        getCurrentTime: () => 0,
        getDuration: () => 1,
        setVolume: (volume) => void events.push(`volume ${volume}`),
        release: () => {},
      };
      return sound;
    },
  };
  return { player, events };
}

/**
 * Each file name serves as its own source, which makes the recorded events readable by file name.
 */
const sources = Object.fromEntries(Object.values(SOUNDS).map((file) => [file, file])) as Record<
  (typeof SOUNDS)[keyof typeof SOUNDS],
  string
>;
const logger = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

describe('sound effects', () => {
  it('loads all eight, each fetched on its first play, keeping one that fails to load', () => {
    const { player, events } = fakePlayer([SOUNDS.SWIPE]);
    const log = logger();
    const table = initSounds(player, sources, log);
    expect(Object.keys(table).sort()).toEqual(Object.values(SOUNDS).sort());
    expect(events.filter((event) => event.startsWith('deferred')).sort()).toEqual(
      Object.values(SOUNDS)
        .map((file) => `deferred ${file}`)
        .sort(),
    );
    expect(log.error).toHaveBeenCalledWith('Error loading sound', SOUNDS.SWIPE, expect.any(Error));
  });

  // Only an explicit false turns effects off; an undefined setting plays them.
  it.each([true, undefined])('restarts the effect at volume 0.15 (switch %s)', (enabled) => {
    const { player, events } = fakePlayer();
    const table = initSounds(player, sources, logger());
    // Emptied in place, because the fake player keeps writing to this same array; the events of
    // loading are dropped.
    events.length = 0;
    playSound(table, enabled, SOUNDS.DECK_OPEN, logger());
    expect(events).toEqual([
      `stop ${SOUNDS.DECK_OPEN}`,
      `volume ${EFFECT_VOLUME}`,
      `play ${SOUNDS.DECK_OPEN}`,
    ]);
  });

  it('does nothing and logs nothing when effects are off', () => {
    const { player, events } = fakePlayer();
    const table = initSounds(player, sources, logger());
    events.length = 0;
    const log = logger();
    // The name is unknown on purpose: the switch is tested before the lookup, so not even the
    // missing sound is logged.
    playSound(table, false, 'nothing.mp3', log);
    expect(events).toEqual([]);
    expect(log.log).not.toHaveBeenCalled();
  });

  // 'toString' is inherited by plain objects, so a lookup without the own-property check would
  // find a function instead of a sound.
  it.each(['', 'boing.mp3', 'toString'])('logs an unknown name %j', (name) => {
    const { player } = fakePlayer();
    const log = logger();
    playSound(initSounds(player, sources, logger()), true, name, log);
    expect(log.log).toHaveBeenCalledWith(`Sound '${name}' not found!`);
  });

  it('keeps a failing player from reaching the caller', () => {
    const { player } = fakePlayer();
    const table = initSounds(player, sources, logger());
    // The error is thrown inside the stop callback, where the inner try of playSound catches it.
    table[SOUNDS.ICON_TAP].play = () => {
      throw new Error('device busy');
    };
    const log = logger();
    expect(() => playSound(table, true, SOUNDS.ICON_TAP, log)).not.toThrow();
    expect(log.error).toHaveBeenCalledWith('Error playing sound', expect.any(Error));
  });
});
