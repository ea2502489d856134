/*
 * Checks the web sound player on real audio elements whose play, pause and load are stubbed. A
 * test calls audioOf before it loads a sound, because that is what catches the element the player
 * creates. It then fires the media events itself and looks at the callbacks and the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soundPlayer } from './index.web';

// jsdom has audio elements but cannot play them: playing resolves, time moves by hand.
describe('web sound player', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const audioOf = () => {
    let element: HTMLAudioElement | undefined;
    // Kept before the spy goes in, or the replacement would call itself.
    const original = window.Audio;
    // This has to be a plain function, since an arrow function cannot be called with new; the
    // element it returns becomes the result of new.
    vi.spyOn(window, 'Audio').mockImplementation(function (this: unknown, src?: string) {
      element = new original(src);
      return element;
    } as unknown as typeof Audio);
    // A getter, because the element does not exist until the sound is loaded.
    return () => element!;
  };

  it('reports the length once known and the end of the track', () => {
    const audio = audioOf();
    const onLoad = vi.fn();
    const sound = soundPlayer.load('https://example.org/a.mp3', { onLoad });
    // An own property hides the element's read-only duration.
    Object.defineProperty(audio(), 'duration', { value: 65.4 });
    audio().dispatchEvent(new Event('loadedmetadata'));
    expect(onLoad).toHaveBeenCalledWith(65.4);
    expect(sound.getDuration()).toBe(65.4);

    const onEnd = vi.fn();
    sound.play(onEnd);
    audio().dispatchEvent(new Event('ended'));
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('drops the end callback of a stopped track and starts it over', () => {
    const audio = audioOf();
    const sound = soundPlayer.load('https://example.org/a.mp3');
    const onEnd = vi.fn();
    const onStopped = vi.fn();
    sound.play(onEnd);
    audio().currentTime = 12;
    sound.stop(onStopped);
    // Stop has already dropped the callback, so a late end event finds nothing to run.
    audio().dispatchEvent(new Event('ended'));
    expect(onStopped).toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
    expect(audio().currentTime).toBe(0);
  });

  it('fetches a sound loaded for its first play only when it is played, once', () => {
    const audio = audioOf();
    const sound = soundPlayer.load('https://example.org/a.mp3', {}, { onFirstPlay: true });
    // Stopping before the first play must not give the element its address.
    sound.stop();
    expect(audio().hasAttribute('src')).toBe(false);
    sound.play();
    sound.stop();
    sound.play();
    expect(audio().src).toBe('https://example.org/a.mp3');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
  });

  it('ends with false when the browser refuses to play', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new Error('NotAllowedError'));
    const sound = soundPlayer.load('https://example.org/a.mp3');
    const onEnd = vi.fn();
    sound.play(onEnd);
    // The refusal arrives through a rejected promise, after play has returned, hence the wait.
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith(false));
  });
});
