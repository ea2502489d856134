/*
 * Checks the phone sound player against a fake of expo-audio's player. Each load builds a fake
 * that adds itself to a shared list, so a test finds the player behind its sound at index 0. Tests
 * then set its position and length by hand and call its listener to play the part of status
 * events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (status: Record<string, unknown>) => void;

const players: FakePlayer[] = [];
class FakePlayer {
  listener: Listener = () => {};
  currentTime = 0;
  duration = 0;
  playing = false;
  volume = 1;
  removed = false;
  constructor(readonly source: unknown) {
    players.push(this);
  }
  addListener(_name: string, listener: Listener) {
    this.listener = listener;
    return { remove() {} };
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  /**
   * The spy also moves the position, so tests can check both the call and its effect.
   */
  seekTo = vi.fn(async (seconds: number) => {
    this.currentTime = seconds;
  });
  remove() {
    this.removed = true;
  }
}

const setAudioModeAsync = vi.fn(async () => {});
vi.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => new FakePlayer(source),
  setAudioModeAsync,
}));

/**
 * Imported only here because the mock's factory reads setAudioModeAsync, which must have its value
 * by then.
 */
const { soundPlayer } = await import('./index.native');

describe('phone sound player', () => {
  beforeEach(() => {
    // Emptied in place, since the fakes push to this same array.
    players.length = 0;
  });

  it('reports the length once, when the player has loaded, and the end of the track', () => {
    const onLoad = vi.fn();
    const sound = soundPlayer.load(7, { onLoad });
    const player = players[0];
    expect(player.source).toBe(7);
    // Of these three statuses the first has no length, the second reports 12.5 and the third is
    // held back as a repeat.
    player.listener({ isLoaded: false, duration: 0 });
    player.listener({ isLoaded: true, duration: 12.5 });
    player.listener({ isLoaded: true, duration: 12.5 });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith(12.5);

    const onEnd = vi.fn();
    sound.play(onEnd);
    player.listener({ isLoaded: true, duration: 12.5, didJustFinish: true });
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('stops by going back to the start, then tells', async () => {
    const sound = soundPlayer.load('https://example.org/a.mp3');
    const player = players[0];
    sound.play();
    player.currentTime = 4;
    // The promise settles only if stop calls back, so a lost callback fails the test by timeout.
    const stopped = new Promise<void>((resolve) => sound.stop(resolve));
    await stopped;
    expect(player.playing).toBe(false);
    expect(player.currentTime).toBe(0);
  });

  it('starts a finished track over, and does nothing once released', () => {
    const sound = soundPlayer.load('https://example.org/a.mp3');
    const player = players[0];
    player.duration = 3;
    player.currentTime = 3;
    sound.play();
    expect(player.seekTo).toHaveBeenCalledWith(0);
    sound.release();
    expect(player.removed).toBe(true);
    // The fake's remove leaves this flag on from the first play; it is cleared so that a second
    // start would show.
    player.playing = false;
    sound.play();
    expect(player.playing).toBe(false);
  });

  it('lets sounds mix with other audio, also in silent mode', async () => {
    await soundPlayer.setPlaybackMode();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
    });
  });
});
