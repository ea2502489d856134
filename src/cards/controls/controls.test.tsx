/*
 * Renders the card controls and checks them through their accessible names and states. The audio
 * tests put a hand-driven sound behind the platform context and use fake timers, so both the
 * track's time and the polling interval move only on demand. The rating and trigger tests wrap the
 * control in a card context with a prepared state and mocked actions, then check which action was
 * called and what the control shows afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sound, SoundLoadEvents, SoundPlayer } from '../../platform/sound/types';
import { PlatformContext } from '../../ui';
import { testPlatform } from '../../ui/testing/platform';
import { makeCardTestContext } from '../testing/card-context';
import { AudioPlayer } from './AudioPlayer';
import { CardRatingControl } from './CardRatingControl';
import { TriggerButton } from './TriggerButton';

/** A sound whose time moves only when the test says so. */
class FakeSound implements Sound {
  time = 0;
  playing = false;
  released = false;
  /**
   * Kept from the latest `play`, so that `end` can report the end of the track at a moment the
   * test picks.
   */
  onEnd: ((finished: boolean) => void) | undefined;
  /**
   * The load events are kept so that a test can report the track's length when it likes, or not at
   * all.
   */
  constructor(readonly events: SoundLoadEvents) {}
  play(onEnd?: (finished: boolean) => void) {
    this.playing = true;
    this.onEnd = onEnd;
  }
  pause() {
    this.playing = false;
  }
  /**
   * Drops the end callback, so a stopped sound reports no end, and calls `onStopped`
   * synchronously, so a restart is complete as soon as the click returns.
   */
  stop(onStopped?: () => void) {
    this.playing = false;
    this.time = 0;
    this.onEnd = undefined;
    onStopped?.();
  }
  isPlaying = () => this.playing;
  getCurrentTime = () => this.time;
  getDuration = () => undefined;
  setVolume() {}
  release() {
    this.released = true;
  }
  /**
   * Passing false plays the part of a track that the player could not play.
   */
  end(finished = true) {
    this.playing = false;
    this.onEnd?.(finished);
  }
}

describe('AudioPlayer', () => {
  let sound: FakeSound;
  const player: SoundPlayer = {
    // Each load replaces `sound`, so the tests hold the one the component loaded last.
    load: (_source, events = {}) => (sound = new FakeSound(events)),
    setPlaybackMode: async () => {},
  };

  // Must be in place before the component starts its interval, or advancing the time would not
  // fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const show = () =>
    render(
      <PlatformContext.Provider value={testPlatform({ sounds: player })}>
        <AudioPlayer src="https://example.org/track.mp3" />
      </PlatformContext.Provider>,
    );

  it('follows the track every 85 ms and shows its length at the end', () => {
    const { unmount } = show();
    act(() => sound.events.onLoad!(65.4));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(sound.playing).toBe(true);
    sound.time = 30.2;
    // Changing `sound.time` alone shows nothing; the interval has to tick to read it. 30.2 s is
    // rounded down to 30, and a track of 65.4 s is short enough for the form "0:30".
    act(() => vi.advanceTimersByTime(85));
    expect(screen.getByText('0:30')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    // The last tick read 30.2 s, so "1:05" can only come from the track's length.
    act(() => sound.end());
    expect(screen.getByText('1:05')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();

    unmount();
    expect(sound.released).toBe(true);
  });

  it('goes back to the start on restart while paused and stays paused', () => {
    show();
    // At 600 s or more the minutes keep two digits, hence "00:05" and "00:00" below.
    act(() => sound.events.onLoad!(700));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    sound.time = 5;
    act(() => vi.advanceTimersByTime(85));
    expect(screen.getByText('00:05')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    // The pause has cleared the interval, so the display returns to zero only because the restart
    // sets it.
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(sound.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('shows a track the player refused to play as stopped where it stood, not as ended', () => {
    show();
    act(() => sound.events.onLoad!(65.4));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The sound still stands at 0 s, so the text is "0:00"; treated as ended it would be "1:05".
    act(() => sound.end(false));
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('keeps playing from the start when restarted while playing', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    sound.time = 0.5;
    act(() => vi.advanceTimersByTime(85));
    // The fake's `stop` sets `playing` to false, so true afterwards shows that `play` was called
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(sound.playing).toBe(true);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });
});

describe('CardRatingControl', () => {
  it('fills the chosen option, and a second press on it removes the rating', async () => {
    const { wrapper: Wrapper, actions } = makeCardTestContext();
    render(
      <Wrapper>
        <CardRatingControl label="Clear?" type="yesno" cardId="c1" theme="light" />
      </Wrapper>,
    );
    const yes = () => screen.getByRole('button', { name: 'Yes' });
    expect(yes().getAttribute('aria-pressed')).toBe('false');
    // The async `act` lets the action's promise settle and the resulting render finish before the
    // next check.
    await act(async () => fireEvent.click(yes()));
    expect(actions.rateCard).toHaveBeenCalledWith('c1', true);
    expect(yes().getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(yes()));
    expect(actions.unrateCard).toHaveBeenCalledWith('c1');
    expect(yes().getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: 'No' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('counts a removed rating as none', () => {
    // The removed rating is negative, so "Thumbs down" would appear pressed if the deletion time
    // were ignored.
    const { wrapper: Wrapper } = makeCardTestContext({
      cardRatingsByCardId: { c1: { cardId: 'c1', positive: false, createdAt: 't', deletedAt: 'u' } },
    });
    render(
      <Wrapper>
        <CardRatingControl label="Useful?" type="thumbs" cardId="c1" theme="dark" />
      </Wrapper>,
    );
    expect(screen.getByRole('button', { name: 'Thumbs down' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('TriggerButton', () => {
  const role = { id: 'r1', org: { id: 'o1' } };
  const trigger = { id: 't1', triggerFields: { id: 'f1' }, actionType: 'addRole', actionData: { role } };

  it('renders nothing without the trigger or a user', () => {
    // The trigger exists here, so it is the missing user that leaves the place empty.
    const { wrapper: Wrapper } = makeCardTestContext({ triggersById: { t1: trigger }, currentUser: null });
    render(
      <Wrapper>
        <TriggerButton triggerId="t1" text="Join" theme="light" />
      </Wrapper>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the trigger with a busy sign while it runs', async () => {
    let finish: () => void = () => {};
    const { wrapper: Wrapper, actions } = makeCardTestContext({
      triggersById: { t1: trigger },
      currentUser: { id: 'u1', roles: [] },
    });
    // The promise stays open until the test calls `finish`, which holds the control in its busy
    // form for the checks between.
    actions.executeTrigger.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <Wrapper>
        <TriggerButton triggerId="t1" text="Join the team" theme="light" />
      </Wrapper>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Join the team' }));
    expect(actions.executeTrigger).toHaveBeenCalledWith('t1');
    expect(screen.queryByRole('button')).toBeNull();
    // The mock changes no roles, so the trigger is still not complete and its own label comes back
    // rather than "Undo".
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Join the team' })).toBeTruthy();
  });

  it('offers "Undo" at once when the user already holds the role', () => {
    const { wrapper: Wrapper, actions } = makeCardTestContext({
      triggersById: { t1: trigger },
      currentUser: { id: 'u1', roles: [role] },
    });
    render(
      <Wrapper>
        <TriggerButton triggerId="t1" text="Join" theme="light" />
      </Wrapper>,
    );
    expect(screen.getByText('Undo')).toBeTruthy();
    // The accessible name carries the trigger's text, although the visible text is just "Undo".
    fireEvent.click(screen.getByRole('button', { name: 'Undo Join' }));
    expect(actions.undoTrigger).toHaveBeenCalledWith('t1');
  });

  it.each([
    ['runs', [], 'Join', 'executeTrigger'],
    ['undoes', [role], 'Undo Join', 'undoTrigger'],
  ] as const)('%s the trigger as a method of the actions', (_name, roles, name, operation) => {
    const { wrapper: Wrapper, actions } = makeCardTestContext({
      triggersById: { t1: trigger },
      currentUser: { id: 'u1', roles: [...roles] },
    });
    const receivers: unknown[] = [];
    // A `function` rather than an arrow, as it needs its own `this`. If the control called the
    // action detached from its object, `this` would be undefined and the last check would fail.
    actions[operation].mockImplementation(async function (this: unknown) {
      receivers.push(this);
    });
    render(
      <Wrapper>
        <TriggerButton triggerId="t1" text="Join" theme="light" />
      </Wrapper>,
    );
    fireEvent.click(screen.getByRole('button', { name }));
    expect(receivers).toHaveLength(1);
    expect(receivers[0]).toBeTruthy();
  });
});
